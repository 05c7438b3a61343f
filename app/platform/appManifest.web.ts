/** The part of app.config.ts the app reads: its name, version and `extra`. */
export type AppManifest = { name?: string; version?: string; extra?: Record<string, unknown> };

/**
 * The web build writes app.config.ts into the code as a text in place of
 * `process.env.APP_MANIFEST` (babel-preset-expo). Read here directly, it
 * spares the first file expo-constants, which the sign-in form needs for
 * nothing else.
 */
function readManifest(): AppManifest {
  const text: unknown = process.env.APP_MANIFEST;
  if (typeof text !== 'string') return typeof text === 'object' && text ? text : {};
  try {
    return JSON.parse(text) as AppManifest;
  } catch {
    return {};
  }
}

export const appManifest: AppManifest = readManifest();
