import type { Resident } from '../data/types';
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { forbidden, refuse } from '../http/errors';
import { isRecord, text } from '../http/fields';

export const RESIDENT_UNKNOWN = 'This resident could not be found.';
export const FIELD_NOT_EDITABLE = 'This field cannot be changed here.';
export const VALUE_CHANGED = 'This value was changed by someone else. Please reopen the record.';

/** Fields of a resident record that staff may change one at a time. */
const EDITABLE: (keyof Resident)[] = [
  'tenantName',
  'contactNumber',
  'gender',
  'nationality',
  'dateOfBirth',
  'registeredCompanyName',
  'workPlaceAddress',
  'permitType',
  'permitSector',
  'workPermit',
];

/** Resolves the resident named by `id` ({tenantID, dormID}) within the staff member's dormitories. */
function residentOf(context: CallContext): Resident {
  const session = staffSessionOf(context);
  const id = context.body.id;
  if (!isRecord(id)) throw refuse('Field "id" must be a record with tenantID and dormID.');
  const tenantID = text(id, 'tenantID');
  const resident = context.store.resident(tenantID);
  if (!resident) throw refuse(RESIDENT_UNKNOWN);
  const member = context.store.staffMember(session.staffID);
  const works = member?.assignments.some((a) => a.dormIDs.includes(resident.dormID));
  if (!works) throw forbidden('You do not work in this resident’s dormitory.');
  return resident;
}

/** One field of a resident record, changed in place; the old value must still hold. */
function updateTenantInfo(context: CallContext) {
  const resident = residentOf(context);
  const field = text(context.body, 'field') as keyof Resident;
  if (!EDITABLE.includes(field)) throw refuse(FIELD_NOT_EDITABLE);
  const { oldValue, newValue } = context.body;
  if (newValue !== null && typeof newValue !== 'string' && typeof newValue !== 'number') {
    throw refuse('Field "newValue" must be text or a number.');
  }
  const current = resident[field];
  if (oldValue !== undefined && String(oldValue ?? '') !== String(current ?? '')) {
    throw refuse(VALUE_CHANGED);
  }
  (resident as Record<string, unknown>)[field] = newValue === null ? '' : String(newValue);
  return { tenantID: resident.tenantID, field, value: resident[field] };
}

export const residentRoutes: ContractRoute[] = [
  { path: '/api/update-tenant-info', access: 'staff', handle: updateTenantInfo },
];
