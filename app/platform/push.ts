import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { settings } from '../settings';
import { logger } from './logger';

/** The Android channel the app's messages are shown under. */
export const PUSH_CHANNEL_ID = 'bunkhaven';

export const PUSH_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Bunkhaven',
  description: 'Notifications received from Bunkhaven App',
  sound: null,
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 500],
  lightColor: '#FF231F7C',
};

export const PERMISSION_REFUSED_ALERT = 'Failed to get push token for push notification!';
export const NOT_A_DEVICE_ALERT = 'Must use physical device for Push Notifications';

/**
 * Whether this installation could hold a push token at all: a physical
 * phone can, an emulator cannot. Only then does "no token now" mean the
 * phone's old token is to be forgotten.
 */
export function pushTokenPossible(): boolean {
  return Device.isDevice;
}

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

async function notificationsAllowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

async function tokenFromService(): Promise<string | undefined> {
  try {
    // The application identifier is the build's own, which the library reads itself.
    const answer = await Notifications.getExpoPushTokenAsync({
      projectId: settings.pushProjectID || undefined,
    });
    return typeof answer?.data === 'string' && answer.data !== '' ? answer.data : undefined;
  } catch (e) {
    logger.warn(`push token request failed: ${reason(e)}`);
    return undefined;
  }
}

/**
 * This installation's push token, asking for the notification permission when
 * needed; undefined when there is none. Refusals and emulators get a system
 * alert. On Android the app's channel is (re)applied whenever the permission
 * holds, without waiting for it.
 */
export async function obtainPushToken(): Promise<string | undefined> {
  let token: string | undefined;
  if (Device.isDevice) {
    let allowed: boolean;
    try {
      allowed = await notificationsAllowed();
    } catch (e) {
      logger.warn(`notification permission could not be read: ${reason(e)}`);
      allowed = false;
    }
    if (!allowed) {
      Alert.alert(PERMISSION_REFUSED_ALERT);
      return undefined;
    }
    token = await tokenFromService();
  } else {
    Alert.alert(NOT_A_DEVICE_ALERT);
  }
  if (Platform.OS === 'android') {
    Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, PUSH_CHANNEL).catch((e: unknown) =>
      logger.warn(`notification channel could not be set up: ${reason(e)}`),
    );
  }
  return token;
}
