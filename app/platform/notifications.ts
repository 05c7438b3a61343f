import * as Notifications from 'expo-notifications';

/** While the app is open, a notification shows its alert, silently, badge untouched. */
export function installForegroundRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Calls `opened` with the data of each push notification the user taps,
 * including the one that started the app. Returns the unsubscribe.
 */
export function onNotificationOpened(opened: (data: unknown) => void): () => void {
  const seen = new Set<string>();
  const handle = (response: Notifications.NotificationResponse | null) => {
    if (!response) return;
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    opened(response.notification.request.content.data);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  Notifications.getLastNotificationResponseAsync()
    .then(handle)
    .catch(() => undefined);
  return () => subscription.remove();
}
