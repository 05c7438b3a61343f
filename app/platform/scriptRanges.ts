/**
 * The Unicode blocks of the scripts the web build ships faces for (Chinese,
 * Bengali, Tamil), and the range arithmetic that keeps those faces and the
 * theme's own apart: a script face claims only its script's letters, so a
 * page in English never fetches one, and the theme's faces claim none of
 * them, so a page in Tamil fetches no theme face for its Tamil letters.
 */

export type CodeRange = readonly [number, number];

export type Script = 'sc' | 'bengali' | 'tamil';

/** Inclusive code point ranges of each script's own letters and signs. */
export const SCRIPT_BLOCKS: Record<Script, readonly CodeRange[]> = {
  sc: [
    [0x2e80, 0x2fdf], // radicals
    [0x3000, 0x303f], // CJK punctuation
    [0x3100, 0x312f], // bopomofo
    [0x31c0, 0x31ef], // strokes
    [0x3200, 0x33ff], // enclosed and compatibility signs
    [0x3400, 0x4dbf], // extension A
    [0x4e00, 0x9fff], // unified ideographs
    [0xf900, 0xfaff], // compatibility ideographs
    [0xfe30, 0xfe4f], // compatibility forms
    [0xff00, 0xffef], // full-width forms
    [0x20000, 0x3134f], // extensions B to G
  ],
  // Bengali and Tamil write their full stop with the Devanagari danda.
  bengali: [
    [0x0964, 0x0965],
    [0x0980, 0x09ff],
  ],
  tamil: [
    [0x0964, 0x0965],
    [0x0b80, 0x0bff],
  ],
};

/** Sorted, with overlapping and touching ranges joined. */
export function mergeRanges(ranges: readonly CodeRange[]): [number, number][] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = out[out.length - 1];
    if (last && start <= last[1] + 1) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/** Every script's blocks, merged. */
export const ALL_SCRIPT_BLOCKS: readonly CodeRange[] = mergeRanges(
  Object.values(SCRIPT_BLOCKS).flat(),
);

/** The code points in both lists. */
export function intersectRanges(
  a: readonly CodeRange[],
  b: readonly CodeRange[],
): [number, number][] {
  const out: [number, number][] = [];
  for (const [aStart, aEnd] of mergeRanges(a)) {
    for (const [bStart, bEnd] of mergeRanges(b)) {
      const start = Math.max(aStart, bStart);
      const end = Math.min(aEnd, bEnd);
      if (start <= end) out.push([start, end]);
    }
  }
  return mergeRanges(out);
}

/** Reads a CSS `unicode-range` value ("U+0B82-0BFA,U+20B9", wildcards as "U+4??"). */
export function parseUnicodeRange(text: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of text.split(',')) {
    const item = part.trim().replace(/^u\+/i, '');
    if (item === '') continue;
    const [from, to] = item.split('-');
    if (to !== undefined) {
      out.push([parseInt(from, 16), parseInt(to, 16)]);
    } else if (from.includes('?')) {
      out.push([parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'f'), 16)]);
    } else {
      out.push([parseInt(from, 16), parseInt(from, 16)]);
    }
  }
  if (out.some(([start, end]) => Number.isNaN(start) || Number.isNaN(end) || start > end)) {
    throw new Error(`not a unicode-range: ${text.slice(0, 80)}`);
  }
  return mergeRanges(out);
}
