/*
 * Drives the resident's record screen inside a real navigation stack against the demo server, and
 * checks three things together: what is shown, which requests were sent and what the route's
 * parameters hold. Before each test an officer signs in, whose session `recordOf` needs to fetch a
 * record; `openRecord` then mounts the stack and sets `ref`, through which the parameters are
 * read. Failures are provoked with `demo.fail` or by values the server refuses, and the log lines
 * they leave are compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { chooseByHint } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';
import { openFromHome, photoTaken } from '../../test-support/scanScreens';
import { signInStaff } from '../../test-support/signIn';
import { takeAppLog } from '../../test-support/appLog';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

/**
 * The same mocked module the screens receive, so a test can set the answer to the permission
 * request.
 */
const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Stands in for the camera: shows that it opened; the test hands the photo back. */
function Camera() {
  return <Text>camera</Text>;
}

/**
 * The record, vitals and success screens are the app's own entries; home and the camera are
 * replaced by plain texts.
 */
const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  { name: 'camera' as const, component: Camera, presentation: 'modal' as const },
  ...screenTable.filter((s) => ['tenant', 'vitals', 'success'].includes(s.name)),
];

/**
 * Set by `openRecord`; the helpers that read route parameters work only after it.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
let officer: AppUser;

/**
 * Looks the route up by name in the whole stack, so it also finds the record while another screen
 * lies on top of it.
 */
const tenantParams = () =>
  ref.current?.getRootState()?.routes.find((r) => r.name === 'tenant')?.params as any;
/**
 * The bodies come in the order in which the server lists its requests; an empty array means that
 * nothing was sent to the path.
 */
const requestsTo = async (path: string) =>
  (await demo.requests()).filter((r) => r.path === path).map((r) => r.body);

async function signInOfficer(): Promise<AppUser> {
  return signInStaff(demo);
}

/** The resident's record as the server answers a search for the FIN. */
const recordOf = (fin: string) =>
  demo.control('/api/search-for-tenant', {
    searchParam: fin,
    sessionToken: officer.sessionToken,
    staffID: officer.user!.staffID,
    csrfToken: settings.csrfToken,
  });

/** Opens the record with exactly the given parameters, as the find screen does. */
async function openRecord(record: Record<string, unknown>, shown = 'Dormitory:') {
  // The screen gets a deep copy, so nothing it does to its parameters can alter the record a test
  // compares with.
  ref = await openFromHome(screens, 'tenant', structuredClone(record));
  await screen.findByText(shown);
}

/** Opens a choice in edit mode, turns its wheel to another option and closes the wheel. */
function choose(shown: string, label: string, value: string, position: number) {
  // Each value's button is named by its field, then what it shows.
  fireEvent.press(screen.getByRole('button', { name: `${label}, ${shown}` }));
  // `position` is the option's index in its list: for the status, "No Change" is 0, '30' is 1 and
  // '35' is 2.
  chooseByHint(label, value, position);
}

/**
 * `getByRole` throws when several buttons match, so this works only while a single "Confirm" is on
 * the screen.
 */
const confirmEdit = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

beforeEach(async () => {
  // Storage is emptied before the sign-in, so that nothing the sign-in may store is wiped.
  await AsyncStorage.clear();
  // Granted again for each test, since the refusal set by one of the photo tests would otherwise
  // stay in force.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  officer = await signInOfficer();
});

