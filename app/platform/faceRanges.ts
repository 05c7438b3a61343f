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

/**
 * Inclusive code point ranges of the second half: the blocks in which the
 * faces have letters beyond the first half. Naming no more keeps the browser
 * from fetching a whole face for a text the face cannot set (Chinese,
 * Bengali or Tamil, which other faces serve).
 */
export const REST_RANGES: readonly (readonly [number, number])[] = [
  [0x180, 0x3ff],
  [0x400, 0x52f],
  [0x1d00, 0x1dff],
  [0x1e00, 0x1eff],
  [0x2070, 0x20ab],
  [0x20ad, 0x20cf],
  [0x2100, 0x2121],
  [0x2123, 0x22ff],
  [0x2460, 0x24ff],
  [0x25a0, 0x25ff],
  [0x27c0, 0x27ef],
  [0x2c60, 0x2c7f],
  [0xa700, 0xa7ff],
  [0xab30, 0xab6f],
  [0xfb00, 0xfb06],
];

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
