/**
 * A tap on a push notification opens the inbox, and the notification itself
 * when the push's data names one. The tap may come before anyone is signed
 * in (the app was started by it, or the session is still being checked):
 * the opening then waits until the home screen is on the stack. A user whose
 * inbox entry is off is led home instead.
 */
import type { RouteName } from './routes';

/** What a push notification's data asks to open. */
export type InboxTarget = { notificationID?: string };

/** The target of a tapped push; its data may name a notification by `notificationID`. */
export function inboxTargetOf(data: unknown): InboxTarget {
  if (data === null || typeof data !== 'object') return {};
  const id = (data as Record<string, unknown>).notificationID;
  if (
    (typeof id === 'string' && id.trim() !== '') ||
    (typeof id === 'number' && Number.isFinite(id))
  ) {
    return { notificationID: String(id).trim() };
  }
  return {};
}

/** What the opener needs of the navigator. */
export type OpenerNavigation = {
  isReady: () => boolean;
  routeNames: () => RouteName[];
  navigate: (name: RouteName, params: Record<string, unknown>) => void;
  /** Whether the signed-in user's menu has the inbox on. */
  inboxEnabled: () => Promise<boolean>;
};

export class InboxOpener {
  private pending: InboxTarget | null = null;
  private navigation: OpenerNavigation | null = null;

  /** Given the navigator once it exists; a waiting opening may then go ahead. */
  attach(navigation: OpenerNavigation | null): void {
    this.navigation = navigation;
    this.tryOpen();
  }

  /** A push was tapped: open now if someone is signed in, else once they are. */
  open(data: unknown): void {
    this.pending = inboxTargetOf(data);
    this.tryOpen();
  }

  /** The navigator's state changed: a waiting opening may go ahead. */
  tryOpen = (): void => {
    const target = this.pending;
    const navigation = this.navigation;
    if (!target || !navigation?.isReady()) return;
    if (!navigation.routeNames().includes('home')) return;
    this.pending = null;
    navigation
      .inboxEnabled()
      .catch(() => false)
      .then((enabled) => {
        if (!enabled) {
          navigation.navigate('home', { action: 'none' });
          return;
        }
        navigation.navigate('notification-list', {
          action: 'none',
          openNotificationID: target.notificationID,
        });
      });
  };
}
