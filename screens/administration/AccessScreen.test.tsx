/*
 * Drives the gate screen through the real navigator and the app's own screen table, and checks
 * both what the demo server received and what the officer sees. Before a test the storage is
 * cleared and an officer signed in; openGate then mounts the app's part and fills the shared
 * navigation ref that the route helpers read, so it has to come first in a test. A FIN goes in
 * through the scanner, the box or the key catcher, and ends in a result screen or the error line.
 * The tests of the 500 ms delay swap in fake timers midway and go back to real ones before they
 * wait for the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import AppService from '../../app/AppService';
import Navigator from '../../app/Navigator';
import { KeyCatcher } from '../../app/platform/KeyCatcher';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { settings } from '../../app/settings';
import { clearShiftLog } from '../../app/shiftLog';
import type { AppUser } from '../../app/types';
import { choose, shownChoice } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/signIn';
import { takeAppLog } from '../../test-support/appLog';

// There is no camera under jest: the camera view is a stand-in that keeps
// its props, so the test hands it reads as the scanner would.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

/**
 * The same mocked module that the screens import, so a permission answer set here reaches them,
 * and the props kept by the camera view can be called from the test.
 */
const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

/**
 * Prints its parameters as JSON after the word home, so the tests can wait for any text that
 * starts with it.
 */
function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The plain home above takes the place of the app's; the other four come from the app's table with
 * their real settings, so presentation and navigation between them are the app's own.
 */
const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) => ['access', 'success', 'failure', 'code-scanner'].includes(s.name)),
];

const NORTH = 'Harbourfront North Dormitory';
const SOUTH = 'Harbourfront South Dormitory';

/**
 * Both are replaced for each test: the officer by beforeEach, the ref by openGate. A ref left from
 * an earlier test would point at a navigator that is gone.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
let officer: AppUser;

/**
 * Names from the bottom of the stack to the top, or undefined while no navigator is attached,
 * which fails a comparison instead of throwing.
 */
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);
const accessParams = () =>
  ref.current?.getRootState()?.routes.find((r) => r.name === 'access')?.params as any;
/**
 * The demo server also records other calls, the sign-in's among them, so the list is narrowed to
 * the gate's path before it is counted.
 */
const gateRequests = async () =>
  (await demo.requests()).filter((r) => r.path === '/api/manual-scan');

async function signInOfficer(): Promise<AppUser> {
  return signInStaff(demo);
}

/** Opens the gate as the home menu does: with a copy of the signed-in record. */
async function openGate(change: Partial<AppUser> = {}) {
  ref = React.createRef();
  // Beside the navigator, as the app's root draws them.
  render(
    <View style={{ flex: 1 }}>
      <Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />
      <KeyCatcher />
    </View>,
  );
  await screen.findByText(/^home/);
  // A deep copy, so nothing the screen does to its parameters can alter the officer that later
  // checks compare with. The change replaces whole top-level fields: an empty dormOptions leaves
  // no dormitory at all.
  act(() => ref.current?.navigate('access', { ...structuredClone(officer), ...change }));
  await screen.findByText('Scan Resident FIN');
}

/**
 * Returns as soon as the read is handed over, which is before the 500 ms delay has run out. The
 * caller has to wait for the result itself.
 */
async function scan(code: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  await screen.findByTestId('camera');
  act(() => expoCamera.mockCamera.props.onBarcodeScanned({ data: code, type: 'code39' }));
}

/**
 * The confirm button is named after the access type, Enter or Exit, so the caller passes the name
 * that fits. Nothing is awaited: the request is still out when this returns.
 */
