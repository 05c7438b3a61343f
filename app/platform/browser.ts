import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { logger } from './logger';

/** Opens a web address in the in-app browser. */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (e) {
    logger.warn(`could not open browser: ${describe(e)}`);
  }
}

/** Opens an address in the app that handles it (the store app for store pages). */
export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    logger.warn(`could not open link: ${describe(e)}`);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
