/*
 * Drives the vitals screen from a stub home screen against a demo server and checks both what the
 * user sees and what the server received. Before each test storage is cleared, a staff member
 * signs in and a resident is fetched with that session, in this order, because the search needs
 * the tokens. The tests then fill in the form by label, submit through the dialog and read the
 * recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { screenTable } from '../../app/screenTable';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { openFromHome } from '../../test-support/scanScreens';
import { signInStaff } from '../../test-support/signIn';
import { takeAppLog } from '../../test-support/appLog';

/**
 * One server for the whole file; the tests reach its requests and failures through this object.
 */
const demo = useDemoServer();

/**
 * Prints its route parameters as JSON, so a test can check by text both that home was reached and
 * what it was given.
 */
function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The vitals and success screens are the app's own table entries; only home is replaced.
 */
const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) => ['vitals', 'success'].includes(s.name)),
];

let officer: AppUser;
let resident: Record<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  officer = await signInStaff(demo);
  // Read after signing in, so the search carries the token of the current session.
  const csrfToken = settings.csrfToken;
  resident = await demo.control('/api/search-for-tenant', {
    searchParam: 'G4409916T',
    sessionToken: officer.sessionToken,
    staffID: officer.user!.staffID,
    csrfToken,
  });
});

/**
 * The screen gets its own clone, so nothing it does to the record can change the resident held
 * here. Waiting for the title makes sure the form is there before a test types.
 */
async function openVitals() {
  await openFromHome(screens, 'vitals', structuredClone(resident));
  await screen.findByText('Resident Vitals');
}

/**
 * Goes through the dialog as a user would. The last Confirm button is taken because more than one
 * may be in the tree.
 */
function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByText('Submit Resident Vitals?')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
}

/**
 * Bodies of the vitals requests in the server's record; an empty array means that none was sent.
 */
const sentEntries = async () =>
  (await demo.requests()).filter((r) => r.path === '/api/create-vitals-entry').map((r) => r.body);

test('only a temperature typed sends no other measures and the three symptoms false', async () => {
  await openVitals();
  // Taken before submitting, as the source of the expected date.
  const before = dayjs();
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.6');
  submit();
  expect(await screen.findByText('SUCCESSFULLY ADDED VITALS')).toBeTruthy();
  expect(
    screen.getByText('You have submitted the First Reading for Md Shahidul Islam'),
  ).toBeTruthy();

  const [sent] = await sentEntries();
  // The tokens belong to the session and are set aside, so that the remaining fields can be
  // compared as a complete set; a blood pressure or saturation value sent by mistake would fail
  // toEqual. The exact time is unknown, so its form is checked, and datetime must be the sent date
  // and time joined by "T".
  const { sessionToken: _s, csrfToken: _c, ...fields } = sent;
  expect(fields).toEqual({
    type: 'First Reading',
    date: before.format('YYYY-MM-DD'),
    time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
    datetime: `${fields.date}T${fields.time}`,
    temperature: '36.6',
    breathingDifficulty: false,
    chestPain: false,
    requiresAttention: false,
    staffName: 'Rahman Bin Aziz',
    staffID: officer.user!.staffID,
    tenantID: 'T-20001',
    dormID: 'HFD-02',
  });
  // The success button leads home.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('home {"action":"none"}')).toBeTruthy();
});

// Measures are expected as the text typed, '128' and not 128, and the symptom left unticked is
// still sent as false.
test('the symptoms ticked and the measures typed go as entered', async () => {
  await openVitals();
  fireEvent.changeText(screen.getByLabelText('Temperature'), '38.2');
  fireEvent.changeText(screen.getByLabelText('Systolic BP'), '128');
  fireEvent.changeText(screen.getByLabelText('Diastolic BP'), '84');
  fireEvent.changeText(screen.getByLabelText('Oxygen Saturation'), '97');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Chest Pain' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Requires Attention' }));
  submit();
  expect(await screen.findByText('SUCCESSFULLY ADDED VITALS')).toBeTruthy();
  expect((await sentEntries())[0]).toMatchObject({
    temperature: '38.2',
    systolicBP: '128',
    diastolicBP: '84',
    oxygenSaturation: '97',
    breathingDifficulty: false,
    chestPain: true,
    requiresAttention: true,
  });
});

// The numeric cases lie just past their limits: 29.9 and 45.1 for 30 to 45, 501 for 500 and 101
// for 100. The rows for other measures use a valid temperature of 37, so only one field is at
// fault.
describe('readings that cannot be are refused before anything is sent', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no temperature', {}, 'Field: Temperature is required'],
    [
      'a comma',
      { Temperature: '36,5' },
      'Field: Temperature cannot contain letters or special characters',
    ],
    ['too cold', { Temperature: '29.9' }, 'Field: Temperature cannot be less than 30'],
    ['too hot', { Temperature: '45.1' }, 'Field: Temperature cannot be more than 45'],
    [
      'a systolic pressure above 500',
      { Temperature: '37', 'Systolic BP': '501' },
      'Field: Systolic BP cannot be more than 500',
    ],
    [
      'a diastolic pressure above 500',
      { Temperature: '37', 'Diastolic BP': '501' },
      'Field: Diastolic BP cannot be more than 500',
    ],
    [
      'a saturation above 100',
      { Temperature: '37', 'Oxygen Saturation': '101' },
      'Field: Oxygen Saturation cannot be more than 100',
    ],
  ])('%s', async (_name, typed, message) => {
    await openVitals();
    // The first case has no entries, so the form is submitted empty.
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    // The dialog opens even for bad values; the refusal comes after Confirm.
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // The dialog must be gone once the message shows, and the server must have recorded no entry.
    expect(screen.queryByText('Submit Resident Vitals?')).toBeNull();
    expect(await sentEntries()).toEqual([]);
  });
});

// The failure is set up after the form has opened and before it is submitted. The body is expected
// on screen within double quotes, the typed temperature must remain for another attempt, and the
// app log must hold exactly one line with the path and the status.
test('a gateway failure keeps the form with its values and shows the message', async () => {
  await openVitals();
  await demo.fail({ path: '/api/create-vitals-entry', mode: 'status', status: 503, body: 'Busy.' });
  fireEvent.changeText(screen.getByLabelText('Temperature'), '37.1');
  submit();
  expect(await screen.findByText('"Busy."')).toBeTruthy();
  expect(screen.getByLabelText('Temperature').props.value).toBe('37.1');
  expect(takeAppLog()).toEqual(['/api/create-vitals-entry answered status 503']);
});
