import Constants from 'expo-constants';

/** The part of app.config.ts the app reads: its name, version and `extra`. */
export type AppManifest = { name?: string; version?: string; extra?: Record<string, unknown> };

export const appManifest: AppManifest = Constants.expoConfig ?? {};
