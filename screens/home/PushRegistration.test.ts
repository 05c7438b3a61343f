/*
 * Checks push registration from the token comparison up to the whole exchange with a demo server,
 * while mocks play the phone. A registration test signs in, sets the phone's answers through
 * `phone`, runs `setupNotification` and then looks at the last request on the token path, the
 * stored record and, where passed, the value given to `done`. The phone mocks, the `isDevice` flag
 * and `mockBuild` are shared by all tests in the file. Call records are cleared before each test,
 * but configured answers stay until they are replaced.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import AppService from '../../app/AppService';
import { PUSH_CHANNEL, PUSH_CHANNEL_ID } from '../../app/platform/push';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/signIn';
import {
  PUSH_TOKEN_PATH,
  PushRegistration,
  pushTokenDiffers,
  setupNotification,
} from './PushRegistration';

// The push service cannot run here: the phone's side of it is stood in for.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// The bare `jest.fn()` entries return undefined until `phone` gives them answers. The channel mock
// has its own implementation, which `jest.clearAllMocks` leaves in place.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { MAX: 7 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

// The web twin of the platform module stands in for the browser build when a test asks for it.
const mockBuild = { browser: false };
// The build is looked up on each property access, not when the module loads, so flipping
// `mockBuild.browser` inside a test takes effect on code already imported. A name the web twin
// lacks falls back to the phone module.
jest.mock('../../app/platform/push', () => {
  const phone = jest.requireActual('../../app/platform/push');
  const web = jest.requireActual('../../app/platform/push.web');
  const twin = () => (mockBuild.browser ? web : phone);
  return new Proxy(phone, { get: (_target, name) => twin()[name] ?? phone[name] });
});

const push = jest.mocked(Notifications);
/**
 * `__esModule: true` in the mock makes this namespace import the mock object itself, so an
 * assignment to `isDevice` here is seen by other importers too. The cast lifts the read-only
 * typing.
 */
const device = Device as { isDevice: boolean };

const demo = useDemoServer();
// Raises Jest's default limit of 5 seconds per test to 15, for the tests that sign in and exchange
// requests with the demo server.
jest.setTimeout(15000);

const NEW_TOKEN = 'ExponentPushToken[phone-new]';
const OLD_TOKEN = 'ExponentPushToken[phone-old]';

type Phone = { isDevice?: boolean; granted?: boolean; grantsWhenAsked?: boolean; token?: string };

/** How the phone answers: a physical device, whether notifications are allowed, its token. */
function phone({
  isDevice = true,
  granted = true,
  grantsWhenAsked = false,
  token = NEW_TOKEN,
}: Phone) {
  // All four answers are set on each call, so nothing from an earlier test leaks through:
  // `phone({})` means a physical device with permission and `NEW_TOKEN`. A test that wants a
  // failing call must override the mock after this.
  device.isDevice = isDevice;
  push.getPermissionsAsync.mockResolvedValue({ granted } as never);
  push.requestPermissionsAsync.mockResolvedValue({ granted: grantsWhenAsked } as never);
  push.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: token });
}

/**
 * The second callback also resolves, with null, so a test can await a missing record without a
 * rejection.
 */
const readUser = () =>
  new Promise<AppUser | null>((resolve) => AppService.getAppUser(resolve, () => resolve(null)));

/**
 * Replaces the whole record under the `data` key, so callers spread the existing user first to
 * keep its other fields.
 */
const storeUser = (user: AppUser) =>
  new Promise<void>((resolve) => AppService.setStore('data', user, () => resolve()));

async function signInWithStoredToken(pushToken: string | undefined): Promise<AppUser> {
  const user = await signInStaff(demo);
  // Undefined leaves the record as sign-in wrote it, which stands for a phone that has not
  // registered yet.
  if (pushToken !== undefined) await storeUser({ ...user, pushToken });
  return (await readUser())!;
}

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The log check comes before `mockRestore`, which would discard the recorded calls.
afterEach(() => {
  // A push token is never written to the log.
  expect(warn.mock.calls.flat().join(' ')).not.toMatch(/ExponentPushToken/);
  alert.mockRestore();
  warn.mockRestore();
});

