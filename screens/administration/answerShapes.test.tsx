/**
 * The staff desks fed answers of the wrong shape with a success status: each
 * is "Unknown Server Error" where the desk shows failures, with what was
 * typed kept, never a result screen or a record of empty rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/scanScreens';

jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}
function Camera() {
  return <Text>camera</Text>;
}

const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  { name: 'camera' as const, component: Camera, presentation: 'modal' as const },
  ...screenTable.filter((s) =>
    ['enroll', 'tenant', 'code-scanner', 'success', 'failure'].includes(s.name),
  ),
];

const PHOTO = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);

const answerOnce = (path: string, body: unknown) =>
  demo.fail({ path, mode: 'status', status: 200, body });

const BAD_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['a text', 'oops'],
  ['an empty record', {}],
  ['an error record', { error: 'Database unavailable' }],
];

async function open(route: 'enroll', firstText: string) {
  const manager = await signInStaff(demo, 'manager', 'dorms5678');
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate(route, structuredClone(manager) as any));
  await screen.findByText(firstText);
}

/** A known resident looked up, the QR code skipped, a photo taken: the details form. */
async function atEnrolmentDetails() {
  await open('enroll', 'Scan Resident FIN');
  press('Enter Manually');
  fireEvent.changeText(screen.getByLabelText('FIN'), 'M3318842L');
  press('Next');
  await screen.findByText('Scan Resident QR Code');
  press('Skip');
  press('Take Photo');
  await screen.findByText('camera');
  act(() =>
    ref.current?.navigate({
      name: 'enroll',
      params: { photo: { uri: PHOTO, width: 512, height: 512 } },
      merge: true,
      pop: true,
    } as any),
  );
  await screen.findByText('Confirm Resident Photo');
  press('Confirm');
  await screen.findByText('Complete Resident Details');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('enrolment', () => {
  test.each(BAD_RECORDS)(
    'an enrolment answer that is %s is a failure; the form stays as typed',
    async (_, body) => {
      await atEnrolmentDetails();
      fireEvent.changeText(screen.getByLabelText('Name'), 'Nguyen Van Minh Junior');
      fireEvent.changeText(screen.getByLabelText('Contact Number'), '91234567');
      fireEvent.changeText(screen.getByLabelText('Employer'), 'Harbour Works');
      fireEvent.changeText(screen.getByLabelText('Workplace Address'), '1 Pier Road');
      await answerOnce('/api/staff-app-enroll-tenant', body);
      press('Confirm');
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      expect(screen.getByText('Complete Resident Details')).toBeTruthy();
      expect(screen.getByLabelText('Name').props.value).toBe('Nguyen Van Minh Junior');
      expect(screen.getByLabelText('Employer').props.value).toBe('Harbour Works');
      expect(routeNames()).not.toContain('tenant');
    },
  );
});
