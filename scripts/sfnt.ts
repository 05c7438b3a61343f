/**
 * Just enough of a TrueType reader to tell whether two faces are the same
 * face: its tables, which glyph each character takes, and how wide each
 * glyph is.
 */

export type Sfnt = {
  /**
   * Keyed by the four-character tag, padding spaces included.
   */
  tables: Map<string, Buffer>;
  /** Code point to glyph index, from the face's Unicode character map. */
  glyphOf: Map<number, number>;
  /** Advance width of each glyph, by glyph index. */
  advance(glyph: number): number;
  numGlyphs: number;
};

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`the face has no ${tag.trim()} table`);
  return found;
}

export function readSfnt(bytes: Uint8Array): Sfnt {
  // A view on the caller's memory, not a copy; the offset matters when bytes is a window into a
  // larger buffer. The tables are views too.
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.length < 12) throw new Error('too short to be a face');
  const version = data.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) {
    throw new Error(`not a TrueType face (starts ${data.toString('hex', 0, 4)})`);
  }
  const count = data.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // A 12-byte header comes first, then 16 bytes per table: tag, checksum (not read), offset,
    // length. The second record starts at 28.
    const at = 12 + 16 * i;
    const offset = data.readUInt32BE(at + 8);
    const length = data.readUInt32BE(at + 12);
    // subarray would silently cut such a table short, so the length is checked first.
    if (offset + length > data.length) throw new Error('a table runs past the end of the face');
    tables.set(data.toString('latin1', at, at + 4), data.subarray(offset, offset + length));
  }
  const numGlyphs = table(tables, 'maxp').readUInt16BE(4);
  const metricCount = table(tables, 'hhea').readUInt16BE(34);
  const hmtx = table(tables, 'hmtx');
  // Each full record is 4 bytes, advance first. Glyphs past the last record share its advance:
  // with 3 records, glyph 7 reads at 4 * 2 = 8.
  const advance = (glyph: number) => hmtx.readUInt16BE(4 * Math.min(glyph, metricCount - 1));
  return { tables, glyphOf: readCmap(table(tables, 'cmap')), advance, numGlyphs };
}

/** The Unicode subtable of a character map: format 12 when there is one, else format 4. */
function readCmap(cmap: Buffer): Map<number, number> {
  const subtables: { format: number; at: number }[] = [];
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const at = cmap.readUInt32BE(8 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ format: cmap.readUInt16BE(at), at });
  }
  // Format 12 is preferred because format 4 holds only 16-bit code points.
  const best = subtables.find((s) => s.format === 12) ?? subtables.find((s) => s.format === 4);
  if (!best) throw new Error('the face has no Unicode character map');
  const map = new Map<number, number>();
  const { at } = best;
  if (best.format === 12) {
    const groups = cmap.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const start = cmap.readUInt32BE(at + 16 + 12 * g);
      const end = cmap.readUInt32BE(at + 20 + 12 * g);
      const glyph = cmap.readUInt32BE(at + 24 + 12 * g);
      // Glyphs run on with the characters: a group from 0x41 with glyph 10 gives 0x42 glyph 11.
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  // The field holds twice the number of segments.
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the ends and the starts.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const start = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    // 0xffff only closes the segment list, so it is not mapped.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: character 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts from the position of its own entry, not from the start of the table.
        const raw = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
        // Zero means no glyph, so the delta must not turn it into a real one; such characters stay
        // out of the map.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}
