/*
 * Checks the arithmetic that splits a font face in two and the text forms of its ranges. The first
 * two tests cover the complement, by membership and by exact bounds; the last covers CSS,
 * character text and file names.
 */
import { complementRanges, latinFile, LATIN_RANGES, rangeText, unicodeRange } from './faceRanges';

const inRanges = (ranges: readonly (readonly [number, number])[], c: number) =>
  ranges.some(([start, end]) => c >= start && c <= end);

test('every code point is in exactly one half of a face', () => {
  const rest = complementRanges(LATIN_RANGES);
  // Many samples sit on both sides of a range edge, such as 0x7e and 0x7f, where an off-by-one
  // would show.
  const samples = [
    0, 0x1f, 0x20, 0x41, 0x7e, 0x7f, 0x9f, 0xa0, 0xe9, 0x17f, 0x180, 0x1b0, 0x1ec5, 0x1fff, 0x2000,
    0x2014, 0x206f, 0x2070, 0x20ab, 0x20ac, 0x20ad, 0x2122, 0x2123, 0x4e2d, 0x10ffff,
  ];
  for (const c of samples) {
    // Comparing two booleans with !== fails for a gap and for an overlap alike. Pairing the result
    // with c makes a failure name its code point.
    expect([c, inRanges(LATIN_RANGES, c) !== inRanges(rest, c)]).toEqual([c, true]);
  }
});

test.each([
  [
    [[0x20, 0x7e]],
    [
      [0, 0x1f],
      [0x7f, 0x10ffff],
    ],
  ],
  [
    [
      [0, 5],
      [7, 7],
    ],
    [
      [6, 6],
      [8, 0x10ffff],
    ],
  ],
  [[[0, 0x10ffff]], []],
])('the complement of %j is %j', (ranges, expected) => {
  expect(complementRanges(ranges as [number, number][])).toEqual(expected);
});

test('the ranges as CSS, as text and as a file name', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0x20ac, 0x20ac],
    ]),
  ).toBe('U+20-7E, U+20AC');
  expect(
    rangeText([
      [0x41, 0x43],
      [0xe9, 0xe9],
    ]),
  ).toBe('ABCé');
  expect(latinFile('/assets/fonts/Montserrat-Bold.c300.ttf')).toBe(
    '/assets/fonts/Montserrat-Bold.c300.latin.woff2',
  );
  expect(latinFile('/x/Montserrat-Bold.ttf?platform=web')).toBe(
    '/x/Montserrat-Bold.latin.woff2?platform=web',
  );
});
