/*
 * Runs the food collection screen against the demo server, with the scanner replaced by a page
 * that shows its parameters. The tests play the scanner's part by navigating back with what a scan
 * would return, which brings the screen into focus again and lets it act on the code. They cover a
 * link with no station code, a typed code dropped on leaving, and a refused camera permission.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { useDemoServer } from '../../test-support/demoServer';
import { openFromHome, paramsScreen } from '../../test-support/scanScreens';
import { signInResident } from '../../test-support/signIn';
import { takeAppLog } from '../../test-support/appLog';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

const screens = [
  paramsScreen('home'),
  // The scanner stands in as a page; the test hands back what it would read.
  paramsScreen('code-scanner', 'modal'),
  ...screenTable.filter((s) => ['food-collection', 'success'].includes(s.name)),
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * Takes the last button of that name, the one latest in the tree when several are rendered.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * With pop the navigator goes back to the open screen instead of pushing a second one, and with
 * merge the user data already in its parameters survives next to the new action and code.
 */
const scannerReturns = (params: Record<string, unknown>) =>
  act(() =>
    ref.current?.navigate('food-collection' as any, params as any, { merge: true, pop: true }),
  );

async function open() {
  const user = await signInResident(demo);
  // The screen gets a deep copy, so nothing it does to its parameters can alter the signed-in
  // user.
  ref = await openFromHome(screens, 'food-collection', structuredClone(user));
  expect(await screen.findByText('Scan QR Code')).toBeTruthy();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Granted again before each test, because a refusal set by one test would otherwise last into
  // the next.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

test('a station link without `s` sends no station code; the server’s refusal shows', async () => {
  await open();
  press('Scan Now');
  await screen.findByText(/^code-scanner .*"action":"scan-food-station"/);
  scannerReturns({
    action: 'scan-food-station',
    code: 'https://bunkhaven.app/food-collection?d=HFD-01',
  });
  expect(
    await screen.findByText('"Please scan the food station’s QR code or enter its code."'),
  ).toBeTruthy();
  expect(screen.getByText('Scan QR Code')).toBeTruthy();
  const sent = await demo.lastRequest('/noauth/create-food-collection-entry');
  // The name itself must be missing from the request, so a station code sent with an empty value
  // would fail here.
  expect(sent?.fields).not.toContain('stationCode');
  expect(sent?.body).toMatchObject({ dormID: 'HFD-01', tenantID: 'T-10001' });
  expect(takeAppLog()).toEqual(['/noauth/create-food-collection-entry answered status 400']);
});

test('a half-typed station code is dropped when the screen loses focus', async () => {
  await open();
  press('Enter Manually');
  fireEvent.changeText(await screen.findByLabelText('Station Code'), '11');
  expect(screen.getByLabelText('Station Code').props.value).toBe('11');
  press('Back');
  expect(await screen.findByText('Scan QR Code')).toBeTruthy();
  press('Scan Now');
  await screen.findByText(/^code-scanner/);
  // An action of none stands for closing the scanner without a scan, so coming back must not start
  // a collection.
  scannerReturns({ action: 'none' });
  expect(await screen.findByText('Scan QR Code')).toBeTruthy();
  press('Enter Manually');
  expect(screen.getByLabelText('Station Code').props.value).toBe('');
});

test('a refused camera permission says so and opens no scanner', async () => {
  // Set after beforeEach has granted the permission and before the tap that asks for it.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  await open();
  press('Scan Now');
  expect(await screen.findByText('Permission needed to use Camera')).toBeTruthy();
});
