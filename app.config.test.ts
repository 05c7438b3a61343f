/**
 * What a store build of the phones is given, which the web build never
 * shows: the app config resolved as the native projects would be generated
 * from it (every library's config plugin applied).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { PUSH_CHANNEL_ID } from './app/platform/push';

/**
 * A parsed manifest element: its XML attributes sit under `$`, keyed with their namespace prefix.
 */
type Tag = { $: Record<string, string> };

/**
 * Runs the Expo CLI in a child process, so the config is evaluated afresh for each call. `env` is
 * spread last and wins over inherited variables; BUNKHAVEN_ variables set in the shell still reach
 * the config and replace its defaults.
 */
function resolvedConfig(env: Record<string, string> = {}) {
  const out = execFileSync(
    join(__dirname, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
    },
  );
  const config = JSON.parse(out);
  const { ios, android } = config._internal.modResults;
  const manifest = android.manifest.manifest;
  // An entry holds either a plain value or a reference to a resource; both end up under the
  // entry's name.
  const metaData = Object.fromEntries(
    (manifest.application[0]['meta-data'] as Tag[]).map((tag) => [
      tag.$['android:name'],
      tag.$['android:value'] ?? tag.$['android:resource'],
    ]),
  );
  // A blocked permission stays in the manifest as a tag marked `remove`, which tells Android's
  // manifest merger to drop it. Counting those tags would make RECORD_AUDIO look requested.
  const permissions = (manifest['uses-permission'] as Tag[])
    .filter((tag) => tag.$['tools:node'] !== 'remove')
    .map((tag) => tag.$['android:name']);
  return { config, infoPlist: ios.infoPlist, expoPlist: ios.expoPlist, metaData, permissions };
}

// The last test runs the CLI in its own body, which can outlast Jest's default of five seconds.
jest.setTimeout(20000);

describe('the phones’ app config as delivered', () => {
  // Runs while Jest collects the tests, so one CLI run serves the whole group, which only reads
  // the result.
  const built = resolvedConfig();

  it('names the app by its identifiers', () => {
    expect(built.config.ios.bundleIdentifier).toBe('com.bunkhaven.app');
    expect(built.config.android.package).toBe('com.bunkhaven.app');
    expect(built.config.version).toBe('1.4.4');
    expect(built.config.orientation).toBe('portrait');
  });

  it('explains the camera, and asks for nothing the app does not use', () => {
    // The exact list makes a plugin that adds another usage text, such as one for the microphone,
    // fail here.
    const usage = Object.keys(built.infoPlist).filter((key) => key.endsWith('UsageDescription'));
    expect(usage).toEqual(['NSCameraUsageDescription']);
    expect(built.infoPlist.NSCameraUsageDescription).toMatch(/^Bunkhaven uses the camera to scan/);
    expect(built.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ]),
    );
    for (const unused of ['RECORD_AUDIO', 'WRITE_SETTINGS']) {
      expect(built.permissions).not.toContain(`android.permission.${unused}`);
    }
  });

  it('shows push messages under the app channel, with its icon and colour', () => {
    // Ties the channel name written out in the config to the constant the app's code uses.
    expect(built.metaData['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      PUSH_CHANNEL_ID,
    );
    expect(built.metaData['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(built.metaData['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
  });

  it('has over-the-air updates switched off on both phones', () => {
    expect(built.config.updates.enabled).toBe(false);
    expect(built.expoPlist.EXUpdatesEnabled).toBe(false);
    // Manifest attributes are text, hence the string here and booleans above.
    expect(built.metaData['expo.modules.updates.ENABLED']).toBe('false');
  });
});

it('takes the identifiers from the build’s environment', () => {
  // The two identifiers differ, so a mix-up between the platforms would show.
  const built = resolvedConfig({
    BUNKHAVEN_IOS_BUNDLE_ID: 'sg.dorms.gate',
    BUNKHAVEN_ANDROID_PACKAGE: 'sg.dorms.gate.android',
  });
  expect(built.config.ios.bundleIdentifier).toBe('sg.dorms.gate');
  expect(built.config.android.package).toBe('sg.dorms.gate.android');
});
