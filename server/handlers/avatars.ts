/**
 * Photo changes: a photo is first sent to `/upload`, whose answer (the
 * file's reference, "/files/<name>.jpg") is then committed as the person's
 * photo. A staff member commits their own photo; a resident commits their own,
 * and staff commit the photo of a resident of their dormitories. The answer is
 * the new photo's full address.
 */
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { forbidden, invalidToken, refuse } from '../http/errors';
import { identifier, isRecord, text } from '../http/fields';
import { RECORD_SCREEN_MODULES } from './residents';
import { ownUpload } from '../http/files';

export const PHOTO_NOT_UPLOADED = 'This photo has not been uploaded.';
export const OWN_PHOTO_ONLY = 'You may change only your own photo.';

/** The stored upload named by `filename`; refused unless it is an upload's answer. */
function uploadedPhoto(context: CallContext): string {
  const name = ownUpload(context, text(context.body, 'filename'));
  if (!name) throw refuse(PHOTO_NOT_UPLOADED);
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

/** A resident changes only their own photo; staff the photos of their dormitories' residents. */
function commitTenantAvatar(context: CallContext) {
  const { body, session } = context;
  const id = body.id;
  if (
    session?.kind === 'tenant' &&
    isRecord(id) &&
    identifier(id, 'tenantID') !== session.tenantID
  ) {
    throw forbidden(OWN_PHOTO_ONLY);
  }
  const resident = context.scope.residentOf(body);
  const name = uploadedPhoto(context);
  resident.avatarFile = name;
  return context.links.file(name);
}

export const avatarRoutes: ContractRoute[] = [
  { path: '/api/commit-staff-avatar', access: 'staff', handle: commitStaffAvatar },
  {
    path: '/api/commit-tenant-avatar',
    // A resident changes their photo on the home screen; staff on the resident record.
    module: { staff: RECORD_SCREEN_MODULES },
    scope: 'dormitories',
    handle: commitTenantAvatar,
  },
];
