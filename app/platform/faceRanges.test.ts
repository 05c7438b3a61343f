/*
 * Checks that the two range tables stay disjoint and clear of scripts other faces serve, and pins
 * the exact output of the helpers built on such ranges.
 */
import { latinFile, LATIN_RANGES, REST_RANGES, rangeText, unicodeRange } from './faceRanges';

const inRanges = (ranges: readonly (readonly [number, number])[], c: number) =>
  ranges.some(([start, end]) => c >= start && c <= end);

test('the halves are apart, in order, and name no letter of Chinese, Bengali or Tamil', () => {
  const all = [...LATIN_RANGES, ...REST_RANGES].sort((x, y) => x[0] - y[0]);
  // With the ranges sorted by start, comparing neighbours is enough; both ends are inclusive, so a
  // start equal to the previous end fails too.
  all.forEach(([start, end], i) => {
    expect(start).toBeLessThanOrEqual(end);
    if (i > 0) expect(start).toBeGreaterThan(all[i - 1][1]);
  });
  for (const c of [0x4e2d, 0x3002, 0x0995, 0x09be, 0x0b95, 0x0bcd, 0xff01]) {
    // Pairing the code point with the result makes a failure show which one was covered.
    expect([c, inRanges(all, c)]).toEqual([c, false]);
  }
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
  // The suffix is swapped before a query as well, and the query is kept.
  expect(latinFile('/x/Montserrat-Bold.ttf?platform=web')).toBe(
    '/x/Montserrat-Bold.latin.woff2?platform=web',
  );
});
