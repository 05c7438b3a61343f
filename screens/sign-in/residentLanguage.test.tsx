/**
 * A resident's language choice on a shared phone: it holds on the resident
 * sign-in and the resident's screens, and never reaches the staff sign-in
 * or a staff member's screens, which keep the phone's language (English here).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import AppService from '../../app/AppService';
import Navigator from '../../app/Navigator';
import { screenTable } from '../../app/screenTable';
import { translations } from '../../app/catalogue';
import { useDemoServer } from '../../test-support/demoServer';

const { bn } = translations;

jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

useDemoServer();

function Home({ route }: any) {
  return <Text>{`home ${route.params?.action ?? ''}`}</Text>;
}

const screens = [
  ...screenTable.filter((s) =>
    ['login', 'tenant-login', 'notification-list', 'success'].includes(s.name),
  ),
  { name: 'home' as const, component: Home, presentation: 'card' as const },
];

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  AppService.setLanguage('en', false);
});

test('Bengali chosen on the resident sign-in stays there; the staff sign-in and the staff inbox keep English', async () => {
  const navigation = React.createRef<any>();
  render(<Navigator screens={screens} navigationRef={navigation} />);
  await screen.findByLabelText('Username');
  fireEvent.press(screen.getByRole('button', { name: 'Resident Login' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'বাংলা' }));
  expect(await screen.findByText(bn['scan-dorm-qr'])).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeChecked();

  // Back on the staff sign-in: the phone's language.
  fireEvent.press(screen.getAllByRole('button', { name: bn.back })[0]);
  expect(await screen.findByRole('button', { name: 'Resident Login' })).toBeOnTheScreen();
  expect(screen.getByText('WELCOME TO')).toBeOnTheScreen();
  expect(screen.queryByText(bn['welcome-to'])).toBeNull();

  // A staff member signs in on the same phone and opens the inbox.
  fireEvent.changeText(screen.getByLabelText('Username'), 'officer');
  fireEvent.changeText(screen.getByLabelText('Password'), 'gate1234');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('home reset')).toBeOnTheScreen();
  act(() => navigation.current?.navigate('notification-list', { type: 'staff' }));
  expect(await screen.findByText('Inbox')).toBeOnTheScreen();
  // The staff member's own notifications come in before the test reads the phone's store.
  expect((await screen.findAllByTestId('inbox-row')).length).toBeGreaterThan(0);
  expect(screen.queryByText(bn.inbox)).toBeNull();
  expect(AppService.side).toBe('staff');

  // The choice is kept for the next resident sign-in.
  expect(await AsyncStorage.getItem('language')).toBe('bn');
});
