/*
 * Checks what the gate and the food line do when the device loses its connection, with the screens
 * running against the demo server. Each test opens a staff screen from home, then reports a lost
 * or restored connection through the mocked NetInfo listener. The result is judged from three
 * sides: the text on screen, the requests the demo server recorded, and the lines the app logged.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { takeAppLog } from '../../test-support/appLog';
import React from 'react';

import { ConnectionBanner } from '../ConnectionBanner';
import Navigator from '../Navigator';
import { screenTable } from '../screenTable';
import type { AppUser } from '../types';
import { useDemoServer } from '../../test-support/demoServer';
import {
  openScanner,
  paramsScreen,
  read,
  signInStaff,
  type NavigationRef,
} from '../../test-support/scanScreens';

jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

const demo = useDemoServer();
const netInfo = jest.requireMock('@react-native-community/netinfo');

/** The platform tells the app its connection, as NetInfo's listener hears it. */
function connection(isConnected: boolean): void {
  // Takes the latest registration, since the mock's list of calls may still hold earlier ones.
  const calls = netInfo.addEventListener.mock.calls;
  const listener = calls[calls.length - 1][0];
  act(() =>
    listener({
      type: isConnected ? 'wifi' : 'none',
      isConnected,
      isInternetReachable: isConnected,
      details: null,
    }),
  );
}

const gateRequests = async () =>
  (await demo.requests()).filter((r: { path: string }) => r.path === '/api/manual-scan');

let officer: AppUser;
let ref: NavigationRef;

/** As the app's root mounts them: the navigator, and the banner beside it; then `route` opened from home. */
async function open(route: 'access' | 'food-collection-staff'): Promise<void> {
  officer = await signInStaff(demo);
  ref = React.createRef();
  const screens = [
    paramsScreen('home'),
    ...screenTable.filter((s) => [route, 'success', 'failure', 'code-scanner'].includes(s.name)),
  ];
  render(
    <>
      <Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />
      <ConnectionBanner />
    </>,
  );
  await screen.findByText(/^home/);
  // The screen gets a copy, so its params share no object with the record kept in `officer`.
  act(() => ref.current?.navigate(route, structuredClone(officer) as any));
  await screen.findByText('Scan Resident FIN');
}

const openGate = async () => {
  await open('access');
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  fireEvent.changeText(screen.getByLabelText('FIN'), 'G6039217K');
};

// Runs after a failed test too, so that an offline report does not carry over into the next one.
afterEach(() => connection(true));

test('offline: one banner, and a gate request refused at once with the FIN kept', async () => {
  await openGate();
  connection(false);
  expect(screen.getAllByText('No connection')).toHaveLength(1);

  const asked = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  // The failure shows in the error line at once, not after the request's time-out.
  await waitFor(() => expect(screen.getAllByText('No connection')).toHaveLength(2), {
    timeout: 500,
  });
  expect(Date.now() - asked).toBeLessThan(1000);
  expect(await gateRequests()).toEqual([]);
  expect(takeAppLog()).toEqual(['/api/manual-scan not sent: no connection']);

  // Back online the banner goes, and the same FIN, still typed, goes through.
  connection(true);
  // The count falls from two to one: the banner goes, while the failure in the error line stays
  // until a new attempt.
  await waitFor(() => expect(screen.queryAllByText('No connection')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  expect(screen.getByLabelText('FIN').props.value).toBe('G6039217K');
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  expect(await screen.findByText('ENTRY SUCCESSFUL')).toBeTruthy();
  expect(screen.queryByText('No connection')).toBeNull();
  // One request in all: the refused attempt was not queued, so reconnecting sent nothing by
  // itself.
  expect((await gateRequests()).map((r: any) => r.body.searchParam)).toEqual(['G6039217K']);
});

test('a connection lost while the gate waits for its answer ends as a failure, never a success', async () => {
  await openGate();
  // Holds the answer back for 800 ms, which leaves time to cut the connection between the
  // request's arrival and its answer.
  await demo.fail({ path: '/api/manual-scan', mode: 'delay', delayMs: 800 });
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  // The server must have the request before the connection goes; cut earlier, the request would be
  // refused unsent, which is the case of the test above.
  await waitFor(async () => expect(await gateRequests()).toHaveLength(1));
  connection(false);
  expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
  expect(takeAppLog()).toEqual(['/api/manual-scan ended: the connection went while it ran']);

  // The server's answer still comes, and changes nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  // The wait of 1200 ms is longer than the 800 ms delay, so the late answer has had its chance to
  // replace the failure.
  expect(screen.queryByText('ENTRY SUCCESSFUL')).toBeNull();
  expect(screen.getByText('Unknown Server Error')).toBeTruthy();
});

test('the food line offline: the scanner stays open, and a code read then is never sent later', async () => {
  // Lunch: the North dormitory's window is open.
  await demo.control('/__test/clock', { now: '2024-05-01T12:00:00', freeze: true });
  await open('food-collection-staff');
  await openScanner();
  const foodRequests = async () =>
    (await demo.requests()).filter((r: { path: string }) => r.path.includes('food-collection'));

  connection(false);
  read('G6039217K');
  // The scanner's own banner says it, over the camera, beside the line under the screen.
  await waitFor(() => expect(screen.getAllByText('No connection')).toHaveLength(2));
  expect(screen.getByTestId('camera')).toBeTruthy();
  // This is the one line logged: the read stopped at the window request and did not go on to ask
  // for an entry.
  expect(takeAppLog()).toEqual(['/noauth/get-food-collection-window not sent: no connection']);

  connection(true);
  // Gives a request that was wrongly kept for later 600 ms to show itself; checked at once, the
  // empty list would prove little.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(await foodRequests()).toEqual([]);

  read('G5271843N');
  expect(
    await screen.findByText('Successfully created food entry for Mohammad Karim Uddin'),
  ).toBeTruthy();
  expect(screen.getByTestId('camera')).toBeTruthy();
  const entries = (await foodRequests()).filter((r: any) => r.path.includes('entry'));
  // Only the second code has an entry, so the one read offline was dropped for good and has to be
  // scanned again.
  expect(entries.map((r: any) => r.body.searchParam)).toEqual(['G5271843N']);
});
