/**
 * Resident screens fed answers of the wrong shape with a success status: each
 * is a failure with a way to try again, never a business outcome.
 */
import { BENT_ANSWER, expectLinesOf } from '../../test-support/appLog';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { screenTable } from '../../app/screenTable';
import { settings } from '../../app/settings';
import { shownChoice } from '../../test-support/choicePicker';
import { clocksAt } from '../../test-support/clocks';
import { BAD_RECORDS, useDemoServer } from '../../test-support/demoServer';
import { openFromHome, paramsScreen } from '../../test-support/scanScreens';
import { signInResident } from '../../test-support/signIn';
import { BOOK_FACILITY_PATH, FACILITY_ENTRY_PATH, FACILITY_OPTIONS_PATH } from './facilitySlots';
import { COLLECTION_PATH } from './foodStation';
import { CAN_SUBMIT_PATH, OPTIONS_PATH } from './SubmitCovidResultScreen';

/**
 * One demo server serves the whole file. A test bends a single answer through it, and later
 * requests get the server's own answers again, which is what lets Try Again succeed.
 */
const demo = useDemoServer();

/**
 * Home comes from a test helper; the other screens are the app's own table entries, limited to
 * those these tests need.
 */
const screens = [
  paramsScreen('home'),
  ...screenTable.filter((s) =>
    ['submit-covid-result', 'book-facility', 'food-collection', 'success', 'failure'].includes(
      s.name,
    ),
  ),
];

/**
 * Takes the last button of that name, so where several are mounted at once the one latest in the
 * tree is pressed. With no match getAllByRole throws, so the assertion never hides an undefined.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * Signs in first, since the route needs the user. The screen gets a deep copy, so nothing it
 * changes can reach the object that signing in returned.
 */
async function open(
  route: 'submit-covid-result' | 'book-facility' | 'food-collection',
  fin: string,
) {
  const user = await signInResident(demo, fin);
  await openFromHome(screens, route, structuredClone(user));
}

/**
 * `path` answers once with `body`: the screen opened shows the failure,
 * never what an empty answer would show; then the person presses Try Again.
 */
async function failsWithTryAgain(
  path: string,
  body: unknown,
  route: Parameters<typeof open>[0],
  fin: string,
  { never }: { never: string },
) {
  // Queued before the screen opens, because the request under test is sent while it opens.
  await demo.answerOnce(path, body);
  await open(route, fin);
  expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
  // Checked only after the failure text has arrived; earlier, the absence would also hold for a
  // screen still loading.
  expect(screen.queryByText(never)).toBeNull();
  // The bent answer is used up by now, so the caller can go on to check what a good answer brings.
  press('Try Again');
}

// Every bent answer is logged by the gateway as such.
expectLinesOf(BENT_ANSWER);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reports every photo as 800 by 400 at once, without loading anything: a height-to-width ratio
  // of 0.5, so a width of 300 gives a height of 150.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
});
afterEach(() => jest.restoreAllMocks());

describe('ART', () => {
  // The text 'true' is truthy, so a mere truth test would let it through; only a check of the type
  // refuses it.
  test.each([...BAD_RECORDS, ['a text for the flag', { canSubmit: 'true' }]])(
    'a can-submit answer that is %s is a failure with Try Again, never "already submitted"',
    async (_, body) => {
      await failsWithTryAgain(CAN_SUBMIT_PATH, body, 'submit-covid-result', 'F7712306Q', {
        never: 'Please check again tomorrow',
      });
      expect(await screen.findByText('Select Test Result')).toBeTruthy();
    },
  );

  // Arrays are left out because the options answer is itself a list, so an array is not the wrong
  // kind of value here.
  test.each(BAD_RECORDS.filter(([, body]) => !Array.isArray(body)))(
    'result options that are %s show the failure on the result page; Try Again fetches them',
    async (_, body) => {
      // Only the options are bent. The can-submit answer stays good, so the result page must open
      // and carry the failure itself, which is why failsWithTryAgain is not used.
      await demo.answerOnce(OPTIONS_PATH, body);
      await open('submit-covid-result', 'F7712306Q');
      expect(await screen.findByText('Select Test Result')).toBeTruthy();
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      press('Try Again');
      expect(await waitFor(() => shownChoice('Negative'))).toBeTruthy();
      expect(screen.queryByText('Unknown Server Error')).toBeNull();
    },
  );
});

