import { unknown } from 'valibot';

import AppService from '../../app/AppService';
import { obtainPushToken, pushTokenPossible } from '../../app/platform/push';
import type { AppUser } from '../../app/types';

export const PUSH_TOKEN_PATH = '/api/app-commit-push-token';

/** Only the commit's success is read. */
const PUSH_TOKEN_ANSWER = unknown();

/** A token as text; anything but non-empty text counts as no token. */
function tokenText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Whether the server must be told: a token and no token differ, two tokens
 * differ unless equal, and no token on either side is no change.
 */
export function pushTokenDiffers(stored: unknown, current: unknown): boolean {
  return tokenText(stored) !== tokenText(current);
}

export class PushRegistration {
  /** This installation's push token, or undefined when none could be obtained. */
  static getPushToken(): Promise<string | undefined> {
    return obtainPushToken().catch(() => undefined);
  }
}

const readStoredUser = (): Promise<AppUser | null> =>
  new Promise((resolve) => AppService.getAppUser(resolve, () => resolve(null)));

const storeUser = (user: AppUser): Promise<void> =>
  new Promise((resolve) => AppService.updateAppUser(user, () => resolve()));

/** True when the server accepted the token (or its removal); failures are left for next time. */
const commitPushToken = (token: string | undefined): Promise<boolean> =>
  new Promise((resolve) =>
    AppService.post({
      url: PUSH_TOKEN_PATH,
      answer: PUSH_TOKEN_ANSWER,
      // No token now: the request goes without the field, so the server stops using the old one.
      data: token === undefined ? {} : { deviceToken: token },
      success: () => resolve(true),
      error: () => resolve(false),
    }),
  );

/**
 * Registers this phone for push messages once the home screen is first shown:
 * gets the token and, when it differs from the `pushToken` last accepted by
 * the server, sends it and keeps it in the stored record. `done` receives the
 * stored record as it stands afterwards (null when there is none), so the
 * caller can refresh its copy before it next writes the record whole.
 */
export async function setupNotification(done?: (user: AppUser | null) => void): Promise<void> {
  const token = tokenText(await PushRegistration.getPushToken());
  const stored = await readStoredUser();
  // A request without a token tells the server to forget this person's phone:
  // only a phone that could hold a token and now has none may send it, never
  // a browser or an emulator that the same person signs in at.
  const mayClear = token !== undefined || pushTokenPossible();
  if (!stored || !mayClear || !pushTokenDiffers(stored.pushToken, token)) {
    done?.(stored);
    return;
  }
  if (!(await commitPushToken(token))) {
    done?.(await readStoredUser());
    return;
  }
  // Read again: the record may have changed, or the user signed out, while the
  // request was under way. A record of another session is left alone.
  const current = await readStoredUser();
  if (!current || current.sessionToken !== stored.sessionToken) {
    done?.(current);
    return;
  }
  const updated: AppUser = { ...current };
  if (token === undefined) delete updated.pushToken;
  else updated.pushToken = token;
  await storeUser(updated);
  done?.(updated);
}
