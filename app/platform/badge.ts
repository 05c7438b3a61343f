import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from './logger';

/** Shows the unread count on the app icon. Only iOS badges the icon; Android's launcher decides itself. */
export function setAppBadge(count: number): void {
  if (Platform.OS !== 'ios') return;
  Notifications.setBadgeCountAsync(count).catch((e: unknown) =>
    logger.warn(`app badge could not be set: ${e instanceof Error ? e.message : String(e)}`),
  );
}
