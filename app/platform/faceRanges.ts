/**
 * The web build cuts each face in two: the letters English and most
 * European names need, which every page loads, and the rest (Vietnamese,
 * Cyrillic, signs), which the browser fetches only when a text on the page
 * uses one of them. Both halves are named by the Unicode ranges below.
 */

/** Inclusive code point ranges of the first half. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

const LAST_CODE_POINT = 0x10ffff;

/** The code points not in `ranges` (sorted and apart), as ranges. */
export function complementRanges(
  ranges: readonly (readonly [number, number])[],
): [number, number][] {
  const out: [number, number][] = [];
  let next = 0;
  for (const [start, end] of ranges) {
    if (start > next) out.push([next, start - 1]);
    next = end + 1;
  }
  if (next <= LAST_CODE_POINT) out.push([next, LAST_CODE_POINT]);
  return out;
}

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (n: number) => `U+${n.toString(16).toUpperCase()}`;
  return ranges
    .map(([start, end]) =>
      start === end ? hex(start) : `${hex(start)}-${end.toString(16).toUpperCase()}`,
    )
    .join(', ');
}

/** Every character of the ranges, for the subsetter. */
export function rangeText(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [start, end] of ranges) {
    for (let c = start; c <= end; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** The file of a face's first half, beside its TrueType file. */
export const latinFile = (ttf: string) => ttf.replace(/\.ttf(?=$|\?)/, '.latin.woff2');