describe('facility booking', () => {
  // Early morning, before any slot of the day has ended.
  beforeEach(() => clocksAt(demo, '06:30:00'));
  // Gives the tests after this block the real clock back.
  afterEach(() => jest.useRealTimers());

  // Ends on the line drawn beneath a loaded, non-empty slot list, so callers can press a slot
  // straight away without waiting.
  const openStudyRoom = async () => {
    await open('book-facility', 'G5271843N');
    fireEvent.press(await screen.findByRole('button', { name: 'Study Room' }));
    await screen.findByText('No More Slots');
  };

  // A facility list is an array too, so array cases are dropped here as well.
  test.each(BAD_RECORDS.filter(([, body]) => !Array.isArray(body)))(
    'a facility list that is %s is a failure, not "No Facilities Registered"',
    async (_, body) => {
      await failsWithTryAgain(FACILITY_OPTIONS_PATH, body, 'book-facility', 'G5271843N', {
        never: 'No Facilities Registered',
      });
      expect(await screen.findByRole('button', { name: 'Study Room' })).toBeTruthy();
    },
  );

  // Empties the times but keeps every slot, so the list still has its length and only the content
  // of the slots is wrong. The entry passed in is copied, not changed.
  const blankTimes = (entry: any) => ({
    ...entry,
    bookingHours: entry.bookingHours.map((h: any) => ({ ...h, timeStart: '', timeEnd: '' })),
  });

  // Apart from null, each case starts from a genuine entry and spoils one thing, so a failure can
  // be traced to that one part.
  test.each<[string, (entry: any) => unknown]>([
    ['null', () => null],
    ['slots with blank times', blankTimes],
    ['no slot list', (entry) => ({ ...entry, bookingHours: undefined })],
    ['a text for the capacity', (entry) => ({ ...entry, capacity: 'two' })],
  ])('a facility entry with %s returns to the list with the failure', async (_, bend) => {
    // This session serves only to fetch a genuine entry; open signs in again with the FIN of the
    // test.
    const karim = await signInResident(demo);
    const today = new Date();
    // Built from local date parts, with 1 added because getMonth counts from 0: 5 March 2024 gives
    // 2024-03-05. toISOString would give the UTC day, which at 06:30 in a zone eight hours ahead
    // is still the day before.
    const date = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    const entry = await demo.control(FACILITY_ENTRY_PATH, {
      sessionToken: karim.sessionToken,
      csrfToken: settings.csrfToken,
      facilityID: 'FAC-102',
      date,
    });
    await demo.answerOnce(FACILITY_ENTRY_PATH, bend(entry));
    await open('book-facility', 'G5271843N');
    fireEvent.press(await screen.findByRole('button', { name: 'Study Room' }));
    expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
    // The facility's button shows that the list is back on screen, not an empty day.
    expect(screen.getByRole('button', { name: 'Study Room' })).toBeTruthy();
    expect(screen.queryByText('No Booking Hours Registered')).toBeNull();
  });

  // The text 'false' is truthy and would read as a booking made if only its truth were tested.
  test.each([
    ...BAD_RECORDS,
    ['a text for success', { success: 'false', waitlist: false }],
    ['no waitlist flag', { success: true }],
  ])('a booking answer that is %s stays on the slot with the failure', async (_, body) => {
    await openStudyRoom();
    press('10:00am - 11:00am');
    await demo.answerOnce(BOOK_FACILITY_PATH, body);
    press('Book Now');
    press('Confirm');
    expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
    // This caption belongs to the slot step, so finding it proves that the screen has not moved on
    // to an outcome.
    expect(screen.getByText('Booked By')).toBeTruthy();
    expect(screen.queryByText(/BOOKING FAILED|SUCCESSFULLY/)).toBeNull();
  });
});

describe('food collection at a station', () => {
  // Again a truthy text, 'no', which must not count as a rejection; and a rejection without its
  // next window is incomplete, so it must not show the closed-window page.
  test.each([
    ...BAD_RECORDS,
    ['a text for the flag', { reject: 'no' }],
    ['no next window', { reject: true }],
  ])('an answer that is %s is a failure; the typed station code stays', async (_, body) => {
    await open('food-collection', 'G6039217K');
    press('Enter Manually');
    fireEvent.changeText(await screen.findByLabelText('Station Code'), '11');
    await demo.answerOnce(COLLECTION_PATH, body);
    press('Confirm');
    expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
    expect(screen.queryByText('Submission Window Closed')).toBeNull();
    // Opening the manual entry again shows whether the code survived the failure, so the person
    // need not type it twice.
    press('Enter Manually');
    expect(screen.getByLabelText('Station Code').props.value).toBe('11');
  });
});
