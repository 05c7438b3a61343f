/*
 * Drives the home screen through a Navigator holding the login and home routes and a small inbox
 * in place of the notification list. A test either signs in through the form with signInOfficer or
 * opens "home" directly on whatever record storage holds. Storage is emptied before each test,
 * while the mocked display level lives as long as the module and carries over. Results that arrive
 * through promises or timers are awaited with findBy or waitFor before the next step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import AppService from '../../app/AppService';
import Navigator from '../../app/Navigator';
import { readAppUser, writeAppUser } from '../../app/sessionStore';
import { screenTable } from '../../app/screenTable';
import { useDemoServer } from '../../test-support/demoServer';

// The display is the one edge mocked here: a level that the screen raises and restores.
jest.mock('expo-brightness', () => {
  // The level has to live inside the factory: Jest hoists jest.mock above the imports and rejects
  // ordinary outer variables there.
  let level = 0.4;
  return {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getBrightnessAsync: jest.fn(async () => level),
    setBrightnessAsync: jest.fn(async (value: number) => {
      level = value;
    }),
    // Reads the level without a call to getBrightnessAsync, whose calls one test counts.
    __level: () => level,
  };
});
const displayLevel = () => (Brightness as unknown as { __level: () => number }).__level();

useDemoServer();

/** Stands in for the inbox: shows what it was given and leads back home. */
class Inbox extends React.Component<{ navigation: any; route: any }> {
  /**
   * The text joins a top-level field with a nested one, so it comes out right only when the record
   * arrived with its user object. Going home with action "none" keeps the screen's focus handler
   * out of its photo branch.
   */
  render() {
    const params = this.props.route.params ?? {};
    return (
      <>
        <Text>{`inbox for ${params.type} ${params.user?.staffName}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => AppService.navigate(this, { name: 'home', params: { action: 'none' } })}
        >
          <Text>Home</Text>
        </Pressable>
      </>
    );
  }
}

const screens = [
  ...screenTable.filter((s) => s.name === 'login' || s.name === 'home'),
  { name: 'notification-list' as const, component: Inbox, presentation: 'card' as const },
];

// clearAllMocks forgets recorded calls, which the brightness counts rely on, but keeps the mock
// functions' behaviour and the current level.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * Resolves once the cover is gone and the menu can be pressed, so callers may use getByRole
 * straight away.
 */
async function signInOfficer() {
  render(<Navigator screens={screens} />);
  fireEvent.changeText(await screen.findByLabelText('Username'), 'officer');
  fireEvent.changeText(screen.getByLabelText('Password'), 'gate1234');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // The cover lifts 500 ms after the first focus.
  expect(await screen.findByText('Preparing...')).toBeTruthy();
  // The wait throws if the text is absent at the start, hence the findByText before it. The limit
  // is above the default of one second.
  await waitForElementToBeRemoved(() => screen.getByText('Preparing...'), { timeout: 3000 });
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
}

test('signing out asks "Log Out?", deletes the record and shows the sign-in form', async () => {
  await signInOfficer();
  // Without a record here, the null at the end would prove nothing.
  expect(await readAppUser()).not.toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(await screen.findByText('Log Out?')).toBeTruthy();
  // "Back" keeps everything as it was.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText('Log Out?')).toBeNull());
  expect(await readAppUser()).not.toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('WELCOME TO')).toBeTruthy();
  expect(await screen.findByLabelText('Username')).toBeTruthy();
  expect(await readAppUser()).toBeNull();
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
});

// Storage is empty, so the read at focus takes its second callback, which logs out.
test('with no stored record at a focus the screen signs out to "login"', async () => {
  render(<Navigator screens={screens} initialRouteName="home" />);
  expect(await screen.findByLabelText('Username')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  expect(await AsyncStorage.getItem('data')).toBeNull();
});

test('a menu entry gets the whole record; leaving restores the brightness, returning raises it', async () => {
  // Android leaves the display alone: raising it needs the system-settings permission.
  const raised = Platform.OS === 'ios' ? 1 : 0.4;
  await signInOfficer();
  // Raising is queued on a promise chain, so the level changes some time after the focus.
  await waitFor(() => expect(displayLevel()).toBe(raised));

  fireEvent.press(screen.getByRole('button', { name: 'View Inbox' }));
  expect(await screen.findByText('inbox for staff Rahman Bin Aziz')).toBeTruthy();
  await waitFor(() => expect(displayLevel()).toBe(0.4));

  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(await screen.findByRole('button', { name: 'View Inbox' })).toBeTruthy();
  await waitFor(() => expect(displayLevel()).toBe(raised));
  // The level found first is the one kept: it was read once only.
  expect(Brightness.getBrightnessAsync).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  if (Platform.OS === 'android') expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
});

test('a record with odd fields still gives a usable screen: entries disabled, no add-on, no badge', async () => {
  // The casts push wrongly typed values past the compiler: a null user, a number as code, a text
  // where a count or a list belongs.
  await writeAppUser({
    sessionToken: 'odd',
    type: 'tenant',
    user: null as any,
    qrcode: 42 as any,
    modules: 'all' as any,
    pendingNotifications: '3' as any,
    nextVitalCheckStart: 'soon',
    nextVitalCheckEnd: 17 as any,
  });
  render(<Navigator screens={screens} initialRouteName="home" />);
  // The cover must already be in the first render, because getByText looks at once.
  await waitForElementToBeRemoved(() => screen.getByText('Preparing...'), { timeout: 3000 });
  for (const label of ['View Inbox', 'Submit Vitals', 'Submit ART Result']) {
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
  }
  expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
  expect(screen.queryByTestId('home-button-badge')).toBeNull();
  // The pattern catches a date that failed to format, or an opening bracket directly followed by a
  // space.
  expect(screen.queryByText(/Invalid Date|\( /)).toBeNull();
  // The card's other side works too.
  fireEvent.press(screen.getByRole('button', { name: 'Your personal QR code' }));
  expect(screen.getByRole('button', { name: 'Update Your Photo' })).toBeTruthy();
});

test('a photo change the camera cannot start says why instead of doing nothing', async () => {
  // The spies replace functions on the module object that the screen also calls through.
  const camera = require('../../app/platform/cameraPermission');
  const refused = jest.spyOn(camera, 'requestCameraPermission').mockResolvedValue(false);
  const none = jest.spyOn(camera, 'hasCamera');
  try {
    await signInOfficer();
    // Permission is refused in both rounds, so the answer of hasCamera alone picks the message.
    // Each round ends by flipping the card back to its code, where the next one starts.
    for (const [found, message] of [
      [true, 'Permission needed to use Camera'],
      [false, 'No camera was found on this device'],
    ] as const) {
      none.mockResolvedValue(found);
      fireEvent.press(screen.getByRole('button', { name: 'Your personal QR code' }));
      fireEvent.press(screen.getByRole('button', { name: 'Update Your Photo' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      expect(await screen.findByText(message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Display QR Code' }));
    }
  } finally {
    // Done in finally because clearAllMocks would leave the replaced functions in place after a
    // failure.
    refused.mockRestore();
    none.mockRestore();
  }
});