describe('the status', () => {
  it('"No Change" sends nothing and closes the choice', async () => {
    await openRecord(await recordOf('G5271843N'));
    choose('Checked-In', 'Status', 'No Change', 0);
    confirmEdit();
    // The name is matched in full. In edit mode the button is called "Status, Checked-In", so
    // finding plain "Checked-In" proves that the choice has closed.
    expect(await screen.findByRole('button', { name: 'Checked-In' })).toBeTruthy();
    expect(await requestsTo('/api/update-tenant-info')).toEqual([]);
  });

  it('"Admin Bar Tenant" sends 30, then shows "Barred (Admin)", kept in the route too', async () => {
    await openRecord(await recordOf('G5271843N'));
    choose('Checked-In', 'Status', '30', 1);
    confirmEdit();
    expect(await screen.findByRole('button', { name: 'Barred (Admin)' })).toBeTruthy();
    const [sent] = await requestsTo('/api/update-tenant-info');
    // The codes travel, not the labels: '11' is "Checked-In" and '30' is "Barred (Admin)". The old
    // value goes along with the new one.
    expect(sent).toMatchObject({
      field: 'statusID',
      oldValue: '11',
      newValue: '30',
      id: { tenantID: 'T-10001', dormID: 'HFD-01' },
    });
    // The route must carry the new status too, as the next screen and the next edit start from the
    // record held there.
    expect(tenantParams()).toMatchObject({ statusID: '30', tenantID: 'T-10001' });
  });

  it.each(['G8124450W', 'M3318842L', 'G5518823D'])(
    'a barred, checked-out or re-enrolling resident: %s',
    async (fin) => {
      const record = await recordOf(fin);
      await openRecord(record);
      // Taken from the server's record, so one body serves all three residents: at '21' both
      // buttons must be missing, at any other status both must be there.
      const checkedOut = record.statusID === '21';
      expect(screen.queryByRole('button', { name: 'Resident Check Out' }) === null).toBe(
        checkedOut,
      );
      expect(screen.queryByRole('button', { name: 'Record Vitals' }) === null).toBe(checkedOut);
    },
  );
});

