/** @jest-environment node */
import { copyFileSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LATIN_RANGES, REST_RANGES } from '../app/platform/faceRanges';
import { readSfnt } from './sfnt';

// The test preset puts the app's own TextDecoder in place, which knows UTF-8
// only; the converters' scripts ask for UTF-16 as Node gives it.
globalThis.TextDecoder = require('node:util').TextDecoder;
const { checkWoff2, writeFaces } = require('./woff2') as typeof import('./woff2');

const fonts = join(__dirname, '..', 'assets', 'fonts');
const face = (name: string) => readFileSync(join(fonts, `${name}.ttf`));

describe('the web build faces', () => {
  const folder = mkdtempSync(join(tmpdir(), 'faces-'));
  let regular: { whole: Buffer; latin: Buffer };
  let bold: Buffer;

  beforeAll(async () => {
    // Two faces one after the other, as the build writes them: neither may
    // take the other's bytes.
    const written: Buffer[][] = [];
    for (const name of ['Montserrat-Regular', 'Montserrat-Bold']) {
      copyFileSync(join(fonts, `${name}.ttf`), join(folder, `${name}.ttf`));
      const files = await writeFaces(join(folder, `${name}.ttf`));
      written.push(files.map((file) => readFileSync(file)));
    }
    regular = { whole: written[0][0], latin: written[0][1] };
    bold = written[1][0];
  }, 60_000);

  it('are WOFF2 files that decode to their face, the Latin half much smaller', async () => {
    for (const file of [regular.whole, regular.latin, bold]) {
      expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    }
    const ttf = face('Montserrat-Regular');
    await expect(checkWoff2(ttf, regular.whole)).resolves.toBeUndefined();
    expect(regular.whole.length).toBeLessThan(ttf.length / 2);
    expect(regular.latin.length).toBeLessThan(regular.whole.length / 2);
    // The Latin half sets a name with accents and a euro sign, and leaves
    // Vietnamese letters to the whole face.
    const latinFace = readSfnt(Buffer.from(await require('wawoff2').decompress(regular.latin)));
    const has = (c: string) => latinFace.glyphOf.has(c.codePointAt(0)!);
    expect([...'Zoë €5 ß'].filter((c) => !has(c))).toEqual([]);
    expect(has('ễ')).toBe(false);
    expect(readSfnt(ttf).glyphOf.has('ễ'.codePointAt(0)!)).toBe(true);
  });

  it('every letter of every face is in one of the two halves the page names', () => {
    const halves = [...LATIN_RANGES, ...REST_RANGES];
    const outside = new Set<string>();
    for (const name of readdirSync(fonts).filter((file) => file.endsWith('.ttf'))) {
      for (const c of readSfnt(readFileSync(join(fonts, name))).glyphOf.keys()) {
        // Control characters are never set as text.
        if (c >= 0x20 && !halves.some(([start, end]) => c >= start && c <= end)) {
          outside.add(`U+${c.toString(16).toUpperCase()}`);
        }
      }
    }
    expect([...outside]).toEqual([]);
  });

  it.each<[string, () => Buffer, RegExp]>([
    ['the TrueType bytes themselves', () => face('Montserrat-Regular'), /not WOFF2/],
    ['a WOFF2 header on truncated data', () => regular.whole.subarray(0, 2000), /./],
    ['another face of the family', () => bold, /another width/],
    ['the Latin half taken for the whole face', () => regular.latin, /missing/],
  ])('refuse %s', async (_case, bytes, message) => {
    await expect(checkWoff2(face('Montserrat-Regular'), bytes())).rejects.toThrow(message);
  });
});
