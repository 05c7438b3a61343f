import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { choose } from '../../test-support/choicePicker';
import { signInResident, signInStaff } from '../../test-support/signIn';
import { useDemoServer } from '../../test-support/demoServer';
import Navigator from '../Navigator';
import type { RootStackParamList, RouteName } from '../routes';
import { screenTable } from '../screenTable';

// Android's back key, from the key to where it leads, on the app's real
// screens and steps.

jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());
const expoCamera = jest.requireMock('expo-camera');

const demo = useDemoServer();
jest.setTimeout(15000);

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Android's back key, as the system sends it. */
const backKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function StandIn({ route }: any) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The navigator with the real screens, and stand-ins for `standIns`. */
async function start(first: RouteName, standIns: RouteName[], firstText: string | RegExp) {
  const screens = screenTable.map((entry) =>
    standIns.includes(entry.name) ? { ...entry, component: StandIn } : entry,
  );
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName={first} navigationRef={ref as any} />);
  await screen.findByText(firstText);
}

/** From a stand-in home, `route` opened as the home menu does, with a copy of `user`. */
async function openFromHome(route: RouteName, user: object) {
  await start('home', ['home'], /^home/);
  act(() => ref.current?.navigate(route as any, structuredClone(user) as any));
}

async function gate() {
  await openFromHome('access', await signInStaff(demo));
  await screen.findByText('Scan Resident FIN');
}

/** "Enter Manually" on a FIN step, and the FIN typed. */
function typeFin(fin: string) {
  press('Enter Manually');
  fireEvent.changeText(screen.getByLabelText('FIN'), fin);
}

/** The key led to the screen showing `text`, with these routes in the stack. */
async function leadsTo(text: string, routes: RouteName[]) {
  expect(await screen.findByText(text)).toBeTruthy();
  expect(routeNames()).toEqual(routes);
}

/** The key led back to the gate's scan step, the gate given `action`. */
async function backAtGate(action: string) {
  await leadsTo('Scan Resident FIN', ['home', 'access']);
  expect(ref.current?.getRootState()?.routes[1].params).toMatchObject({ action });
}

async function residentSignIn() {
  await start('login', ['login', 'home'], /^login/);
  act(() => ref.current?.navigate('tenant-login', {}));
  await screen.findByText('Scan Dormitory QR Code');
}

/** Karim's guided vitals, every measurement asked unless `vitalConfig` says otherwise. */
async function vitals(vitalConfig?: object) {
  await demo.control('/__test/clock', { now: '2025-03-10T12:30:00', freeze: true });
  const user = await signInResident(demo);
  await openFromHome('vitals-guided', { ...user, ...(vitalConfig ? { vitalConfig } : {}) });
  await screen.findByText('Take Your Temperature');
}

/** The manager's enrolment, at the back of the work permit once a FIN is looked up. */
async function enrolmentAtPermitBack() {
  await openFromHome('enroll', await signInStaff(demo, 'manager', 'dorms5678'));
  await screen.findByText('Scan Resident FIN');
  typeFin('G4409916T');
  fireEvent.press(screen.getAllByRole('button', { name: 'Next' }).at(-1)!);
  await screen.findByText('Scan Resident QR Code');
}

/** Zhang Wei's ART result, at the photo page with a result chosen. */
async function artAtPhotoPage() {
  await openFromHome('submit-covid-result', await signInResident(demo, 'F7712306Q'));
  await screen.findByText('Select Test Result');
  choose('ART Result', 'Negative', 'Positive', 1);
  fireEvent.press(screen.getAllByRole('button', { name: 'Next' }).at(-1)!);
  await screen.findByText('Take a photo of test result');
}

/** The officer's task with supporting photos, one shown full-screen. */
async function taskPhotoViewer() {
  await openFromHome('task-list', await signInStaff(demo));
  fireEvent.press(await screen.findByRole('button', { name: /wash basins/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'View Supporting Photos (2)' }));
  await screen.findByTestId('photo-viewer-image');
}

type Row = {
  /** The screen and step the key is pressed on. */
  at: string;
  reach: () => Promise<void>;
  /** Where the key leads, checked after one press. */
  leads: () => Promise<void>;
};

