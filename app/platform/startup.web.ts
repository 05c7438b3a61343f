import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { logger } from './logger';

export async function loadFonts(faces: Record<string, number>): Promise<void> {
  await Font.loadAsync(faces);
}

/**
 * In the browser a packed picture is a file on the server: the first
 * screen's own pictures are awaited, the rest are fetched into the browser's
 * cache in the background, so that the sign-in form does not queue behind
 * dozens of requests it has no use for.
 */
export async function prefetchPictures(
  pictures: (number | string)[],
  firstScreen: (number | string)[] = pictures,
): Promise<void> {
  const fetchOne = (picture: number | string) =>
    (typeof picture === 'string' ? fetch(picture) : Asset.fromModule(picture).downloadAsync())
      .then(() => undefined)
      .catch((e: unknown) =>
        logger.warn(`could not fetch a picture ahead: ${e instanceof Error ? e.message : e}`),
      );
  const rest = pictures.filter((p) => !firstScreen.includes(p));
  await Promise.all(firstScreen.map(fetchOne));
  setTimeout(() => rest.forEach(fetchOne), 0);
}
