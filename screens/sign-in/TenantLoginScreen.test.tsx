import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { readAppUser } from '../../app/sessionStore';
import { useDemoServer } from '../../test-support/demoServer';
import { takeAppLog } from '../../test-support/appLog';

// There is no camera under jest: the camera view is a stand-in that keeps
// its props, so the test hands it reads as the scanner would.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

/**
 * The same mock object that the app's own import of the module receives, so `mockCamera.props`
 * holds the callbacks and settings given to the camera view.
 */
const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

/**
 * Prints the route's name and parameters as text, so one query checks both: "home {}" means that
 * "home" was opened without parameters.
 */
function StandIn({ route }: any) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const screens = [
  { name: 'login' as const, component: StandIn, presentation: 'card' as const },
  { name: 'home' as const, component: StandIn, presentation: 'card' as const },
  ...screenTable.filter((s) => s.name === 'code-scanner' || s.name === 'tenant-login'),
];

/**
 * Set anew by `openSignIn`; `routeNames` reads it at call time and so sees the current test's
 * navigator.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);

async function openSignIn() {
  ref = React.createRef();
  render(<Navigator screens={screens} navigationRef={ref as any} />);
  // Navigating has to wait until the navigator has mounted and filled `ref`; before that the
  // optional call would silently do nothing.
  await screen.findByText(/^login/);
  act(() => ref.current?.navigate('tenant-login', {}));
  await screen.findByText('Scan Dormitory QR Code');
}

/**
 * Hands one read to the open camera and returns without waiting for its effect, so callers must
 * await the next screen themselves. The callback is called directly, not through `fireEvent`,
 * hence the `act`.
 */
async function scan(data: string, type: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  await screen.findByTestId('camera');
  act(() => expoCamera.mockCamera.props.onBarcodeScanned({ data, type }));
}

// Clears the stored user and language left by an earlier test, and grants the permission again
// after the test that refuses it.
beforeEach(async () => {
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

test('scanning both codes signs in; a cancelled FIN scan returns to the first step with the dormitory kept', async () => {
  await openSignIn();
  await scan('HFD-01', 'qr');
  expect(await screen.findByText('Scan Your FIN')).toBeTruthy();
  // The mock still holds the dormitory scan's props here, so this checks which kind of code that
  // scan asked for.
  expect(expoCamera.mockCamera.props.barcodeScannerSettings.barcodeTypes).toEqual(['qr']);

  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  await screen.findByTestId('camera');
  expect(expoCamera.mockCamera.props.barcodeScannerSettings.barcodeTypes).toEqual(['code39']);
  // The step went back to the dormitory when the scanner covered the screen, while `dormID` stayed
  // in state; the typed step therefore opens with HFD-01 filled in.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByText('Scan Dormitory QR Code')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  expect(screen.getByLabelText('Dormitory ID').props.value).toBe('HFD-01');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  // The FIN scan passes over a web address and reads the barcode after it.
  await scan('https://example.com/G5271843N', 'code39');
  expect(routeNames()).toContain('code-scanner');
  // The second read goes to the camera that is still open, with no new "Scan Now" tap.
  act(() => expoCamera.mockCamera.props.onBarcodeScanned({ data: 'G5271843N', type: 'code39' }));
  await waitFor(() => expect(routeNames()).toEqual(['login', 'tenant-login', 'home']));
  expect(await screen.findByText('home {}')).toBeTruthy();

  const sent = await demo.lastRequest('/noauth/tenant-app-login');
  expect(sent?.body).toMatchObject({ dormID: 'HFD-01', searchParam: 'G5271843N' });
  // Reading the user here needs no extra wait, because "home" opens only after the record has been
  // stored.
  const user = (await readAppUser())!;
  expect(user.type).toBe('tenant');
  expect(user.qrcode).toBe('G5271843N');
  expect(user).not.toHaveProperty('pollTime');
});

test('typing: empty fields are refused, and a refused sign-in shows the message on the first step', async () => {
  await openSignIn();
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  // The refusal leaves the typed step open, which is why the next lines can fill in the same
  // field.
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByText('Field: Dormitory ID is required')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Dormitory ID'), 'HFD-02');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  fireEvent.press(await screen.findByRole('button', { name: 'Enter Manually' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByText('Field: FIN is required')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('FIN'), 'G5271843N');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  // The quotation marks are part of the text shown.
  expect(await screen.findByText('"Resident not found in this dormitory."')).toBeTruthy();
  expect(screen.getByText('Scan Dormitory QR Code')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  // A refused sign-in returns to the first step but keeps the typed dormitory ID.
  expect(screen.getByLabelText('Dormitory ID').props.value).toBe('HFD-02');
  expect(await readAppUser()).toBeNull();
  expect(takeAppLog()).toEqual(['/noauth/tenant-app-login answered status 400']);
});

test('a refused camera permission keeps the scanner closed; the back arrow returns to "login"', async () => {
  // Must come after `beforeEach`, whose granted answer it replaces.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  await openSignIn();
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  expect(await screen.findByText('Permission needed to use Camera')).toBeTruthy();
  expect(routeNames()).toEqual(['login', 'tenant-login']);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(routeNames()).toEqual(['login']));
  // The arrow goes back to the existing "login" route and gives it new parameters; the stack shows
  // no second copy.
  expect(ref.current?.getRootState()?.routes[0].params).toEqual({ action: 'reset' });
});