describe('the check-out', () => {
  const checkOut = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Resident Check Out' }));
  // Other buttons on the page may bear the same name; the last match is taken as the one in the
  // open question.
  const answer = (button: 'Back' | 'Confirm') =>
    fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);

  it('needs two confirmations; backing out of either sends nothing', async () => {
    await openRecord(await recordOf('G6039217K'));
    checkOut();
    expect(screen.getByText('Confirm Remove Resident?')).toBeTruthy();
    answer('Back');
    expect(screen.queryByText('Confirm Remove Resident?')).toBeNull();

    // Starts from the first question again: having backed out earlier does not shorten the way.
    checkOut();
    answer('Confirm');
    expect(screen.queryByText('Confirm Remove Resident?')).toBeNull();
    expect(screen.getByText('Double Confirm Remove Resident?')).toBeTruthy();
    answer('Back');
    expect(screen.queryByText('Double Confirm Remove Resident?')).toBeNull();
    // Asked before the third round, whose request would otherwise be in the list.
    expect(await requestsTo('/api/staff-app-remove-from-facility')).toEqual([]);

    checkOut();
    answer('Confirm');
    answer('Confirm');
    expect(await screen.findByText('Check Out Date:')).toBeTruthy();
    const sent = await requestsTo('/api/staff-app-remove-from-facility');
    // Exactly one request for the whole test: neither the two abandoned rounds nor the double
    // confirmation adds another.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ dormID: 'HFD-01', tenantID: 'T-10002' });

    // The record is now the server's answer.
    const after = await recordOf('G6039217K');
    // Fetched anew, so the status and the check-out date below are compared with what the server
    // stored and not with what the screen assumed.
    expect(after.statusID).toBe('21');
    expect(screen.getByRole('button', { name: 'Checked-Out' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Resident Check Out' })).toBeNull();
    expect(tenantParams()).toMatchObject({ statusID: '21', checkOutDate: after.checkOutDate });
  });

  it('a refusal keeps the record, with the message under the status', async () => {
    await openRecord(await recordOf('G6039217K'));
    // Set after the record is fetched and opened, and bound to the check-out path.
    await demo.fail({
      path: '/api/staff-app-remove-from-facility',
      mode: 'status',
      status: 400,
      body: 'This resident has already checked out.',
    });
    checkOut();
    answer('Confirm');
    answer('Confirm');
    // The message is shown with double quotes around the server's text, and they are part of the
    // match.
    expect(await screen.findByText('"This resident has already checked out."')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resident Check Out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checked-In' })).toBeTruthy();
    // The comparison is exact: one line for the refused request and no other.
    expect(takeAppLog()).toEqual(['/api/staff-app-remove-from-facility answered status 400']);
  });
});

// The second edit is the real check. Its old value must be the first edit's new one, ending in
// 0001; a screen that went back to the record it was opened with would send the number ending in
// 2202.
test('accepted changes outlive a trip to the vitals screen, and the next edit sends the right old value', async () => {
  await openRecord(await recordOf('G6039217K'));
  fireEvent.press(screen.getByRole('button', { name: '+65 8001 2202' }));
  fireEvent.changeText(screen.getByLabelText('Contact Number'), '+65 9000 0001');
  confirmEdit();
  expect(await screen.findByRole('button', { name: '+65 9000 0001' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Record Vitals' }));
  expect(await screen.findByText('Resident Vitals')).toBeTruthy();
  expect(
    ref.current?.getRootState()?.routes.find((r) => r.name === 'vitals')?.params,
  ).toMatchObject({ tenantID: 'T-10002', contactNumber: '+65 9000 0001' });
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
  // Waits until the vitals screen has left the stack, so that the next press reaches the record.
  await waitFor(() =>
    expect(ref.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'tenant']),
  );

  fireEvent.press(await screen.findByRole('button', { name: '+65 9000 0001' }));
  fireEvent.changeText(screen.getByLabelText('Contact Number'), '+65 9000 0002');
  confirmEdit();
  expect(await screen.findByRole('button', { name: '+65 9000 0002' })).toBeTruthy();
  const sent = await requestsTo('/api/update-tenant-info');
  expect(sent.map((body) => [body.oldValue, body.newValue])).toEqual([
    ['+65 8001 2202', '+65 9000 0001'],
    ['+65 9000 0001', '+65 9000 0002'],
  ]);
});

test('a refused change stays in edit mode with the server’s message; the record keeps the old value', async () => {
  await openRecord(await recordOf('G6039217K'));
  fireEvent.press(screen.getByRole('button', { name: '+65 8001 2202' }));
  fireEvent.changeText(screen.getByLabelText('Contact Number'), 'call the office');
  confirmEdit();
  expect(await screen.findByText(/may hold only digits/)).toBeTruthy();
  expect(screen.getByLabelText('Contact Number')).toBeTruthy();
  // A refused value must not reach the route, or later screens would be handed a number the server
  // never accepted.
  expect(tenantParams().contactNumber).toBe('+65 8001 2202');
  expect(takeAppLog()).toEqual(['/api/update-tenant-info answered status 400']);
});

test('a record with absent and odd fields is usable: "None", no invalid dates', async () => {
  // The status 77 is in no list, and neither date is in a form that can be relied on to parse;
  // most other fields are absent.
  await openRecord({
    tenantID: 'T-10001',
    dormID: 'HFD-01',
    statusID: '77',
    dateOfBirth: '17/04/1991',
    lastActivityTime: 'not yet',
    locationStatus: true,
  });
  expect(screen.getByText('In')).toBeTruthy();
  // A date that cannot be read is shown as it came.
  expect(screen.getByText('17/04/1991')).toBeTruthy();
  expect(screen.getByText('No Photo')).toBeTruthy();
  expect(screen.getAllByText('None').length).toBeGreaterThan(5);
  // JavaScript prints "Invalid Date" for a date it could not parse; no such text may reach the
  // screen.
  expect(screen.queryByText(/Invalid/)).toBeNull();
  // The status outside the table is shown as none, and may still be set.
  choose('None', 'Status', '35', 2);
  // The edit is sent although the old status has no name. The server refuses it with 400, because
  // the status this record claims is not the one it holds for the resident.
  confirmEdit();
  expect(await screen.findByText(/changed by someone else/)).toBeTruthy();
  expect(takeAppLog()).toEqual(['/api/update-tenant-info answered status 400']);
});

describe('the photo', () => {
  const PHOTO =
    'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');
  // Undefined until the camera is in the stack, which is how the tests tell that it has not
  // opened.
  const cameraParams = () =>
    ref.current?.getRootState()?.routes.find((r) => r.name === 'camera')?.params as any;

  async function askForPhoto() {
    fireEvent.press(screen.getByRole('button', { name: 'Update Resident Photo' }));
    expect(screen.getByText('Update Resident Photo?')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    // The permission's answer arrives.
    await act(async () => undefined);
  }

  // Also covers a test that fails before it puts the real timers back itself.
  afterEach(() => jest.useRealTimers());

  it('opens the camera 250 ms after the question, with the record, and commits the photo taken', async () => {
    await openRecord(await recordOf('G6039217K'));
    // Installed only after the record is open, as opening it waits in real time. `nextTick` and
    // `queueMicrotask` stay real, so that pending promise work can still finish while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    await askForPhoto();
    expect(screen.queryByText('Update Resident Photo?')).toBeNull();
    // 249 ms and then 1 ms more pin the delay to exactly 250 ms.
    act(() => jest.advanceTimersByTime(249));
    expect(cameraParams()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    // The real clock is needed again from here on, since the searches below poll and the server's
    // answers take real time.
    jest.useRealTimers();
    expect(await screen.findByText('camera')).toBeTruthy();
    // `returnParams` bring the record back with the photo, and the action "photo" tells the record
    // screen why it is being returned to.
    expect(cameraParams()).toMatchObject({
      returnRoute: 'tenant',
      square: true,
      returnParams: { tenantID: 'T-10002', dormID: 'HFD-01', action: 'photo' },
    });

    photoTaken(ref, 'tenant', PHOTO);
    expect(await screen.findByText('Confirm Photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Dormitory:')).toBeTruthy();
    const commit = (await demo.lastRequest('/api/commit-tenant-avatar'))!.body;
    expect(commit).toMatchObject({
      id: { tenantID: 'T-10002', dormID: 'HFD-01' },
      filename: expect.stringMatching(/^\/files\/.+\.jpg$/),
    });
    // The link need only contain the bare file name: "/files/a.jpg" is cut to "a.jpg". The action
    // must be back at "none", so the route no longer stands for a photo to confirm.
    await waitFor(() =>
      expect(tenantParams()).toMatchObject({
        action: 'none',
        avatarLink: expect.stringContaining((commit.filename as string).slice('/files/'.length)),
      }),
    );
  });

  it('a refused camera leaves the record as it is, without a message', async () => {
    expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await openRecord(await recordOf('G6039217K'));
    await askForPhoto();
    // Waits longer than the 250 ms delay in real time; checked sooner, the camera would be missing
    // even if it were about to open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(cameraParams()).toBeUndefined();
    expect(screen.getByText('Dormitory:')).toBeTruthy();
  });

  it('a failed commit comes back to the photo with the message; Confirm tries again', async () => {
    await openRecord(await recordOf('G6039217K'));
    await askForPhoto();
    expect(await screen.findByText('camera')).toBeTruthy();
    photoTaken(ref, 'tenant', PHOTO);
    expect(await screen.findByText('Confirm Photo')).toBeTruthy();
    await demo.fail({
      path: '/api/commit-tenant-avatar',
      mode: 'status',
      status: 400,
      body: 'No.',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('"No."')).toBeTruthy();
    expect(screen.getByText('Confirm Photo')).toBeTruthy();
    // The same photo is sent again without a new trip to the camera. The provoked failure has been
    // used up by the first attempt, so this one is accepted.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Dormitory:')).toBeTruthy();
    // One line for two attempts: the successful one logs nothing.
    expect(takeAppLog()).toEqual(['/api/commit-tenant-avatar answered status 400']);
  });
});
