import type { ModuleName } from '../http/scope';

/** Refusals shared by the paths that change a resident record (records.ts, avatars.ts). */
export const RESIDENT_UNKNOWN = 'This resident could not be found.';
export const FIELD_NOT_EDITABLE = 'This field cannot be changed here.';
export const VALUE_CHANGED = 'This value was changed by someone else. Please reopen the record.';

/**
 * The resident record screen, where staff change a resident's details and
 * photo, opens from Find Resident and from Facility Bookings.
 */
export const RECORD_SCREEN_MODULES: ModuleName[] = ['findResident', 'facilityBooking'];
