import type { Resident } from '../data/types';
import type { CallContext, ContractRoute } from '../http/context';
import { refuse } from '../http/errors';
import { text } from '../http/fields';
import { type ModuleName, RESIDENT_UNKNOWN } from '../http/scope';

export { RESIDENT_UNKNOWN };
export const FIELD_NOT_EDITABLE = 'This field cannot be changed here.';
export const VALUE_CHANGED = 'This value was changed by someone else. Please reopen the record.';

/**
 * The resident record screen, where staff change a resident's details and
 * photo, opens from Find Resident and from Facility Bookings.
 */
export const RECORD_SCREEN_MODULES: ModuleName[] = ['findResident', 'facilityBooking'];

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

/** One field of a resident record, changed in place; the old value must still hold. */
function updateTenantInfo(context: CallContext) {
  const resident = context.scope.residentOf(context.body);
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
  {
    path: '/api/update-tenant-info',
    access: 'staff',
    module: RECORD_SCREEN_MODULES,
    scope: 'dormitories',
    handle: updateTenantInfo,
  },
];
