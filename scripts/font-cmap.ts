/*
 * Works out which characters a font can draw by reading its cmap table directly from the file's
 * bytes. The first four bytes decide whether the table is sliced from a plain font or unpacked
 * from WOFF2; either way the subtable readers get a buffer that starts at cmap, so their offsets
 * count from there. They add to one shared set, so code points repeated across subtables count
 * once, and subtables in other formats are skipped.
 */
import { brotliDecompressSync } from 'node:zlib';

/** The code points a TrueType/OpenType font or a WOFF2 file maps to a real glyph (cmap formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = font.toString('latin1', 0, 4) === 'wOF2' ? woff2Cmap(font) : sfntCmap(font);
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) readFormat4(cmap, at, found);
    if (format === 12) readFormat12(cmap, at, found);
  }
  return found;
}

/**
 * Walks the 16-byte table records after the 12-byte header. The result is a view into the font's
 * memory, not a copy.
 */
function sfntCmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error('the font has no cmap table');
}

/**
 * A WOFF2 file keeps its tables one after the other in a single Brotli stream; cmap is never
 * transformed, so it is found by adding up the stored lengths of the tables before it.
 */
function woff2Cmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(12);
  let at = 48;
  // Reads seven bits per byte, high bit meaning more follow: 0x81 0x00 gives 1 × 128 + 0 = 128. It
  // advances the shared `at`, so calls must follow the directory's field order.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const entries: { cmap: boolean; stored: number; length: number }[] = [];
  for (let i = 0; i < tables; i++) {
    const flags = font[at++];
    const known = flags & 0x3f;
    let tag = '';
    if (known === 0x3f) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const length = base128();
    // glyf (10) and loca (11) are transformed unless marked 3; every other table only when not 0.
    const transformed = known === 10 || known === 11 ? version !== 3 : version !== 0;
    const stored = transformed ? base128() : length;
    entries.push({ cmap: known === 0 || tag === 'cmap', stored, length });
  }
  const data = brotliDecompressSync(font.subarray(at));
  let offset = 0;
  for (const entry of entries) {
    if (entry.cmap) return data.subarray(offset, offset + entry.length);
    offset += entry.stored;
  }
  throw new Error('the font has no cmap table');
}

function readFormat4(font: Buffer, at: number, found: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding word between the end and start arrays.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff is the closing segment's marker, not a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // The mask wraps the sum to 16 bits: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the array, hence the repeated
        // `rangeOffsets + s * 2`.
        const raw = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) found.add(code);
    }
  }
}

function readFormat12(font: Buffer, at: number, found: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    // Glyphs run in step with codes, so only a group starting at glyph 0 loses its first code.
    for (let code = start; code <= end; code++) if (firstGlyph + (code - start) !== 0) found.add(code);
  }
}
