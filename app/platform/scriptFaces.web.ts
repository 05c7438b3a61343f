/**
 * Faces for Chinese, Bengali and Tamil, shipped with the web build, so that a
 * computer without such fonts (a kiosk on a plain Linux install) draws these
 * scripts rather than empty boxes. Each file is registered under every theme
 * family's name, limited by `unicode-range` to its script's letters: the
 * browser fetches a file only when a text on the page needs one of its
 * letters, so an English page fetches none and a Tamil page only the Tamil
 * face.
 */
import { logger } from './logger';
import { SCRIPT_FACE_LIST, SCRIPT_WEIGHT_OF, type ScriptFaceList } from './scriptFaceList';

let registered: Promise<void> | undefined;

/** The page's font set; the DOM typings in use leave out its set methods. */
const pageFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

async function register(): Promise<void> {
  const answer = await fetch(`/faces/${SCRIPT_FACE_LIST}`);
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  const list = (await answer.json()) as ScriptFaceList;
  const fonts = pageFonts();
  for (const face of list.faces) {
    const source = `url(${JSON.stringify(`/${face.file}`)}) format("woff2")`;
    const unicodeRange = list.ranges[face.range];
    for (const [family, weight] of Object.entries(SCRIPT_WEIGHT_OF)) {
      if (weight === face.weight) {
        fonts.add(new FontFace(family, source, { display: 'swap', unicodeRange }));
      }
    }
  }
}

/** Registers the faces once; a page whose language is not English does so at once, others when idle. */
export function registerScriptFaces(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const start = () => {
    registered ??= register().catch((e: unknown) => {
      // Texts in these scripts then fall to the computer's own fonts.
      logger.warn(`could not register the script faces: ${e instanceof Error ? e.message : e}`);
    });
  };
  // An English page needs them only for a name or a message in one of these
  // scripts: their list is read once the first screen is up.
  if (/^en\b/i.test(document.documentElement.lang || 'en')) whenIdle(start);
  else start();
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}
