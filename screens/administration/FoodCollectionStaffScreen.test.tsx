import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import {
  choose,
  openScanScreen,
  openScanner,
  read,
  routeNames,
  routeParams,
  sentTo,
  signInStaff,
  typeFIN,
  type NavigationRef,
} from '../../test-support/scanScreens';
import { takeAppLog } from '../../test-support/appLog';

// There is no camera under jest: the camera view is a stand-in that keeps
// its props, so the test hands it reads as the scanner would.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

const WINDOW = '/noauth/get-food-collection-window';
const ENTRY = '/noauth/create-food-collection-entry';
const NORTH = 'Harbourfront North Dormitory';
const KARIM = 'G5271843N';
const RAMESH = 'G6039217K';
const created = (name: string) => `Successfully created food entry for ${name}`;
const double = (name: string) =>
  `Food entry has already been created for ${name} for this collection window`;

// Captured before any test fakes the timers: waiting for the demo server takes real time.
const realSetTimeout = globalThis.setTimeout;
/**
 * The wait runs inside act so that state changes caused by an answer arriving meanwhile are drawn
 * before the next check. With a faked setTimeout the promise would stay pending, because nothing
 * advances the clock during the wait.
 */
const realSleep = (ms: number) => act(() => new Promise<void>((r) => realSetTimeout(r, ms)));

/** Waits in real time (the fake clock stands still) until `check` holds. */
async function until(check: () => unknown, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    // Awaiting the result lets a check be plain, like those shown makes, or asynchronous, like
    // windowAnswered, which asks the server.
    if (await check()) return;
    if (Date.now() > end) throw new Error(`still not so after ${ms} ms: ${check}`);
    await realSleep(20);
  }
}

/**
 * Runs the faked timers that fall due within ms; an argument of 0 still fires those set with no
 * delay.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (text: string) => () => screen.queryByText(text) !== null;
/**
 * Keeps the log's order and drops requests to other paths, so a whole list such as WINDOW, ENTRY
 * can be compared exactly.
 */
const paths = async () =>
  (await demo.requests()).map((r) => r.path).filter((p) => p === WINDOW || p === ENTRY);
/**
 * Whether a window is open follows this clock and not the app's: the closed-window tests move it
 * alone while the app's faked time stays at 12:00.
 */
const setServerClock = (now: string) => demo.control('/__test/clock', { now, freeze: true });

let officer: AppUser;
let ref: NavigationRef;

const open = async (change: Partial<AppUser> = {}) => {
  ref = await openScanScreen({
    route: 'food-collection-staff',
    user: officer,
    change,
    firstText: 'Scan Resident FIN',
  });
};

beforeEach(async () => {
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  officer = await signInStaff(demo);
  // Lunch: the North dormitory's window runs from 11:00 to 13:30.
  await setServerClock('2024-05-01T12:00:00');
});

