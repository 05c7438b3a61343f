/*
 * Turns the app manifest's `extra` into settings whose types hold at run time, once, as the module
 * loads. Each field is checked by itself, so one bad value falls back without touching its
 * neighbours. The server choice, the app record and the store links are derived from the checked
 * settings, so `settings` has to be built before them.
 */
import { appManifest } from './platform/appManifest';

/** The build's settings, read from `extra` of app.config.ts. */
export type Settings = {
  useIP: string;
  devIP: string;
  prodIP: string;
  webBaseURL: string;
  csrfToken: string;
  origin: string;
  /**
   * Milliseconds, always above zero: 0, -1 or the text "5000" in the manifest gives 30000.
   */
  requestTimeoutMs: number;
  appleAppName: string;
  appleAppID: string;
  playID: string;
  iosStoreURL: string;
  androidStoreURL: string;
  pushProjectID: string;
  webHost: string;
};

/**
 * The cast checks nothing, so a value read from here may be of any type until it has passed a test
 * such as `text`.
 */
const extra = (appManifest.extra ?? {}) as Partial<Settings>;

/**
 * Tests the type only: an empty string is kept as given, while a missing value or a number gives
 * the fallback.
 */
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

export const settings: Settings = {
  useIP: text(extra.useIP, 'prod'),
  devIP: text(extra.devIP, 'http://localhost:3206'),
  prodIP: text(extra.prodIP, ''),
  webBaseURL: text(extra.webBaseURL, ''),
  csrfToken: text(extra.csrfToken, ''),
  origin: text(extra.origin, ''),
  requestTimeoutMs:
    typeof extra.requestTimeoutMs === 'number' && extra.requestTimeoutMs > 0
      ? extra.requestTimeoutMs
      : 30000,
  appleAppName: text(extra.appleAppName, ''),
  appleAppID: text(extra.appleAppID, ''),
  playID: text(extra.playID, ''),
  iosStoreURL: text(extra.iosStoreURL, ''),
  androidStoreURL: text(extra.androidStoreURL, ''),
  pushProjectID: text(extra.pushProjectID, ''),
  webHost: text(extra.webHost, ''),
};

/** Selects the server. */
export type ServerConfig = { useIP: string; devIP: string; prodIP: string };

export const serverConfig: ServerConfig = {
  useIP: settings.useIP,
  devIP: settings.devIP,
  prodIP: settings.prodIP,
};

/** The application's own configuration record. */
export type AppConfig = {
  name: string;
  version: string;
  appleAppName: string;
  playID: string;
};

export const appConfig: AppConfig = {
  name: appManifest.name ?? 'Bunkhaven',
  version: appManifest.version ?? '1.4.4',
  appleAppName: settings.appleAppName,
  playID: settings.playID,
};

/** Store pages opened by the mandatory-update panel. */
export const storeLinks = {
  ios:
    settings.iosStoreURL ||
    `https://apps.apple.com/app/${settings.appleAppName}/id${settings.appleAppID}`,
  android:
    settings.androidStoreURL || `https://play.google.com/store/apps/details?id=${settings.playID}`,
};
