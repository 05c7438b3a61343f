import { latinFile, LATIN_RANGES, REST_RANGES, unicodeRange } from './faceRanges';
import { logger } from './logger';
import { registerScriptFaces } from './scriptFaces';

/**
 * How long a first screen waits for its faces unless its caller says
 * otherwise. On a fast link they are in well before; on a slow one the screen
 * shows at once in the browser's own face and its text takes the app's faces
 * as each arrives.
 */
const FIRST_SCREEN_FACE_WAIT_MS = 400;

let firstFacesSettled: () => void = () => undefined;
const firstFacesIn = new Promise<void>((resolve) => (firstFacesSettled = resolve));

/**
 * Settles once the first screen's faces have arrived (or failed). On a slow
 * link the form shows before them; what start-up fetches for later waits
 * for this, so that it does not share the link with them.
 */
export const firstFacesLoaded = (): Promise<void> => firstFacesIn;

const latinRange = unicodeRange(LATIN_RANGES);
const restRange = unicodeRange(REST_RANGES);

/**
 * A packed file's address. The web build gives each as its address already;
 * any other form goes through expo-asset, whose code is fetched only then.
 */
async function assetUri(asset: number | string): Promise<string> {
  if (typeof asset === 'string') return asset;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(asset).uri;
}

/**
 * A face's sources, best first: the build writes beside each TrueType file
 * a WOFF2 twin and a WOFF2 of its first half only (`latinFile`).
 */
function faceSources(uri: string): { latin: string; whole: string } {
  const truetype = `url(${JSON.stringify(uri)}) format("truetype")`;
  const woff2 = uri.replace(/\.ttf(?=$|\?)/, '.woff2');
  if (woff2 === uri) return { latin: truetype, whole: truetype };
  const src = (file: string) => `url(${JSON.stringify(file)}) format("woff2"), ${truetype}`;
  return { latin: src(latinFile(uri)), whole: src(woff2) };
}

/**
 * Registers every face with the page's font set, each as its two halves.
 * Start-up waits only for the first halves of `firstScreen`'s faces (all
 * when it is not given), and for them only a short while; the others' first
 * halves load once the first screen is up. The second halves load only when
 * a text needs one of their letters. Text set in a face before it is ready
 * shows as soon as it is.
 */
export async function loadFonts(
  faces: Record<string, number | string>,
  firstScreen: string[] = Object.keys(faces),
  waitMs: number = FIRST_SCREEN_FACE_WAIT_MS,
): Promise<void> {
  const uris = await Promise.all(Object.values(faces).map(assetUri));
  // The page's font set is a set of faces; the DOM typings in use leave out its set methods.
  const pageFonts = document.fonts as FontFaceSet & { add(face: FontFace): void };
  const later: FontFace[] = [];
  const now: Promise<unknown>[] = [];
  for (const [index, family] of Object.keys(faces).entries()) {
    const { latin, whole } = faceSources(uris[index]);
    const first = new FontFace(family, latin, { display: 'swap', unicodeRange: latinRange });
    pageFonts.add(first);
    pageFonts.add(new FontFace(family, whole, { display: 'swap', unicodeRange: restRange }));
    if (firstScreen.includes(family)) now.push(first.load());
    else later.push(first);
  }
  registerScriptFaces();
  const firstFaces = Promise.all(now);
  firstFaces.then(firstFacesSettled, firstFacesSettled);
  let waited: ReturnType<typeof setTimeout> | undefined;
  // A face that fails within the wait leaves the app on its start-up cover;
  // one that fails later is only noted.
  if (waitMs > 0) {
    await Promise.race([
      firstFaces,
      new Promise((resolve) => (waited = setTimeout(resolve, waitMs))),
    ]);
  }
  clearTimeout(waited);
  firstFaces.catch((e: unknown) =>
    logger.warn(`could not load a face: ${e instanceof Error ? e.message : e}`),
  );
  // The other faces are read once the first screen is up and its faces are
  // in, so that fetching and decoding them competes with neither.
  firstFacesIn.then(() =>
    whenIdle(() => later.forEach((fontFace) => fontFace.load().catch(warnFace(fontFace)))),
  );
}

const warnFace = (fontFace: FontFace) => (e: unknown) =>
  logger.warn(`could not load the face ${fontFace.family}: ${e instanceof Error ? e.message : e}`);

/** Runs `task` when the page has nothing else to do, or within a second. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 300);
}

/**
 * In the browser a packed picture is a file on the server, which the page
 * fetches when it first shows it. Start-up does not wait for any: the rest
 * are fetched into the browser's cache once `firstScreenReady` has settled
 * (the sign-in form is usable) and the page is idle, so that they take
 * nothing from the sign-in screen's code, faces and drawing.
 */
export async function prefetchPictures(
  pictures: () => Promise<(number | string)[]>,
  firstScreenReady: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const fetchOne = (picture: number | string) =>
    assetUri(picture)
      .then((uri) => fetch(uri))
      .then(() => undefined)
      .catch((e: unknown) =>
        logger.warn(`could not fetch a picture ahead: ${e instanceof Error ? e.message : e}`),
      );
  const fetchAll = () =>
    whenIdle(() =>
      pictures().then(
        (list) => list.forEach(fetchOne),
        (e: unknown) =>
          logger.warn(`could not fetch the pictures' list: ${e instanceof Error ? e.message : e}`),
      ),
    );
  firstScreenReady.then(fetchAll, fetchAll);
}
