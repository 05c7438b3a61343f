/**
 * Writes two WOFF2 files beside each TrueType face named on the command line:
 * `x.woff2`, the whole face, and `x.latin.woff2`, the face cut to the letters
 * every page needs (about a third of the whole). Run by the web build, which
 * fails when a file written is not the face it came from.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { latinFile, LATIN_RANGES, rangeText } from '../app/platform/faceRanges';
import { readSfnt } from './sfnt';

// No type declarations ship with these. `compress` takes the TrueType bytes
// and gives WOFF2, `decompress` the reverse; `subsetFont` keeps only the
// glyphs of the text it is given (with the face's kerning and other layout
// features), and compresses with the same `compress`.
const wawoff2 = require('wawoff2') as {
  compress(ttf: Uint8Array): Promise<Uint8Array>;
  decompress(woff2: Uint8Array): Promise<Uint8Array>;
};
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

// The converter answers with a view of its own working memory, which its
// next call writes over: each answer is copied before anything else runs,
// and no two conversions run at once.
const compress = async (ttf: Uint8Array) => Buffer.from(await wawoff2.compress(ttf));
const decompress = async (woff2: Uint8Array) => Buffer.from(await wawoff2.decompress(woff2));

const inLatin = (c: number) => LATIN_RANGES.some(([start, end]) => c >= start && c <= end);

// WOFF2 rebuilds the outlines and their index, and marks the head table as
// converted; every other table comes back byte for byte.
const REBUILT_TABLES = new Set(['glyf', 'loca', 'head']);

/**
 * Decodes `woff2` and compares it with the face it was made from: every
 * character `keeps` names (all of them when not given) must be there with
 * the width it has in `ttf`. A whole face must also hold the same glyphs and
 * tables. Throws a description of the first difference.
 */
export async function checkWoff2(
  ttf: Uint8Array,
  woff2: Uint8Array,
  keeps?: (codePoint: number) => boolean,
): Promise<void> {
  const magic = Buffer.from(woff2.subarray(0, 4)).toString('latin1');
  if (magic !== 'wOF2') throw new Error(`not WOFF2: it starts ${JSON.stringify(magic)}`);
  const original = readSfnt(ttf);
  const decoded = readSfnt(await decompress(woff2));
  for (const [c, glyph] of original.glyphOf) {
    if (keeps && !keeps(c)) continue;
    const got = decoded.glyphOf.get(c);
    const name = `U+${c.toString(16).toUpperCase()}`;
    if (got === undefined) throw new Error(`${name} is missing`);
    if (decoded.advance(got) !== original.advance(glyph))
      throw new Error(`${name} has another width`);
  }
  if (keeps) return;
  if (decoded.numGlyphs !== original.numGlyphs)
    throw new Error('it holds another number of glyphs');
  const tags = (face: typeof original) => [...face.tables.keys()].sort().join(' ');
  if (tags(decoded) !== tags(original)) throw new Error(`its tables are ${tags(decoded)}`);
  for (const [tag, bytes] of original.tables) {
    if (!REBUILT_TABLES.has(tag) && !bytes.equals(decoded.tables.get(tag)!)) {
      throw new Error(`its ${tag.trim()} table differs`);
    }
  }
}

/** Writes and checks the two WOFF2 files of one TrueType face; returns their paths. */
export async function writeFaces(file: string): Promise<[string, string]> {
  if (!file.endsWith('.ttf')) throw new Error(`not a TrueType face: ${file}`);
  const ttf = readFileSync(file);
  const wholeFile = file.replace(/\.ttf$/, '.woff2');
  const latin = latinFile(file);
  writeFileSync(wholeFile, await compress(ttf));
  writeFileSync(latin, await subsetFont(ttf, rangeText(LATIN_RANGES), { targetFormat: 'woff2' }));
  // Read back from the disk: what the check passes is what the page gets.
  for (const [written, keeps] of [
    [wholeFile, undefined],
    [latin, inLatin],
  ] as const) {
    await checkWoff2(ttf, readFileSync(written), keeps).catch((e: unknown) => {
      throw new Error(`${written} is not a sound WOFF2 of ${file}: ${(e as Error).message}`);
    });
  }
  return [wholeFile, latin];
}

async function main(files: string[]): Promise<void> {
  for (const file of files) await writeFaces(file);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
