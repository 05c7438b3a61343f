/**
 * Writes two WOFF2 files beside each TrueType face named on the command line:
 * `x.woff2`, the whole face, and `x.latin.woff2`, the face cut to the letters
 * every page needs (about a third of the whole). Run by the web build.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { latinFile, LATIN_RANGES, rangeText } from '../app/platform/faceRanges';

// No type declarations ship with these. `compress` takes the TrueType bytes
// and gives WOFF2; `subsetFont` keeps only the glyphs of the text it is given
// (with the face's kerning and other layout features).
const wawoff2 = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

async function writeFaces(file: string): Promise<void> {
  if (!file.endsWith('.ttf')) throw new Error(`not a TrueType face: ${file}`);
  const ttf = readFileSync(file);
  const [whole, latin] = await Promise.all([
    wawoff2.compress(ttf),
    subsetFont(ttf, rangeText(LATIN_RANGES), { targetFormat: 'woff2' }),
  ]);
  writeFileSync(file.replace(/\.ttf$/, '.woff2'), whole);
  writeFileSync(latinFile(file), latin);
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

async function main(files: string[]): Promise<void> {
  for (const file of files) await writeFaces(file);
}