const rows: Row[] = [
  {
    at: 'sign-in, the first screen',
    reach: () => start('login', [], 'WELCOME TO'),
    leads: async () => {
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['login']);
    },
  },
  {
    at: 'home, the menu',
    reach: async () => {
      await signInStaff(demo);
      await start('home', [], 'Resident Entry/Exit');
    },
    leads: async () => {
      // It asks first; a second back is the question's own "Back".
      expect(await screen.findByText('Close Bunkhaven?')).toBeTruthy();
      backKey();
      expect(screen.queryByText('Close Bunkhaven?')).toBeNull();
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
      backKey();
      press('Confirm');
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['home']);
    },
  },
  {
    at: 'gate, the scan step (the header arrow)',
    reach: gate,
    leads: () => leadsTo('home {"action":"reset"}', ['home']),
  },
  {
    at: 'gate, the typed FIN step',
    reach: async () => {
      await gate();
      typeFin('G4409916T');
    },
    leads: async () => {
      expect(await screen.findByRole('button', { name: 'Scan Now' })).toBeTruthy();
      expect(routeNames()).toEqual(['home', 'access']);
    },
  },
  {
    at: 'gate, the code scanner over it',
    reach: async () => {
      await gate();
      expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
      press('Scan Now');
      await screen.findByTestId('camera');
    },
    leads: () => backAtGate('none'),
  },
  {
    at: 'gate, a result',
    reach: async () => {
      await gate();
      typeFin('G6039217K');
      press('Enter');
      await screen.findByText('ENTRY SUCCESSFUL');
    },
    leads: async () => {
      // The result's own button: back to the gate, ready for the next resident.
      await backAtGate('reset');
    },
  },
  {
    at: 'resident sign-in, the FIN step',
    reach: async () => {
      await residentSignIn();
      press('Enter Manually');
      fireEvent.changeText(screen.getByLabelText('Dormitory ID'), 'HFD-01');
      press('Next');
      await screen.findByText('Scan Your FIN');
    },
    leads: () => leadsTo('Scan Dormitory QR Code', ['login', 'tenant-login']),
  },
  {
    at: 'resident sign-in, the dormitory step',
    reach: residentSignIn,
    leads: () => leadsTo('login {"action":"reset"}', ['login']),
  },
  {
    at: 'guided vitals, the second page',
    reach: async () => {
      await vitals();
      fireEvent.changeText(screen.getByLabelText('Temperature'), '36.8');
      press('Next');
      await screen.findByText('Take Your Blood Pressure');
    },
    leads: async () => {
      // One page back, with what was typed on it.
      expect(await screen.findByText('Take Your Temperature')).toBeTruthy();
      expect(screen.getByLabelText('Temperature').props.value).toBe('36.8');
      expect(routeNames()).toEqual(['home', 'vitals-guided']);
    },
  },
  {
    at: 'guided vitals, its question before sending',
    reach: async () => {
      await vitals({ temperature: true });
      fireEvent.changeText(screen.getByLabelText('Temperature'), '36.8');
      press('Next');
      await screen.findByText('Submit Vitals?');
    },
    leads: async () => {
      // The question closes; the page stays as it was.
      expect(screen.queryByText('Submit Vitals?')).toBeNull();
      expect(screen.getByLabelText('Temperature').props.value).toBe('36.8');
      expect(await demo.lastRequest('/api/app-create-vitals-entry')).toBeUndefined();
    },
  },
  {
    at: 'enrolment, the back of the work permit',
    reach: enrolmentAtPermitBack,
    leads: () => leadsTo('Scan Resident FIN', ['home', 'enroll']),
  },
  {
    at: 'ART result, the photo page',
    reach: artAtPhotoPage,
    leads: async () => {
      // One page back, the result chosen kept.
      expect(await screen.findByText('Select Test Result')).toBeTruthy();
      expect(screen.getByText('Positive')).toBeTruthy();
      expect(routeNames()).toEqual(['home', 'submit-covid-result']);
    },
  },
  {
    at: 'a task, its photo shown full-screen',
    reach: taskPhotoViewer,
    leads: async () => {
      expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
      expect(screen.getByText('Supporting Photos (2)')).toBeTruthy();
      expect(routeNames()).toEqual(['home', 'task-list', 'task-item']);
    },
  },
  {
    at: 'guided vitals, the first page',
    reach: () => vitals(),
    leads: async () => {
      expect(await screen.findByText('home {"action":"reset"}')).toBeTruthy();
    },
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.mocked(BackHandler.exitApp).mockClear();
});

it.each(rows.map((row) => [row.at, row] as const))('back on %s', async (_at, row) => {
  await row.reach();
  backKey();
  await row.leads();
});