describe('pushTokenDiffers', () => {
  // Anything but non-empty text counts as no token on either side. For 42 against undefined, both
  // reduce to undefined, so the answer is false and no request would follow.
  it.each<[unknown, unknown, boolean]>([
    [undefined, NEW_TOKEN, true],
    [OLD_TOKEN, undefined, true],
    [OLD_TOKEN, NEW_TOKEN, true],
    [NEW_TOKEN, NEW_TOKEN, false],
    [undefined, undefined, false],
    ['', undefined, false],
    [null, '', false],
    [42, undefined, false],
  ])('stored %p, now %p: %p', (stored, current, differs) => {
    expect(pushTokenDiffers(stored, current)).toBe(differs);
  });
});

describe('PushRegistration.getPushToken', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  // The optional call covers tests that never switch the platform; they run on the test
  // environment's default, which the iOS case below relies on.
  afterEach(() => os?.restore());
  const onAndroid = () => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
  };

  it('gives the token without asking when notifications are allowed', async () => {
    phone({ granted: true });
    await expect(PushRegistration.getPushToken()).resolves.toBe(NEW_TOKEN);
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for the permission and gives the token when it is granted', async () => {
    phone({ granted: false, grantsWhenAsked: true });
    await expect(PushRegistration.getPushToken()).resolves.toBe(NEW_TOKEN);
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Refusal ends the work early: Android is selected here, yet neither the token nor the channel
  // call may happen. Compare the emulator case below, where the channel is still set up.
  it('alerts and gives nothing when the permission is refused; no channel', async () => {
    onAndroid();
    phone({ granted: false, grantsWhenAsked: false });
    await expect(PushRegistration.getPushToken()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Failed to get push token for push notification!');
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(push.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('alerts on an emulator and gives nothing, but still sets up the channel', async () => {
    onAndroid();
    phone({ isDevice: false });
    await expect(PushRegistration.getPushToken()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    expect(push.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('re-applies the Android channel on every registration with the permission', async () => {
    onAndroid();
    phone({ granted: true });
    await PushRegistration.getPushToken();
    await PushRegistration.getPushToken();
    expect(push.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(push.setNotificationChannelAsync).toHaveBeenLastCalledWith(
      PUSH_CHANNEL_ID,
      PUSH_CHANNEL,
    );
    // Spelled out as literals because comparing the call with `PUSH_CHANNEL` alone would pass
    // whatever the constant held.
    expect({ id: PUSH_CHANNEL_ID, ...PUSH_CHANNEL }).toEqual({
      id: 'bunkhaven',
      name: 'Bunkhaven',
      description: 'Notifications received from Bunkhaven App',
      sound: null,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 500],
      lightColor: '#FF231F7C',
    });
  });

  it('sets up no channel on iOS', async () => {
    phone({ granted: true });
    await PushRegistration.getPushToken();
    expect(push.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('gives nothing, silently, when the push service fails', async () => {
    phone({ granted: true });
    // Must follow `phone`, which would otherwise put the successful answer back.
    push.getExpoPushTokenAsync.mockRejectedValue(new Error('offline'));
    await expect(PushRegistration.getPushToken()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives nothing and shows no alert in the browser', async () => {
    // Loads the web module directly, past the proxy, so `mockBuild` plays no part here.
    const web: typeof import('../../app/platform/push.web') = jest.requireActual(
      '../../app/platform/push.web',
    );
    await expect(web.obtainPushToken()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('setupNotification', () => {
  // Columns: test name, token stored beforehand, phone answers, whether a request is expected, and
  // the token left in the record. In the fourth row `OLD_TOKEN` meets a refused permission: the
  // current token is undefined, the two differ, a request goes out without `deviceToken`, and the
  // stored key is deleted.
  it.each<[string, string | undefined, Phone, boolean, string | undefined]>([
    ['sends a first token and keeps it', undefined, { token: NEW_TOKEN }, true, NEW_TOKEN],
    ['sends a changed token and keeps it', OLD_TOKEN, { token: NEW_TOKEN }, true, NEW_TOKEN],
    ['sends nothing for the same token', NEW_TOKEN, { token: NEW_TOKEN }, false, NEW_TOKEN],
    [
      'tells the server a token is gone and forgets it',
      OLD_TOKEN,
      { granted: false },
      true,
      undefined,
    ],
    [
      'sends nothing when there is no token on either side',
      undefined,
      { granted: false },
      false,
      undefined,
    ],
  ])('%s', async (_name, storedToken, answers, sends, keptToken) => {
    await signInWithStoredToken(storedToken);
    phone(answers);
    const done = jest.fn();

    await setupNotification(done);

    const request = await demo.lastRequest(PUSH_TOKEN_PATH);
    if (sends) {
      expect(request?.status).toBe(200);
      expect(request?.hasSessionToken).toBe(true);
      if (keptToken === undefined) {
        expect(request?.fields).not.toContain('deviceToken');
      } else {
        expect(request?.body.deviceToken).toBe(keptToken);
      }
    } else {
      expect(request).toBeUndefined();
    }
    const stored = await readUser();
    expect(stored?.pushToken).toBe(keptToken);
    // The `toBe(undefined)` check above would also pass for a key holding undefined; this one
    // proves the key itself is gone.
    if (keptToken === undefined) expect(stored).not.toHaveProperty('pushToken');
    // The record is written back whole, so this guards against the session being lost along with
    // the token change.
    expect(stored?.sessionToken).toBeTruthy();
    expect(done).toHaveBeenCalledWith(stored);
  });

  it('keeps the old token when the server fails, and tries again next time', async () => {
    await signInWithStoredToken(OLD_TOKEN);
    phone({ token: NEW_TOKEN });
    // The failure applies to one request: the second registration below succeeds without it being
    // lifted.
    await demo.fail({ path: PUSH_TOKEN_PATH, mode: 'status', status: 500, body: 'Down' });

    await setupNotification();
    expect((await demo.lastRequest(PUSH_TOKEN_PATH))?.status).toBe(500);
    // Keeping the old token is what causes the retry: on the next run `OLD_TOKEN` still differs
    // from `NEW_TOKEN`, so the request is sent again.
    expect((await readUser())?.pushToken).toBe(OLD_TOKEN);

    await setupNotification();
    expect((await demo.lastRequest(PUSH_TOKEN_PATH))?.status).toBe(200);
    expect((await readUser())?.pushToken).toBe(NEW_TOKEN);
  });

  it('keeps fields written by others while the request was under way', async () => {
    const user = await signInWithStoredToken(undefined);
    phone({ token: NEW_TOKEN });
    await demo.fail({ path: PUSH_TOKEN_PATH, mode: 'delay', delayMs: 300 });

    const registering = setupNotification();
    // The server holds its answer for 300 ms, so a write at about 100 ms is meant to fall between
    // the first read of the record and the second. Saving from the first copy would lose
    // `pendingTasks: 9`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await storeUser({ ...user, pendingTasks: 9 });
    await registering;

    const stored = await readUser();
    expect(stored?.pushToken).toBe(NEW_TOKEN);
    expect(stored?.pendingTasks).toBe(9);
  });

  it('does not bring back a record signed out while the request was under way', async () => {
    await signInWithStoredToken(undefined);
    phone({ token: NEW_TOKEN });
    await demo.fail({ path: PUSH_TOKEN_PATH, mode: 'delay', delayMs: 300 });
    const done = jest.fn();

    const registering = setupNotification(done);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Removes the record while the request is waiting. The server still accepts the token, but the
    // second read finds null, so nothing is written and `done` gets null.
    await new Promise<void>((resolve) => AppService.removeStore('data', resolve));
    await registering;

    expect((await demo.lastRequest(PUSH_TOKEN_PATH))?.status).toBe(200);
    expect(await readUser()).toBeNull();
    expect(done).toHaveBeenCalledWith(null);
  });

  it.each<[string, Phone]>([
    ['the browser build', {}],
    ['an emulator', { isDevice: false }],
  ])('on %s, which can hold no token, leaves the phone’s token alone', async (name, answers) => {
    // The row's name selects the build. With `{}` the mocked phone would offer `NEW_TOKEN`, so the
    // absence of a request shows that the web twin was used. On the emulator there is no token,
    // and the stored one must not be cleared for that reason.
    mockBuild.browser = name === 'the browser build';
    try {
      await signInWithStoredToken(OLD_TOKEN);
      phone(answers);
      const done = jest.fn();

      await setupNotification(done);

      expect(await demo.lastRequest(PUSH_TOKEN_PATH)).toBeUndefined();
      const stored = await readUser();
      expect(stored?.pushToken).toBe(OLD_TOKEN);
      expect(done).toHaveBeenCalledWith(stored);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would continue on the web
      // twin.
      mockBuild.browser = false;
    }
  });

  it('does nothing without a stored record', async () => {
    await signInStaff(demo);
    await new Promise<void>((resolve) => AppService.removeStore('data', resolve));
    // A new token is available, so it is the missing record alone that stops the request.
    phone({ token: NEW_TOKEN });

    await setupNotification();

    expect(await demo.lastRequest(PUSH_TOKEN_PATH)).toBeUndefined();
    expect(await readUser()).toBeNull();
  });
});
