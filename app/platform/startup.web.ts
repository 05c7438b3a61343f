import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { logger } from './logger';

/**
 * Registers every face with the page's font set. Start-up waits only for the
 * faces of `firstScreen` (all when it is not given); the others load in the
 * background, and text set in one of them before it is ready shows as soon as
 * it is. The font module's own loader would poll every face every 25 ms; the
 * page's font API reports each one once, as it loads.
 */
export async function loadFonts(
  faces: Record<string, number>,
  firstScreen: string[] = Object.keys(faces),
): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    await Font.loadAsync(faces);
    return;
  }
  // The page's font set is a set of faces; the DOM typings in use leave out its set methods.
  const pageFonts = document.fonts as FontFaceSet & { add(face: FontFace): void };
  const later: FontFace[] = [];
  const now = Object.entries(faces).map(([family, face]) => {
    const source = `url(${JSON.stringify(Asset.fromModule(face).uri)})`;
    const fontFace = new FontFace(family, source, { display: 'auto' });
    pageFonts.add(fontFace);
    if (firstScreen.includes(family)) return fontFace.load();
    later.push(fontFace);
    return null;
  });
  await Promise.all(now);
  // The other faces are read once the first screen is up, so that decoding
  // them does not compete with drawing it.
  whenIdle(() =>
    later.forEach((fontFace) =>
      fontFace
        .load()
        .catch((e: unknown) =>
          logger.warn(
            `could not load the face ${fontFace.family}: ${e instanceof Error ? e.message : e}`,
          ),
        ),
    ),
  );
}

/** Runs `task` when the page has nothing else to do, or within a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 300);
}

/**
 * In the browser a packed picture is a file on the server: the first
 * screen's own pictures are awaited, the rest are fetched into the browser's
 * cache in the background once the page is idle, so that the sign-in form
 * does not queue behind dozens of requests and decodes it has no use for.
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
  // Each picture is loaded as an image to learn its size: the rest wait
  // until the page is idle, so that they do not hold up the first screen's drawing.
  whenIdle(() => rest.forEach(fetchOne));
}
