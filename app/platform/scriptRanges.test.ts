/*
 * Exercises the range arithmetic on small hand-written lists, then applies the same functions to
 * real data. A stylesheet from an installed font package goes through readFaceCss and
 * parseUnicodeRange and is intersected with the Tamil blocks. The last test holds the script
 * blocks against the theme's two range lists, where an empty intersection means no code point is
 * claimed twice.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readFaceCss } from '../../scripts/script-faces';
import { LATIN_RANGES, REST_RANGES } from './faceRanges';
import {
  ALL_SCRIPT_BLOCKS,
  intersectRanges,
  mergeRanges,
  parseUnicodeRange,
  SCRIPT_BLOCKS,
} from './scriptRanges';

describe('unicode-range arithmetic', () => {
  // In the second case the wildcards become 0x400 to 0x4ff, which swallows 0x400 to 0x402; the
  // third shows that output is sorted.
  it.each([
    [
      'U+0B82-0BFA,U+20B9',
      [
        [0xb82, 0xbfa],
        [0x20b9, 0x20b9],
      ],
    ],
    ['u+4??, U+0400-0402', [[0x400, 0x4ff]]],
    [
      'U+25CC, U+0964-0965',
      [
        [0x964, 0x965],
        [0x25cc, 0x25cc],
      ],
    ],
  ])('reads %s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  it('refuses a value that is no unicode-range', () => {
    expect(() => parseUnicodeRange('U+XYZ')).toThrow(/not a unicode-range/);
    // Both ends parse as numbers here, so only the start > end check rejects it.
    expect(() => parseUnicodeRange('U+0BFA-0B82')).toThrow(/not a unicode-range/);
  });

  it('joins touching ranges and keeps only what both lists hold', () => {
    // 21 follows 20 directly, so those two join, while 7 to 9 keep [5, 6] apart.
    expect(
      mergeRanges([
        [10, 20],
        [21, 25],
        [5, 6],
      ]),
    ).toEqual([
      [5, 6],
      [10, 25],
    ]);
    expect(
      intersectRanges(
        [
          [0, 100],
          [200, 300],
        ],
        [[50, 250]],
      ),
    ).toEqual([
      [50, 100],
      [200, 250],
    ]);
  });
});

describe('the script faces and the theme faces', () => {
  const tamilCss = readFileSync(
    join(__dirname, '../../node_modules/@fontsource/noto-sans-tamil/400.css'),
    'utf8',
  );

  it('read each file of a package stylesheet with its range; only the script part holds Tamil letters', () => {
    const faces = readFaceCss(tamilCss);
    expect(faces.map((face) => face.file)).toEqual([
      'noto-sans-tamil-tamil-400-normal.woff2',
      'noto-sans-tamil-latin-ext-400-normal.woff2',
      'noto-sans-tamil-latin-400-normal.woff2',
    ]);
    const own = faces.map((face) =>
      intersectRanges(parseUnicodeRange(face.range), SCRIPT_BLOCKS.tamil),
    );
    // The Tamil block spans 0xb80 to 0xbff; the narrower ends come from the file's own range.
    expect(own[0]).toEqual([
      [0x964, 0x965],
      [0xb82, 0xbfa],
    ]);
    // The Latin parts are left to the theme: nothing of them is shipped.
    expect(own.slice(1)).toEqual([[], []]);
  });

  it('claim no letter of each other: the scripts lie outside the Latin half and its rest', () => {
    expect(intersectRanges(ALL_SCRIPT_BLOCKS, LATIN_RANGES)).toEqual([]);
    const themeRest = REST_RANGES;
    expect(intersectRanges(themeRest, ALL_SCRIPT_BLOCKS)).toEqual([]);
    // Everything else still falls to the theme's second half (Vietnamese, Cyrillic).
    expect(
      intersectRanges(themeRest, [
        [0x1ea0, 0x1ea0],
        [0x0416, 0x0416],
      ]),
    ).toEqual([
      [0x416, 0x416],
      [0x1ea0, 0x1ea0],
    ]);
  });
});
