import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting of the app comes from the environment at build time, with
// defaults that make `npm start` work against the embedded demo server.
// The README lists the variables.
const env = (name: string, fallback: string): string => {
  // The name is looked up when the config is evaluated, so a changed variable takes effect at the
  // next evaluation.
  const value = process.env[name];
  // A variable set to an empty string counts as unset, so a blank entry still gets the fallback.
  // Other text is kept as it is: "0" and "false" do not fall back.
  return value === undefined || value === '' ? fallback : value;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Bunkhaven',
  slug: 'bunkhaven',
  version: '1.4.4',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env('BUNKHAVEN_IOS_BUNDLE_ID', 'com.bunkhaven.app'),
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription:
        'Bunkhaven uses the camera to scan dormitory codes and work permits, and to take photos.',
    },
  },
  android: {
    package: env('BUNKHAVEN_ANDROID_PACKAGE', 'com.bunkhaven.app'),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
    permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'VIBRATE'],
    // Added by libraries for what the app never does: record sound (the camera
    // takes stills only) and change system settings (brightness is left alone
    // on Android). A store review asks for a reason for each.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_SETTINGS'],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'Bunkhaven',
    shortName: 'Bunkhaven',
    // The theme's blue and grey, for the installed web app's bar and start.
    themeColor: '#48a1da',
    backgroundColor: '#f4f4f4',
  },
  updates: {
    // Over-the-air updates are switched off in the delivered configuration.
    enabled: false,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission:
          'Bunkhaven uses the camera to scan dormitory codes and work permits, and to take photos.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#48a1da',
        // A message that arrives before the app has set up its channel lands there too.
        defaultChannel: 'bunkhaven',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    // The session token is kept without biometrics: no Face ID text to show.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    'expo-localization',
  ],
  extra: {
    useIP: env('BUNKHAVEN_USE_IP', 'prod'),
    devIP: env('BUNKHAVEN_DEV_IP', 'http://localhost:3206'),
    prodIP: env('BUNKHAVEN_PROD_IP', 'https://api.bunkhaven.app:3001'),
    // Base URL baked into the web build; empty means "the origin the page was loaded from".
    webBaseURL: env('BUNKHAVEN_WEB_BASE_URL', ''),
    csrfToken: env('BUNKHAVEN_CSRF_TOKEN', 'BUNKHAVN'),
    origin: env('BUNKHAVEN_ORIGIN', 'http://localhost'),
    requestTimeoutMs: Number(env('BUNKHAVEN_REQUEST_TIMEOUT_MS', '30000')),
    appleAppName: env('BUNKHAVEN_APPLE_APP_NAME', 'bunkhaven'),
    appleAppID: env('BUNKHAVEN_APPLE_APP_ID', '0000000000'),
    playID: env('BUNKHAVEN_PLAY_ID', 'com.bunkhaven.app'),
    iosStoreURL: env('BUNKHAVEN_IOS_STORE_URL', ''),
    androidStoreURL: env('BUNKHAVEN_ANDROID_STORE_URL', ''),
    pushProjectID: env('BUNKHAVEN_PUSH_PROJECT_ID', ''),
    webHost: env('BUNKHAVEN_WEB_HOST', 'https://bunkhaven.app'),
  },
});
