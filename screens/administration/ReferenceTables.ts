import AppService from '../../app/AppService';
import type { OptionRecord } from '../../app/types';

// The lists are shared by every form that offers them: frozen, so that no
// screen can change another's choices. The first entry is the default.
function list(entries: OptionRecord[]): OptionRecord[] {
  entries.forEach((entry) => Object.freeze(entry));
  return Object.freeze(entries) as OptionRecord[];
}

const sameValueAndLabel = (...values: string[]): OptionRecord[] =>
  list(values.map((value) => ({ value, label: value })));

/** The reading of the day. */
export const VitalsType = sameValueAndLabel('First Reading', 'Second Reading', 'Third Reading');

/**
 * Numbers go to the server; the labels are the catalogue's, read whenever a
 * form draws them, so they follow a language chosen after the app started.
 */
export const YesNoSelect = list([
  {
    value: 0,
    get label() {
      return AppService.tx('no');
    },
  },
  {
    value: 1,
    get label() {
      return AppService.tx('yes');
    },
  },
]);

export const PermitType = sameValueAndLabel(
  'Work Permit',
  'IPA',
  'S-Pass',
  'Special Pass',
  'Employment Pass',
  'NRIC',
);

export const PermitSector = sameValueAndLabel(
  'Construction',
  'Domestic',
  'Landscaping',
  'Marine',
  'Manufacturing',
  'Process',
  'Service',
  'Others',
);

export const Gender = sameValueAndLabel('Male', 'Female');

/** Nationalities. */
export const Countries = sameValueAndLabel(
  'Bangladesh',
  'China',
  'India',
  'Indonesia',
  'Malaysia',
  'Myanmar',
  'Philippines',
  'Singapore',
  'Sri Lanka',
  'Thailand',
  'Vietnam',
  'Others',
);

/**
 * The names of the resident status codes. The first digit groups them:
 * 1 enrolled or checked in, 2 checking out, 3 barred.
 */
export const AllEnrollmentStatus = list([
  { value: '10', label: 'Check-In Pending' },
  { value: '11', label: 'Checked-In' },
  { value: '12', label: 'Re-Enrollment' },
  { value: '13', label: 'Checked-In (No Biometric)' },
  { value: '14', label: 'Revoking Card Only Access' },
  { value: '20', label: 'Check-Out Pending' },
  { value: '21', label: 'Checked-Out' },
  { value: '30', label: 'Barred (Admin)' },
  { value: '31', label: 'Barred (Admin)' },
  { value: '32', label: 'Unbar Pending' },
  { value: '35', label: 'Barred (Security)' },
  { value: '36', label: 'Barred (Security)' },
]);

/**
 * The status changes staff may choose: each value is the code the resident's
 * status takes ("No Change" sends nothing). The other codes follow from the
 * server's own processing and are shown only by name.
 */
export const EnrollmentStatus = list([
  { value: 'No Change', label: 'No Change' },
  { value: '30', label: 'Admin Bar Tenant' },
  { value: '35', label: 'Security Bar Tenant' },
  { value: '32', label: 'Unbar Tenant' },
  { value: '12', label: 'Reset Biometrics' },
  { value: '13', label: 'Set Card Only Access' },
  { value: '14', label: 'Revoke Card Only Access' },
]);

/** The fixed option lists of the resident forms. */
export const ReferenceTables = Object.freeze({
  VitalsType,
  YesNoSelect,
  PermitType,
  PermitSector,
  Gender,
  Countries,
  AllEnrollmentStatus,
  EnrollmentStatus,
});
