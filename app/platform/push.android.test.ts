import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { NOT_A_DEVICE_ALERT, obtainPushToken } from './push';

// An emulator: no token, but the channel is set up all the same.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: false }));

it('sets up the app channel through the notification library as the system keeps it', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await expect(obtainPushToken()).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledWith(NOT_A_DEVICE_ALERT);

  // The channel request is not waited for; it lands within the same turn of work.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await Notifications.getNotificationChannelAsync('bunkhaven')).toEqual({
    id: 'bunkhaven',
    name: 'Bunkhaven',
    description: 'Notifications received from Bunkhaven App',
    sound: null,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 500],
    lightColor: '#FF231F7C',
  });
});
