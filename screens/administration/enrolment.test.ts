/*
 * Checks the enrolment rules that run between a person's lookup and the finished form: the
 * starting entry, the default agreement, the empty optional details and the required date of
 * birth. Each case passes plain records in and compares what comes back, without a screen or a
 * server.
 */
import {
  dateOfBirthMissing,
  emptyOptionalFields,
  entryFromLookup,
  withAgreements,
} from './enrolment';

/**
 * Gender, nationality, permit type and sector all differ from the defaults an unknown person gets,
 * so a default written over a known person's answer would fail the comparison.
 */
const KNOWN = {
  tenantID: 'T-10005',
  tenantName: 'Nguyen Van Minh',
  nric: 'M3318842L',
  gender: 'Female',
  nationality: 'Vietnam',
  permitType: 'S-Pass',
  permitSector: 'Marine',
  dateOfBirth: '1993-12-21',
  statusID: '21',
};

describe('the form a lookup starts', () => {
  // The first row sends a date of birth that must be gone from the result, because an unknown
  // person's date has to be chosen by hand. A list is an object to `typeof`, yet it must give null
  // like a plain text does.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'an unknown person: the first entry of each list, and no date of birth yet',
      { tenantID: null, nric: 'G1234567X', dateOfBirth: '2000-01-01' },
      {
        tenantID: null,
        nric: 'G1234567X',
        gender: 'Male',
        nationality: 'Bangladesh',
        permitType: 'Work Permit',
        permitSector: 'Construction',
      },
    ],
    [
      'an answer without tenantID at all counts as unknown',
      {},
      {
        gender: 'Male',
        nationality: 'Bangladesh',
        permitType: 'Work Permit',
        permitSector: 'Construction',
      },
    ],
    ['a known person: the answer as it is, every other field kept', KNOWN, KNOWN],
    ['an answer that is no record', 'G1234567X', null],
    ['a list', [KNOWN], null],
  ])('%s', (_name, answer, expected) => {
    expect(entryFromLookup(answer)).toEqual(expected);
  });

  it('does not change the answer it was given', () => {
    // A null `tenantID` takes the branch that writes defaults and deletes the date, the one place
    // where a missing copy would show in the caller's record.
    const answer = { tenantID: null };
    entryFromLookup(answer);
    expect(answer).toEqual({ tenantID: null });
  });
});

describe('the agreement', () => {
  const offered = [
    { value: 'Q-1', label: 'First' },
    { value: 'Q-2', label: 'Second' },
  ];
  // A lone option outside a list counts as no options, so the entry comes back as it was; `toBe`
  // keeps null and undefined apart in the two unset rows.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['defaults to the first offered', {}, offered, 'Q-1'],
    ['keeps the one the record has', { quotationID: 'Q-2' }, offered, 'Q-2'],
    ['stays unset when none is offered', { quotationID: null }, [], null],
    ['stays unset when the answer is no list', {}, { value: 'Q-1' }, undefined],
  ])('%s', (_name, entry, answer, quotationID) => {
    expect(withAgreements(entry, answer).entry.quotationID).toBe(quotationID);
  });
});

// Missing, null and '' count as empty, but a single space has length 1 and counts as filled. The
// captions keep the order of `OPTIONAL_FIELDS`, not that of the entry's keys.
test.each<[Record<string, unknown>, string[]]>([
  [{}, ['Contact Number', 'Employer', 'Workplace Address']],
  [
    { contactNumber: '', registeredCompanyName: null, workPlaceAddress: 'x' },
    ['Contact Number', 'Employer'],
  ],
  [{ contactNumber: '+65 1', registeredCompanyName: 'A', workPlaceAddress: ' ' }, []],
])('empty optional details of %p: %p', (entry, empty) => {
  expect(emptyOptionalFields(entry)).toEqual(empty);
});

test.each<[unknown, boolean]>([
  [undefined, true],
  ['', true],
  ['1990-06-15', false],
])('a date of birth %p must still be chosen: %p', (dateOfBirth, missing) => {
  const message = dateOfBirthMissing({ dateOfBirth });
  // The expected message includes the wording `AppService.tx` returns for the two error keys, so
  // changing those texts changes this result too.
  expect(message).toBe(missing ? 'Field: Date of Birth is required' : null);
});
