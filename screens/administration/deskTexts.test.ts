/*
 * Checks, without rendering a screen, the texts and request bodies of the food line and of in- and
 * out-processing. Tables of server answers go straight into `windowClosedTexts`, `entryOutcome`
 * and `processingResult`, including shapes that the declared answer types would refuse, so these
 * functions are held to sensible results on their own. `entryRequest` is checked for what it
 * sends.
 */
import { Colors } from '../../components/views/Theme';
import { processingResult } from './checkInOut';
import { entryOutcome, entryRequest, windowClosedTexts } from './foodCollectionStaff';

/**
 * Repeats the sentence in full instead of importing it, so a change of wording in the code fails
 * here.
 */
const closedLine = (times: string) =>
  `Dormitory's food collection window is currently closed. Next window is between ${times}`;

// The stamps carry no zone and are read as local time, so the expected texts hold on a machine in
// any time zone: 13:30 under `h:mma` becomes 1:30pm. With one time missing the range is still
// named and that side stays blank, because the short sentence needs both to be empty.
test.each<[string, Record<string, unknown>, string]>([
  [
    'morning and afternoon in local time',
    { nextCollectionStart: '2025-03-11T07:00:00', nextCollectionEnd: '2025-03-11T13:30:00' },
    '7:00am - 1:30pm',
  ],
  [
    'midnight and noon',
    { nextCollectionStart: '2025-03-11T00:05:00', nextCollectionEnd: '2025-03-11T12:00:00' },
    '12:05am - 12:00pm',
  ],
  // Times of another shape are shown as sent, never "Invalid Date".
  ['one time only', { nextCollectionStart: '2025-03-11T07:00:00' }, '7:00am - '],
  [
    'times of another shape',
    { nextCollectionStart: '07:00', nextCollectionEnd: 930 },
    '07:00 - 930',
  ],
])('"Window Closed" with %s', (_name, answer, times) => {
  expect(windowClosedTexts(answer)).toEqual({
    title: 'Window Closed',
    subtitle: closedLine(times),
  });
});

// Missing and blank times both come out of `showDate` as empty text, which is the condition for
// leaving the range out.
test.each<[string, Record<string, unknown>]>([
  ['no times at all', {}],
  [
    'blank times (a dormitory with no window to come)',
    { nextCollectionStart: '', nextCollectionEnd: '' },
  ],
])('"Window Closed" with %s names no next window', (_name, answer) => {
  expect(windowClosedTexts(answer)).toEqual({
    title: 'Window Closed',
    subtitle: "Dormitory's food collection window is currently closed.",
  });
});

// `Partial` lets a case list just the fields it is about; the last one checks the text alone,
// where a name sent as an object is still shown as "Zhang Wei".
test.each<[string, Record<string, unknown>, Partial<NonNullable<ReturnType<typeof entryOutcome>>>]>(
  [
    [
      'a new entry',
      { reject: false, tenantName: 'Zhang Wei' },
      {
        created: true,
        color: Colors.success,
        text: 'Successfully created food entry for Zhang Wei',
      },
    ],
    [
      'a double collection',
      { reject: true, tenantName: 'Zhang Wei' },
      {
        created: false,
        color: Colors.error,
        text: 'Food entry has already been created for Zhang Wei for this collection window',
      },
    ],
    [
      'a name sent as a record',
      { reject: false, tenantName: { name: 'Zhang Wei' } },
      { text: 'Successfully created food entry for Zhang Wei' },
    ],
  ],
)('an entry answer: %s', (_name, answer, outcome) => {
  // `toMatchObject` ignores fields a case does not list, so the result screen's `texts` are not
  // compared here.
  expect(entryOutcome(answer)).toMatchObject(outcome);
});

// Only a record with a yes-or-no `reject` says what happened; anything else is no success.
test.each<[string, unknown]>([
  ['reject missing', { tenantName: 'Zhang Wei' }],
  ['reject as 1', { reject: 1, tenantName: 'Zhang Wei' }],
  ['reject as the text "true"', { reject: 'true', tenantName: 'Zhang Wei' }],
  ['reject as null', { reject: null, tenantName: 'Zhang Wei' }],
  ['a list', [{ reject: false }]],
  ['a bare text', 'ok'],
])('an entry answer with %s is unknown', (_name, answer) => {
  // The list and the bare text fail the record check; the others fail because `reject` is compared
  // strictly with true and false. Null lets the screen tell an unknown answer from a refused
  // second collection.
  expect(entryOutcome(answer)).toBeNull();
});

// The spaces and lower case in the first FIN must come through untouched, since the request sends
// it as typed. In the second call, `toEqual` treats a key set to undefined like a missing one.
test('the entry names the staff member as its station, and goes without a dormitory when none is chosen', () => {
  expect(entryRequest('HFD-01', ' g5271843n ', 'Rahman Bin Aziz')).toEqual({
    dormID: 'HFD-01',
    searchParam: ' g5271843n ',
    stationCode: 'Rahman Bin Aziz',
  });
  expect(entryRequest(undefined, 'G5271843N', undefined)).toEqual({
    searchParam: 'G5271843N',
    stationCode: undefined,
  });
});

// An empty dormitory name is falsy, so the sentence falls back to "the dormitory". The text "true"
// is not the boolean, so that answer becomes a failure with its reason shown, and a missing reason
// becomes an empty subtitle.
test.each<[string, Record<string, unknown>, 'check-in' | 'check-out', string, object]>([
  [
    'an accepted check-in with no dormitory chosen',
    { valid: true, tenantName: 'Zhang Wei' },
    'check-in',
    '',
    {
      success: true,
      texts: {
        title: 'In-Pro Successful',
        subtitle: 'Zhang Wei has been checked into the dormitory',
      },
    },
  ],
  [
    'a refusal without a reason',
    { valid: false },
    'check-out',
    'North',
    { success: false, texts: { title: 'Out-Pro Failed', subtitle: '' } },
  ],
  [
    'a "valid" that is not true',
    { valid: 'true', invalidReason: 'Try again.' },
    'check-in',
    'North',
    { success: false, texts: { title: 'In-Pro Failed', subtitle: 'Try again.' } },
  ],
])('a processing answer: %s', (_name, answer, type, dorm, result) => {
  expect(processingResult(answer, type, dorm)).toMatchObject(result);
});
