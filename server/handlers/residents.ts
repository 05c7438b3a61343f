/** Refusals shared by the paths that change a resident record (records.ts, avatars.ts). */
export const RESIDENT_UNKNOWN = 'This resident could not be found.';
export const FIELD_NOT_EDITABLE = 'This field cannot be changed here.';
export const VALUE_CHANGED = 'This value was changed by someone else. Please reopen the record.';
