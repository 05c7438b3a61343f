import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/signIn';
import { takeAppLog } from '../../test-support/appLog';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Stands in for the camera: shows that it opened; the test hands the photo back. */
function Camera() {
  return <Text>camera</Text>;
}

const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  { name: 'camera' as const, component: Camera, presentation: 'modal' as const },
  ...screenTable.filter((s) => ['enroll', 'tenant', 'code-scanner'].includes(s.name)),
];

const PHOTO = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

async function signInManager(): Promise<AppUser> {
  return signInStaff(demo, 'manager', 'dorms5678');
}

async function openEnrolment() {
  const manager = await signInManager();
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate('enroll', structuredClone(manager)));
  await screen.findByText('Scan Resident FIN');
}

// The header's back arrow is a "Back" too: a step's own buttons come after it.
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * Works only where "Enter Manually" can be pressed, and waits for the QR step, so it cannot be
 * used for a lookup that is meant to fail.
 */
async function lookUp(fin: string) {
  press('Enter Manually');
  fireEvent.changeText(screen.getByLabelText('FIN'), fin);
  press('Next');
  await screen.findByText('Scan Resident QR Code');
}

/** The camera hands its photo back to the route on the stack, as the camera screen does. */
function returnFromCamera() {
  act(() =>
    ref.current?.navigate(
      'enroll' as any,
      { photo: { uri: PHOTO, width: 512, height: 512 } } as any,
      { merge: true, pop: true },
    ),
  );
}

const countOf = async (path: string) =>
  (await demo.requests()).filter((r) => r.path === path).length;

// Granting the permission again here keeps a refusal set by one test from reaching the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

test('refused cameras and a failed lookup show in the visible step', async () => {
  await openEnrolment();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  press('Scan Now');
  expect(await screen.findByText('Permission needed to use Camera')).toBeTruthy();

  await demo.fail({ path: '/api/search-for-tenant', mode: 'status', status: 503, body: 'Down.' });
  press('Enter Manually');
  fireEvent.changeText(screen.getByLabelText('FIN'), 'M3318842L');
  press('Next');
  expect(await screen.findByText('"Down."')).toBeTruthy();
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();

  await lookUp('M3318842L');
  press('Skip');
  press('Take Photo');
  expect(await screen.findByText('Permission needed to Use Camera')).toBeTruthy();
  expect(screen.getByText('Take Resident Photo')).toBeTruthy();
  expect(takeAppLog()).toEqual(['/api/search-for-tenant answered status 503']);
});

test('a failed enrolment returns to the details with the message; Confirm uploads again and enrols', async () => {
  await openEnrolment();
  await lookUp('M3318842L');
  press('Skip');
  press('Take Photo');
  expect(await screen.findByText('camera')).toBeTruthy();
  returnFromCamera();
  expect(await screen.findByText('Confirm Resident Photo')).toBeTruthy();
  press('Confirm');
  expect(await screen.findByText('Complete Resident Details')).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Nguyen Van Minh');

  // The known person has no contact number: the first Confirm only asks.
  press('Confirm');
  expect(screen.getByText('Leave Fields Empty?')).toBeTruthy();
  expect(await countOf('/upload')).toBe(0);
  await demo.fail({
    path: '/api/staff-app-enroll-tenant',
    mode: 'status',
    status: 400,
    body: 'Try later.',
  });
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
  expect(await screen.findByText('"Try later."')).toBeTruthy();
  expect(screen.getByText('Complete Resident Details')).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Nguyen Van Minh');

  fireEvent.changeText(screen.getByLabelText('Contact Number'), '+65 8001 7777');
  press('Confirm');
  expect(await screen.findByText('Dormitory:')).toBeTruthy();
  expect(await countOf('/upload')).toBe(2);
  const sent = (await demo.lastRequest('/api/staff-app-enroll-tenant'))!.body.fields as any;
  expect(sent).toMatchObject({ tenantID: 'T-10005', contactNumber: '+65 8001 7777' });
  expect(sent).not.toHaveProperty('qrCode');
  expect(
    ref.current?.getRootState()?.routes.find((r) => r.name === 'tenant')?.params,
  ).toMatchObject({ tenantID: 'T-10005', statusID: '10', contactNumber: '+65 8001 7777' });
  expect(takeAppLog()).toEqual(['/api/staff-app-enroll-tenant answered status 400']);
});

test('cancelling the camera comes back to the photo step with what was entered', async () => {
  await openEnrolment();
  await lookUp('M3318842L');
  press('Skip');
  press('Take Photo');
  expect(await screen.findByText('camera')).toBeTruthy();
  act(() =>
    ref.current?.navigate('enroll' as any, { action: 'none' } as any, { merge: true, pop: true }),
  );
  expect(await screen.findByText('Take Resident Photo')).toBeTruthy();
  press('Back');
  expect(screen.getByText('Scan Resident QR Code')).toBeTruthy();
  press('Back');
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
});