describe('with the scanner open', () => {
  beforeEach(async () => {
    await open();
    await openScanner();
    // Faked only once the scanner is open, since opening it waits in real time. The three
    // functions left real let promises and server answers go on while timeouts stand still until
    // advance is called.
    jest.useFakeTimers({
      now: new Date('2024-05-01T12:00:00'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    // Lets the slides and banners still under way end inside the test.
    advance(6000);
    // Has to follow advance, which needs the fake clock, and come before the next test's setup,
    // which needs the real one.
    jest.useRealTimers();
  });

  // Only advance moves the app's clock, so the three reads fall at 0, 4000 and 5000 ms. The second
  // is dropped and does not restart the 5 s, and the third, at exactly 5000, already counts as
  // new.
  test('the same FIN again within 5 s is ignored; after 5 s it is sent again and is a double collection', async () => {
    expect(routeParams(ref, 'code-scanner')).toMatchObject({ dormID: 'HFD-01', ignoreLink: true });
    read(KARIM);
    await until(shown(created('Mohammad Karim Uddin')));
    expect(await paths()).toEqual([WINDOW, ENTRY]);
    // stationCode comes from the signed-in user's staffName, which the screen passes to
    // entryRequest.
    expect(await sentTo(demo, ENTRY)).toEqual([
      { dormID: 'HFD-01', searchParam: KARIM, stationCode: 'Rahman Bin Aziz' },
    ]);

    advance(4000);
    read(KARIM);
    // A dropped read gives nothing to wait for, so a stray request gets 300 ms of real time to
    // reach the log before it is compared.
    await realSleep(300);
    expect(await paths()).toEqual([WINDOW, ENTRY]);

    advance(1000);
    read(KARIM);
    await until(shown(double('Mohammad Karim Uddin')));
    expect(await paths()).toEqual([WINDOW, ENTRY, WINDOW, ENTRY]);
    // Every answer was a banner: the scanner stayed open.
    expect(routeNames(ref)).toEqual(['home', 'food-collection-staff', 'code-scanner']);
  });

  test('another FIN while the first is outstanding is ignored; once answered the next one is taken', async () => {
    read(KARIM);
    // Nothing is awaited between the two reads, so this one arrives while the first resident's
    // window request is still out.
    read(RAMESH);
    await until(shown(created('Mohammad Karim Uddin')));
    // The second read must be dropped, not queued: a request held back until the first answer
    // would show up within this time.
    await realSleep(200);
    expect(await sentTo(demo, ENTRY)).toEqual([expect.objectContaining({ searchParam: KARIM })]);
    expect(screen.queryByText(created('Ramesh Kumar S/O Subramaniam'))).toBeNull();

    // From the second resident on, the line changes nothing in the navigation
    // state (each change would redraw every screen under the scanner).
    const state = ref.current!.getRootState();
    // Taken without moving the clock: the 5 s hold concerns a repeated FIN, and the dropped read
    // of this one started no hold.
    read(RAMESH);
    await until(shown(created('Ramesh Kumar S/O Subramaniam')));
    expect(await paths()).toEqual([WINDOW, ENTRY, WINDOW, ENTRY]);
    expect((await sentTo(demo, ENTRY)).map((b) => b.searchParam)).toEqual([KARIM, RAMESH]);
    // Compared by identity, so a new state object with equal contents would fail as well.
    expect(ref.current!.getRootState()).toBe(state);
  });

  test('a failed window request shows as a banner and frees the scanner for the next read', async () => {
    await demo.fail({
      path: WINDOW,
      mode: 'status',
      status: 503,
      body: 'Meal service unavailable',
    });
    read(KARIM);
    await until(shown('"Meal service unavailable"'));
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(routeNames(ref)).toEqual(['home', 'food-collection-staff', 'code-scanner']);

    read(RAMESH);
    await until(shown(created('Ramesh Kumar S/O Subramaniam')));
    expect(await paths()).toEqual([WINDOW, WINDOW, ENTRY]);
    expect(takeAppLog()).toEqual(['/noauth/get-food-collection-window answered status 503']);
  });

  test('an entry refused by the server is an error banner', async () => {
    read('G0000000X');
    await until(shown('"No resident was found with FIN G0000000X."'));
    expect(routeNames(ref)).toEqual(['home', 'food-collection-staff', 'code-scanner']);
    expect(takeAppLog()).toEqual(['/noauth/create-food-collection-entry answered status 400']);
  });

  describe('a closed window', () => {
    // Runs after the outer setup, so the scanner is already open when the server's clock goes back
    // to 10:00, before the 11:00 opening.
    beforeEach(() => setServerClock('2024-05-01T10:00:00'));

    // Nothing on the screen tells that the answer came, so the server's log is asked. It shows
    // only that the answer was sent, hence the short real wait after it in the tests.
    const windowAnswered = async () =>
      (await demo.requests()).some((r) => r.path === WINDOW && r.status === 200);

    test('replaces the open scanner with "Window Closed", once the answer is handled; its button leads home', async () => {
      read(KARIM);
      await until(windowAnswered);
      await realSleep(100);
      // Handed to a timer with no delay: nothing has moved yet.
      expect(routeNames(ref)).toEqual(['home', 'food-collection-staff', 'code-scanner']);
      // Fires the zero-delay timer set by onWindowClosed, which the fake clock had held back.
      advance(0);
      expect(routeNames(ref)).toEqual(['home', 'food-collection-staff', 'code-scanner', 'failure']);
      expect(screen.getByText('WINDOW CLOSED')).toBeTruthy();
      expect(
        screen.getByText(
          "Dormitory's food collection window is currently closed. Next window is between 11:00am - 1:30pm",
        ),
      ).toBeTruthy();
      expect(await paths()).toEqual([WINDOW]);

      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      // The failure screen lay on top of the scanner; going home removes it together with the
      // scanner and the food line.
      expect(routeNames(ref)).toEqual(['home']);
      expect(routeParams(ref, 'home')).toMatchObject({ action: 'none' });
    });

    test('is not shown once the screen has gone', async () => {
      read(KARIM);
      await until(windowAnswered);
      await realSleep(100);
      // Where the header's back action goes.
      act(() => ref.current?.navigate('home', { action: 'reset' }, { merge: true, pop: true }));
      // Leaving unmounted the screen, which clears the pending timer; one that survived would have
      // fired by now.
      advance(1000);
      expect(routeNames(ref)).toEqual(['home']);
    });
  });
});

test('a scanner opened for one dormitory keeps it while the choice changes behind it', async () => {
  await setServerClock('2024-05-01T12:30:00');
  await open();
  choose('Dormitory', NORTH, 'HFD-02', 1);
  await openScanner();
  // The choice on the screen below the scanner goes back to the first dormitory.
  choose('Dormitory', 'Harbourfront South Dormitory', 'HFD-01', 0, {
    includeHiddenElements: true,
  });
  read('G4409916T');
  expect(await screen.findByText(created('Md Shahidul Islam'))).toBeTruthy();
  expect(await sentTo(demo, WINDOW)).toEqual([{ dormID: 'HFD-02' }]);
  expect(await sentTo(demo, ENTRY)).toEqual([
    { dormID: 'HFD-02', searchParam: 'G4409916T', stationCode: 'Rahman Bin Aziz' },
  ]);
});

describe('a typed FIN', () => {
  test('ends on a result screen, never a banner: collected, then a double collection', async () => {
    await open();
    typeFIN(' g5271843n ', 'Confirm');
    expect(await screen.findByText('COLLECTION SUCCESSFUL')).toBeTruthy();
    expect(screen.getByText(created('Mohammad Karim Uddin'))).toBeTruthy();
    // finish gets no route here, so Confirm leads back to the food line, whereas a closed window
    // passes home.
    expect(routeParams(ref, 'success')).toMatchObject({
      confirmLink: 'food-collection-staff',
      confirmParams: { action: 'none' },
      confirmButtonText: undefined,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();

    // Sent at once after the first entry: the scanner's 5 s hold plays no part in typed FINs, so
    // the server itself reports the double.
    typeFIN('G5271843N', 'Confirm');
    expect(await screen.findByText('DOUBLE COLLECTION')).toBeTruthy();
    expect(screen.getByText(double('Mohammad Karim Uddin'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['home', 'food-collection-staff']);
    expect(await paths()).toEqual([WINDOW, ENTRY, WINDOW, ENTRY]);
    // The FIN goes out exactly as typed, with spaces and small letters, and both spellings reach
    // the same resident.
    expect((await sentTo(demo, ENTRY)).map((b) => b.searchParam)).toEqual([
      ' g5271843n ',
      'G5271843N',
    ]);
  });

  test('with the window closed ends on "Window Closed" too', async () => {
    await setServerClock('2024-05-01T21:00:00');
    await open();
    typeFIN(KARIM, 'Confirm');
    expect(await screen.findByText('WINDOW CLOSED')).toBeTruthy();
    // At 21:00 the next window is the following morning's.
    expect(screen.getByText(/Next window is between 6:00am - 8:30am$/)).toBeTruthy();
    expect(await paths()).toEqual([WINDOW]);
  });

  test('failures: the entry’s in the manual step, the window’s on the first step; an empty FIN sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Field: FIN is required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('FIN'), 'G0000000X');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('"No resident was found with FIN G0000000X."')).toBeTruthy();
    expect(screen.getByText('Enter Resident FIN')).toBeTruthy();

    await demo.fail({
      path: WINDOW,
      mode: 'status',
      status: 503,
      body: 'Meal service unavailable',
    });
    fireEvent.changeText(screen.getByLabelText('FIN'), KARIM);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('"Meal service unavailable"')).toBeTruthy();
    expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['home', 'food-collection-staff']);
    expect(await paths()).toEqual([WINDOW, ENTRY, WINDOW]);
    expect(takeAppLog()).toEqual([
      '/noauth/create-food-collection-entry answered status 400',
      '/noauth/get-food-collection-window answered status 503',
    ]);
  });

  test('an answer whose reject is not yes or no is no collection: "Unknown Server Error"', async () => {
    await open();
    await demo.fail({
      path: ENTRY,
      mode: 'status',
      status: 200,
      body: { reject: 'true', tenantName: 'Mohammad Karim Uddin' },
    });
    typeFIN(KARIM, 'Confirm');
    expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
    expect(screen.getByText('Enter Resident FIN')).toBeTruthy();
    expect(screen.queryByText(created('Mohammad Karim Uddin'))).toBeNull();
    expect(routeNames(ref)).toEqual(['home', 'food-collection-staff']);
    expect(takeAppLog()).toEqual([
      '/noauth/create-food-collection-entry answered with an unexpected shape (at reject)',
    ]);
  });
});
