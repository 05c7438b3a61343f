import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image } from 'react-native';

import { logger } from './logger';

/**
 * Loads every face; a failure leaves the app on its start-up cover. Phones
 * read the faces from the app itself and wait for all of them; the web
 * variant waits only for those of the first screen.
 */
export async function loadFonts(
  faces: Record<string, number>,
  _firstScreen?: string[],
  _waitMs?: number,
): Promise<void> {
  await Font.loadAsync(faces);
}

/** Phones have every face before the first screen. */
export const firstFacesLoaded = (): Promise<void> => Promise.resolve();

/**
 * Fetches pictures ahead: web addresses into the image cache, packed ones
 * copied into local storage. A failed fetch never holds up start-up.
 */
export async function prefetchPictures(
  pictures: () => Promise<(number | string)[]>,
  // Phones wait for every picture before the first screen; the web variant
  // fetches them once this has settled.
  _firstScreenReady?: Promise<unknown>,
): Promise<void> {
  const list = await pictures();
  await Promise.all(
    list.map((picture) =>
      (typeof picture === 'string'
        ? Image.prefetch(picture)
        : Asset.fromModule(picture).downloadAsync()
      ).catch((e: unknown) =>
        logger.warn(`could not fetch a picture ahead: ${e instanceof Error ? e.message : e}`),
      ),
    ),
  );
}

/** Runs `task` soon; the web variant waits until the page is idle. */
export function whenIdle(task: () => void): void {
  setTimeout(task, 0);
}