function type(fin: string, confirm: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  fireEvent.changeText(screen.getByLabelText('FIN'), fin);
  fireEvent.press(screen.getByRole('button', { name: confirm }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set anew before each test, because one test below turns the permission down and the mock would
  // keep that answer.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  officer = await signInOfficer();
});

/**
 * A field left out keeps what the screen opens with: the first dormitory, entry and no approval.
 * Either scanned or typed has to be given, and scanned is taken if both are.
 */
type Case = {
  name: string;
  noDorms?: boolean;
  /**
   * The dormitory's value and its place in the list, handed to choose as they stand: ['HFD-02', 1]
   * is the second.
   */
  dorm?: [string, number];
  exit?: boolean;
  approval?: boolean;
  scanned?: string;
  typed?: string;
  /**
   * The request's body without session, staff and CSRF fields, which are compared on their own.
   */
  sent: Record<string, unknown>;
  title: string;
  subtitle: string;
};

describe('the request and the result', () => {
  it.each<Case>([
    {
      name: 'entry, no approval, the first dormitory, a scanned FIN',
      scanned: 'G6039217K',
      sent: { dormID: 'HFD-01', type: 'enter', approval: 0, searchParam: 'G6039217K' },
      title: 'ENTRY SUCCESSFUL',
      subtitle: `Ramesh Kumar S/O Subramaniam has been entered into ${NORTH}`,
    },
    {
      name: 'exit with approval, the second dormitory, a FIN typed with spaces in lower case',
      dorm: ['HFD-02', 1],
      exit: true,
      approval: true,
      typed: ' g4409916t ',
      sent: { dormID: 'HFD-02', type: 'exit', approval: 1, searchParam: ' g4409916t ' },
      title: 'EXIT SUCCESSFUL',
      subtitle: `Md Shahidul Islam has been exited from ${SOUTH}`,
    },
    {
      name: 'exit with no dormitory to choose, a FIN scanned in lower case',
      noDorms: true,
      exit: true,
      scanned: 'f7712306q',
      sent: { type: 'exit', approval: 0, searchParam: 'f7712306q' },
      title: 'EXIT SUCCESSFUL',
      subtitle: 'Zhang Wei has been exited from the dormitory',
    },
    {
      name: 'exit refused for want of an approval',
      exit: true,
      approval: true,
      scanned: 'F7712306Q',
      sent: { dormID: 'HFD-01', type: 'exit', approval: 1, searchParam: 'F7712306Q' },
      title: 'EXIT FAILED',
      subtitle: 'Zhang Wei has no approved exit request.',
    },
    {
      name: 'entry refused, a typed FIN',
      approval: true,
      typed: 'G5271843N',
      sent: { dormID: 'HFD-01', type: 'enter', approval: 1, searchParam: 'G5271843N' },
      title: 'ENTRY FAILED',
      subtitle: `Mohammad Karim Uddin is already inside ${NORTH}.`,
    },
  ])('$name', async (c) => {
    // With the list emptied the request carries no dormID, and the result speaks of "the
    // dormitory" instead of naming one.
    await openGate(c.noDorms ? { dormOptions: [] } : {});
    if (c.dorm) choose('Dormitory', NORTH, ...c.dorm);
    // This also renames the confirm button, which is why the typed branch below picks its name by
    // the same flag.
    if (c.exit) choose('Access Type', 'Scan Resident In', 'exit', 1);
    if (c.approval) choose('Approval', 'Approval Not Required', '1', 1);
    // The FIN is sent as entered: ' g4409916t ' keeps its spaces and small letters in the request,
    // and the demo server still finds the resident.
    if (c.scanned) await scan(c.scanned);
    else type(c.typed!, c.exit ? 'Exit' : 'Enter');

    expect(await screen.findByText(c.title)).toBeTruthy();
    expect(screen.getByText(c.subtitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();

    const sent = await gateRequests();
    expect(sent).toHaveLength(1);
    // The rest is compared as a whole, so a dormID sent although there was none to choose would
    // fail the case.
    const { sessionToken, staffID, csrfToken, ...fields } = sent[0].body;
    expect(fields).toEqual(c.sent);
    // The picker's value is the string '1', while the request has to carry a number.
    expect(typeof fields.approval).toBe('number');
    expect({ sessionToken, staffID, csrfToken }).toEqual({
      sessionToken: '<session>',
      staffID: officer.user!.staffID,
      csrfToken: settings.csrfToken,
    });
  });
});

test('"Continue" comes back to the same screen with its choices, which no later focus replaces', async () => {
  await openGate();
  choose('Dormitory', NORTH, 'HFD-02', 1);
  choose('Access Type', 'Scan Resident In', 'exit', 1);
  choose('Approval', 'Approval Not Required', '1', 1);
  type('G4409916T', 'Exit');
  expect(await screen.findByText('EXIT SUCCESSFUL')).toBeTruthy();
  // Read while the result is on top; the gate is still at index 1, beneath it. The same key after
  // "Continue" shows that this very screen came back and no new one was opened in its place.
  const key = ref.current?.getRootState()?.routes[1].key;

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
  expect(routeNames()).toEqual(['home', 'access']);
  expect(ref.current?.getRootState()?.routes[1].key).toBe(key);
  // The return brings the record's dormitory list in again. That must not set the choice back to
  // the first dormitory, which the loop below checks along with the other two choices.
  expect(accessParams()).toMatchObject({ action: 'reset', dormOptions: officer.dormOptions });
  for (const shown of [SOUTH, 'Scan Resident Out', 'Check For Approval']) {
    expect(shownChoice(shown)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  // The choices stay but the FIN goes, so the next resident cannot be sent under the last one's
  // number.
  expect(screen.getByLabelText('FIN').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();

  // The scanner, opened and cancelled, is one more focus with the record's list.
  fireEvent.press(screen.getByRole('button', { name: 'Scan Barcode' }));
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  await screen.findByTestId('camera');
  // The scanner sits at index 2, above home and the gate. Its returnParams carry the whole record,
  // list included, so coming back is another chance for the choices to be overwritten.
  expect(ref.current?.getRootState()?.routes[2].params).toMatchObject({
    returnRoute: 'access',
    ignoreLink: true,
    barcodeType: ['code39', 'qr'],
    returnParams: { ...officer, action: 'scanned' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
  expect(shownChoice(SOUTH)).toBeTruthy();
  // Still the one request from before "Continue": the cancelled scan added none.
  expect(await gateRequests()).toHaveLength(1);
});

describe('the delayed commit', () => {
  // Runs after a failed test too, so neither the fake clock nor the spy on the gateway reaches the
  // next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Inside act, so that what a due timer changes is drawn before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a scanned code is sent 500 ms after the return, once', async () => {
    await openGate();
    fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
    await screen.findByTestId('camera');
    // After the camera is found, since that wait uses the real clock, and before the read, so that
    // the 500 ms timer is set on the fake one.
    jest.useFakeTimers();
    act(() => expoCamera.mockCamera.props.onBarcodeScanned({ data: 'G6039217K', type: 'code39' }));
    expect(routeNames()).toEqual(['home', 'access']);
    expect(screen.getByText('Processing...')).toBeTruthy();
    // The gateway is watched, not replaced: the request still goes to the demo server.
    const post = jest.spyOn(AppService, 'post');
    // 499 ms and then 1 ms more: the request leaves at exactly 500, not earlier.
    advance(499);
    expect(post).not.toHaveBeenCalled();
    advance(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toMatchObject({ url: '/api/manual-scan' });
    // Ten times the delay again, in which a repeated timer would send the code a second time; the
    // count at the end must still be one.
    advance(5000);
    // The answer comes over real HTTP and the search for the title polls, so both need the real
    // clock back.
    jest.useRealTimers();
    expect(await screen.findByText('ENTRY SUCCESSFUL')).toBeTruthy();
    expect(await gateRequests()).toHaveLength(1);
  });

  test('a scanner paired with the phone: its burst and Enter are a scan, sent after 500 ms; slow typing is not; Enter is "Continue"', async () => {
    await openGate();
    jest.useFakeTimers();
    const post = jest.spyOn(AppService, 'post');
    // The keys reach the app's key catcher, as a paired keyboard's do.
    const type = (keys: string, gapMs: number) => {
      // The catcher is hidden from accessibility, and a plain query would pass it over.
      const catcher = screen.getByTestId('key-catcher', { includeHiddenElements: true });
      let text = '';
      // Each event hands over the whole text so far, as a text field does, and the gap also
      // follows the last key. Nine keys take 1800 ms at 200 ms each and 90 ms at 10 ms each, and
      // the Enter comes after that.
      for (const key of keys) {
        text += key;
        fireEvent.changeText(catcher, text);
        advance(gapMs);
      }
      fireEvent(catcher, 'submitEditing');
    };
    type('G6039217K', 200);
    // Twice the delay, so slow typing mistaken for a scan would have been sent by now.
    advance(1000);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Scan Resident FIN')).toBeTruthy();

    type('G6039217K', 10);
    // The burst arrives as the route's code parameter at once; only the sending waits.
    expect(accessParams()).toMatchObject({ code: 'G6039217K' });
    advance(499);
    expect(post).not.toHaveBeenCalled();
    advance(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toMatchObject({
      url: '/api/manual-scan',
      data: expect.objectContaining({ searchParam: 'G6039217K' }),
    });
    jest.useRealTimers();
    expect(await screen.findByText('ENTRY SUCCESSFUL')).toBeTruthy();
    // No characters before it this time: on the result screen a bare Enter is enough to go back to
    // the gate.
    fireEvent(screen.getByTestId('key-catcher', { includeHiddenElements: true }), 'submitEditing');
    expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'access']);
  });

  test('leaving within the 500 ms sends nothing', async () => {
    await openGate();
    fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
    await screen.findByTestId('camera');
    jest.useFakeTimers();
    act(() => expoCamera.mockCamera.props.onBarcodeScanned({ data: 'G6039217K', type: 'code39' }));
    // 300 ms is inside the delay. The 2000 ms after "Back" go well past it, so a timer that
    // outlived the screen would fire here.
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    advance(2000);
    jest.useRealTimers();
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(ref.current?.getRootState()?.routes[0].params).toEqual({ action: 'reset' });
    expect(await gateRequests()).toHaveLength(0);
  });
});

test('a refused camera, an empty FIN and a gateway failure show in the error line', async () => {
  await openGate();
  // Changed only once the gate is open; the scanner asks when "Scan Now" is pressed, and on a
  // refusal it is not opened, as the unchanged route list shows.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  expect(await screen.findByText('Permission needed to use Camera')).toBeTruthy();
  expect(routeNames()).toEqual(['home', 'access']);

  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  // Stopped in the screen itself: the single request counted at the end is the one for G2287051P.
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  expect(await screen.findByText('Field: FIN is required')).toBeTruthy();

  await demo.fail({ path: '/api/manual-scan', mode: 'status', status: 500, body: 'Gate down' });
  choose('Dormitory', NORTH, 'HFD-02', 1);
  fireEvent.changeText(screen.getByLabelText('FIN'), 'G2287051P');
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  expect(await screen.findByText('"Gate down"')).toBeTruthy();
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
  expect(shownChoice(SOUTH)).toBeTruthy();
  expect(routeNames()).toEqual(['home', 'access']);
  expect(await gateRequests()).toHaveLength(1);
  // Taking the line is part of the test, since a line left in the app's log fails it in the common
  // set-up. The line holds the path and the status but not the server's text.
  expect(takeAppLog()).toEqual(['/api/manual-scan answered status 500']);
});

test('the confirm is busy while the request is out, and a failed request leaves the FIN in the box', async () => {
  await openGate();
  await demo.fail({ path: '/api/manual-scan', mode: 'status', status: 503, body: 'Gate down' });
  type('G2287051P', 'Enter');
  const confirm = screen.getByRole('button', { name: 'Enter' });
  // Checked straight after the press with no wait between, while the answer cannot have been
  // handled yet.
  expect(confirm.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // A second press while the first is out sends nothing more.
  fireEvent.press(confirm);
  expect(await screen.findByText('"Gate down"')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  expect(screen.getByLabelText('FIN').props.value).toBe('G2287051P');
  // The one request is the first press's. It is counted although it failed, so a second would show
  // here.
  expect(await gateRequests()).toHaveLength(1);

  // Sent again as it stands; the answer empties the box.
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  // A refusal is an answer, unlike the 503 before it: it leads to the result screen, and the box
  // is empty afterwards.
  expect(await screen.findByText('ENTRY FAILED')).toBeTruthy();
  expect((await gateRequests()).map((r) => r.body.searchParam)).toEqual(['G2287051P', 'G2287051P']);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Enter Manually' }));
  expect(screen.getByLabelText('FIN').props.value).toBe('');
  expect(takeAppLog()).toEqual(['/api/manual-scan answered status 503']);
});

test('the shift log lists the answers of this sign-in, newest first, with FIN endings only', async () => {
  // The log outlives a single test, and earlier ones in this file leave their answers in it;
  // without this the count of 2 below would be off.
  clearShiftLog();
  await openGate();
  type('G6039217K', 'Enter');
  expect(await screen.findByText('ENTRY SUCCESSFUL')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('Scan Resident FIN');
  // The same FIN again: the resident is now inside, so this one is refused and the two rows can be
  // told apart by their result.
  type('G6039217K', 'Enter');
  expect(await screen.findByText('ENTRY FAILED')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

  fireEvent.press(await screen.findByRole('button', { name: 'Shift Log (2)' }));
  // The texts in screen order, so the comparison also proves that the refusal, which came last,
  // stands first.
  const rows = screen.getAllByText(/^In · /).map((row) => row.props.children);
  expect(rows).toEqual([
    `In · Refused: Ramesh Kumar S/O Subramaniam is already inside ${NORTH}.`,
    'In · Accepted',
  ]);
  // Once per row: the last four characters of G6039217K. The check after it makes sure the full
  // number appears nowhere on the screen.
  expect(screen.getAllByText('FIN …217K')).toHaveLength(2);
  expect(screen.queryByText(/G6039217K/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Scan' }));
  expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
});

test('a system back from the scanner is "Cancel": an earlier code is never sent again', async () => {
  await openGate();
  await scan('G6039217K');
  expect(await screen.findByText('ENTRY SUCCESSFUL')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('Scan Resident FIN');
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  await screen.findByTestId('camera');
  // Goes back through the navigator as the system does, without touching the scanner's own
  // "Cancel" button.
  act(() => ref.current?.goBack());
  await waitFor(() => expect(routeNames()).toEqual(['home', 'access']));
  // The action decides, not the code: without 'scanned' a code left from the earlier read has no
  // effect.
  expect(accessParams().action).toBe('none');
  // A real wait, longer than the 500 ms delay, so a code sent again by mistake would be among the
  // requests counted below.
  await new Promise((resolve) => setTimeout(resolve, 800));
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
  expect(await gateRequests()).toHaveLength(1);
});
