/**
 * Photo changes: a photo is first sent to `/upload`, whose answer (the
 * file's reference, "/files/<name>.jpg") is then committed as the person's
 * photo. A staff member commits their own photo; a resident commits their own,
 * and staff commit the photo of a resident of their dormitories. The answer is
 * the new photo's full address.
 */
import type { Resident } from '../data/types';
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { forbidden, invalidToken, refuse } from '../http/errors';
import { identifier, isRecord, text } from '../http/fields';
import { RESIDENT_UNKNOWN } from './residents';

export const PHOTO_NOT_UPLOADED = 'This photo has not been uploaded.';
export const OWN_PHOTO_ONLY = 'You may change only your own photo.';

const REFERENCE = /^\/files\/([A-Za-z0-9_-]+\.jpg)$/;

/** The stored upload named by `filename`; refused unless it is an upload's answer. */
function uploadedPhoto(context: CallContext): string {
  const reference = text(context.body, 'filename');
  const name = REFERENCE.exec(reference)?.[1];
  const stored = name ? context.store.files.get(name) : undefined;
  if (!name || stored?.contentType !== 'image/jpeg') throw refuse(PHOTO_NOT_UPLOADED);
  return name;
}

function commitStaffAvatar(context: CallContext) {
  const session = staffSessionOf(context);
  const staffID = identifier(context.body, 'id');
  if (staffID !== session.staffID) throw forbidden(OWN_PHOTO_ONLY);
  const member = context.store.staffMember(staffID);
  if (!member) throw invalidToken();
  const name = uploadedPhoto(context);
  member.avatarFile = name;
  return context.links.file(name);
}

/** The resident named by `id` ({tenantID, dormID}) whom this session may change. */
function residentOf(context: CallContext): Resident {
  const id = context.body.id;
  if (!isRecord(id)) throw refuse('Field "id" must be a record with tenantID and dormID.');
  const tenantID = identifier(id, 'tenantID');
  const dormID = identifier(id, 'dormID');
  const { session, store } = context;
  if (session?.kind === 'tenant') {
    if (tenantID !== session.tenantID) throw forbidden(OWN_PHOTO_ONLY);
  }
  const resident = store.resident(tenantID);
  if (!resident || resident.dormID !== dormID) throw refuse(RESIDENT_UNKNOWN);
  if (session?.kind === 'staff') {
    // Within the organisation of the session, as every resident lookup.
    const member = store.staffMember(session.staffID);
    const mine = member ? store.staffDormitories(member, session.ownerID) : [];
    const works = mine.some((dorm) => dorm.dormID === resident.dormID);
    if (!works) throw forbidden('You do not work in this resident’s dormitory.');
  }
  return resident;
}

function commitTenantAvatar(context: CallContext) {
  const resident = residentOf(context);
  const name = uploadedPhoto(context);
  resident.avatarFile = name;
  return context.links.file(name);
}

export const avatarRoutes: ContractRoute[] = [
  { path: '/api/commit-staff-avatar', access: 'staff', handle: commitStaffAvatar },
  { path: '/api/commit-tenant-avatar', handle: commitTenantAvatar },
];
