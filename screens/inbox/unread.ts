/**
 * The unread count, wherever the inbox learns it: the app icon's badge and
 * the stored record, whose `pendingNotifications` the home screen shows.
 */
import AppService from '../../app/AppService';
import { setAppBadge } from '../../app/platform/badge';
import { unreadCountOf } from './inboxRules';

/** Passes an answer's unread count on; an answer that carries none changes nothing. */
export function setIOSBadge(answer: unknown): void {
  const count = unreadCountOf(answer);
  if (count === null) return;
  setAppBadge(count);
  AppService.patchAppUser({ pendingNotifications: count });
}
