/*
 * Pins the contents, order and value types of the shared option lists, so that a changed code or a
 * moved entry fails here. Beyond the plain lists it checks two relations: the yes and no labels
 * follow the language AppService is set to, and the codes staff may choose have their resulting
 * names in AllEnrollmentStatus. The last test proves the lists and their options frozen.
 */
import AppService from '../../app/AppService';
import type { OptionRecord } from '../../app/types';
import {
  AllEnrollmentStatus,
  Countries,
  EnrollmentStatus,
  Gender,
  PermitSector,
  PermitType,
  ReferenceTables,
  VitalsType,
  YesNoSelect,
} from './ReferenceTables';

/**
 * Reading `label` here runs the getters of YesNoSelect, so its labels are those of the language at
 * the time of the call.
 */
const pairs = (list: OptionRecord[]) => list.map(({ value, label }) => [value, label]);
/**
 * same('Male', 'Female') gives [['Male', 'Male'], ['Female', 'Female']].
 */
const same = (...values: string[]) => values.map((value) => [value, value]);

describe('ReferenceTables', () => {
  it.each<[string, OptionRecord[], (string | number)[][]]>([
    ['VitalsType', VitalsType, same('First Reading', 'Second Reading', 'Third Reading')],
    [
      'YesNoSelect',
      YesNoSelect,
      [
        [0, 'No'],
        [1, 'Yes'],
      ],
    ],
    [
      'PermitType',
      PermitType,
      same('Work Permit', 'IPA', 'S-Pass', 'Special Pass', 'Employment Pass', 'NRIC'),
    ],
    [
      'PermitSector',
      PermitSector,
      same(
        'Construction',
        'Domestic',
        'Landscaping',
        'Marine',
        'Manufacturing',
        'Process',
        'Service',
        'Others',
      ),
    ],
    ['Gender', Gender, same('Male', 'Female')],
    [
      'Countries',
      Countries,
      same(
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
      ),
    ],
    [
      'AllEnrollmentStatus',
      AllEnrollmentStatus,
      [
        ['10', 'Check-In Pending'],
        ['11', 'Checked-In'],
        ['12', 'Re-Enrollment'],
        ['13', 'Checked-In (No Biometric)'],
        ['14', 'Revoking Card Only Access'],
        ['20', 'Check-Out Pending'],
        ['21', 'Checked-Out'],
        ['30', 'Barred (Admin)'],
        ['31', 'Barred (Admin)'],
        ['32', 'Unbar Pending'],
        ['35', 'Barred (Security)'],
        ['36', 'Barred (Security)'],
      ],
    ],
    [
      'EnrollmentStatus',
      EnrollmentStatus,
      [
        ['No Change', 'No Change'],
        ['30', 'Admin Bar Tenant'],
        ['35', 'Security Bar Tenant'],
        ['32', 'Unbar Tenant'],
        ['12', 'Reset Biometrics'],
        ['13', 'Set Card Only Access'],
        ['14', 'Revoke Card Only Access'],
      ],
    ],
  ])('%s lists its options in order', (name, list, expected) => {
    // The comparison is strict about order and type: a value '0' in place of 0 would fail.
    expect(pairs(list)).toEqual(expected);
    // The name column is also the key in ReferenceTables, which must hold the very same array, not
    // an equal copy.
    expect(ReferenceTables[name as keyof typeof ReferenceTables]).toBe(list);
  });

  it('takes the yes and no labels from the catalogue and sends numbers', () => {
    expect(YesNoSelect.map((o) => o.label)).toEqual([AppService.tx('no'), AppService.tx('yes')]);
    expect(YesNoSelect.map((o) => typeof o.value)).toEqual(['number', 'number']);
  });

  // The lists were made on import, before this switch; a label copied at that time would still
  // read "Yes".
  it('gives the yes and no labels in a language chosen after the lists were made', () => {
    const before = AppService.language;
    AppService.showSignIn('resident');
    AppService.setLanguage('bn', false);
    try {
      expect(YesNoSelect.map((o) => o.label)).toEqual([AppService.tx('no'), AppService.tx('yes')]);
      // Without this line the check above would also pass if the language change had no effect, as
      // both sides would stay English.
      expect(YesNoSelect[1].label).not.toBe('Yes');
    } finally {
      // AppService is shared with the tests that follow, so the language is put back even when an
      // expectation fails.
      AppService.setLanguage(before, false);
      AppService.showSignIn('staff');
    }
  });

  // The wording of a choice differs from the resulting name: 12 is offered as "Reset Biometrics"
  // and then shown as "Re-Enrollment".
  it.each([
    ['30', 'Barred (Admin)'],
    ['35', 'Barred (Security)'],
    ['32', 'Unbar Pending'],
    ['12', 'Re-Enrollment'],
    ['13', 'Checked-In (No Biometric)'],
    ['14', 'Revoking Card Only Access'],
  ])('choosing %s leaves the resident %s', (code, name) => {
    expect(EnrollmentStatus.some((o) => o.value === code)).toBe(true);
    expect(AppService.getLabelFromValue(code, AllEnrollmentStatus)).toBe(name);
  });

  // Compared by value because labels are not unique: 31 reads "Barred (Admin)" just as 30 does,
  // yet only 30 may be chosen.
  it.each(['10', '11', '20', '21', '31', '36'])('never offers status %s as a choice', (code) => {
    expect(EnrollmentStatus.map((o) => o.value)).not.toContain(code);
  });

  it('keeps every list unchangeable', () => {
    for (const list of Object.values(ReferenceTables)) {
      expect(() => list.push({ value: 'x', label: 'x' })).toThrow(TypeError);
      // Freezing an array does not freeze its elements, so the options are checked on their own.
      expect(list.every((option) => Object.isFrozen(option))).toBe(true);
    }
  });
});
