/**
 * Writes the web build's faces for Chinese, Bengali and Tamil into
 * dist/faces/: the self-hosted Noto Sans files as their packages cut them
 * (one file per Unicode range; Chinese in about a hundred, most used
 * characters first), each named with its digest, and `script-faces-*.json`,
 * one list per script that the page registers them from
 * (app/platform/scriptFaces.web.ts).
 * Only the parts that hold a script's own letters are shipped, each
 * narrowed to those letters: Latin text keeps the theme's faces.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  intersectRanges,
  parseUnicodeRange,
  SCRIPT_BLOCKS,
  type Script,
} from '../app/platform/scriptRanges';
import { unicodeRange } from '../app/platform/faceRanges';
import {
  scriptFaceList,
  SCRIPT_FACE_WEIGHTS,
  type ScriptFaceList,
} from '../app/platform/scriptFaceList';

const PACKAGES: Record<Script, string> = {
  sc: '@fontsource/noto-sans-sc',
  bengali: '@fontsource/noto-sans-bengali',
  tamil: '@fontsource/noto-sans-tamil',
};

type CssFace = { file: string; range: string };

/** The faces of one weight's stylesheet: each file with its unicode-range. */
export function readFaceCss(css: string): CssFace[] {
  const faces: CssFace[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) faces.push({ file, range: range.trim() });
  }
  return faces;
}

function packageFolder(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

export function writeScriptFaces(dist: string): void {
  const folder = join(dist, 'faces');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let bytes = 0;
  let files = 0;
  for (const [script, name] of Object.entries(PACKAGES) as [Script, string][]) {
    const root = packageFolder(name);
    const list: ScriptFaceList = { ranges: [], faces: [] };
    const rangeIndex = new Map<string, number>();
    for (const weight of SCRIPT_FACE_WEIGHTS) {
      const css = readFileSync(join(root, `${weight}.css`), 'utf8');
      for (const face of readFaceCss(css)) {
        const own = intersectRanges(parseUnicodeRange(face.range), SCRIPT_BLOCKS[script]);
        if (own.length === 0) continue;
        const range = unicodeRange(own);
        let index = rangeIndex.get(range);
        if (index === undefined) {
          index = list.ranges.push(range) - 1;
          rangeIndex.set(range, index);
        }
        const source = join(root, 'files', face.file);
        const content = readFileSync(source);
        const digest = createHash('md5').update(content).digest('hex');
        const shipped = `${basename(face.file, '.woff2')}.${digest}.woff2`;
        copyFileSync(source, join(folder, shipped));
        bytes += content.length;
        files += 1;
        list.faces.push({ script, weight, range: index, file: `faces/${shipped}` });
      }
    }
    // One list per script: a page in Tamil reads the Tamil list first, a few
    // hundred bytes, rather than the Chinese ranges too.
    const json = JSON.stringify(list);
    writeFileSync(join(folder, scriptFaceList(script)), json);
    writeFileSync(join(folder, `${scriptFaceList(script)}.gz`), gzipSync(json, { level: 9 }));
  }
  console.log(`Script faces: ${files} files (${(bytes / 1e6).toFixed(1)} MB).`);
}

if (require.main === module) {
  writeScriptFaces(join(__dirname, '..', 'dist'));
}
