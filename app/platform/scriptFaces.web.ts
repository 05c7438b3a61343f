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
import {
  scriptFaceList,
  SCRIPT_OF_LANGUAGE,
  SCRIPT_WEIGHT_OF,
  type ScriptFaceList,
} from './scriptFaceList';
import type { Script } from './scriptRanges';

const SCRIPTS: Script[] = ['sc', 'bengali', 'tamil'];

let started = false;

/** The page's font set; the DOM typings in use leave out its set methods. */
const pageFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

async function register(script: Script): Promise<void> {
  const answer = await fetch(`/faces/${scriptFaceList(script)}`);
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

const registerOne = (script: Script) =>
  register(script).catch((e: unknown) => {
    // Texts in this script then fall to the computer's own fonts.
    logger.warn(`could not register the ${script} faces: ${e instanceof Error ? e.message : e}`);
  });

/**
 * Registers the faces once: those of the page's language at once, the others
 * (for a name or a message in another script) once the first screen is up.
 */
export function registerScriptFaces(): void {
  if (started || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  started = true;
  const language = (document.documentElement.lang || 'en').split('-')[0].toLowerCase();
  const first = SCRIPT_OF_LANGUAGE[language];
  if (first) registerOne(first);
  whenIdle(() => SCRIPTS.filter((script) => script !== first).forEach(registerOne));
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}
