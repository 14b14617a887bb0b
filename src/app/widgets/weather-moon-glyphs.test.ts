/*
 * Checks that the weather and mood names each have a glyph of their own in the installed icon
 * font, by parsing the font file itself. The WOFF2 directory is walked to locate `cmap` inside the
 * decompressed stream, and that table's Unicode subtable becomes a map from code point to glyph
 * id. The tests compare this map with the name table and the two fallbacks. Parsing runs while the
 * module loads, so a font that cannot be read fails before any test is registered.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { WEATHER_ICON_GLYPHS } from './weather-moon-glyphs';
import { MOON_FALLBACK, WEATHER_FALLBACK } from './weather-moon-icon';
import { moons, weathers } from './weather-moon';

/** Reads a WOFF2 variable-length integer at `at`, returning it and the offset after it. */
function readBase128(bytes: Uint8Array, at: number): [number, number] {
  // Each byte carries seven bits, highest first, and a set top bit means another byte follows:
  // 0x81 0x00 gives 1 * 128 + 0 = 128.
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('UIntBase128 longer than 5 bytes');
}

/** The `cmap` table of a WOFF2 file: its tables are one Brotli stream, in the order of the directory. */
function woff2Cmap(file: Uint8Array): DataView {
  const header = new DataView(file.buffer, file.byteOffset, file.byteLength);
  expect(header.getUint32(0)).toBe(0x774f4632); // 'wOF2'
  const tableCount = header.getUint16(12);
  const compressedSize = header.getUint32(20);
  // The table directory starts right after the fixed 48-byte header.
  let at = 48;
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < tableCount; i++) {
    const flags = file[at++];
    const knownTag = flags & 0x3f; // 0 is cmap, 10 glyf, 11 loca, 63 an explicit tag
    if (knownTag === 63) at += 4;
    const transform = flags >> 6;
    let length: number;
    [length, at] = readBase128(file, at);
    // For glyf and loca version 3 means untransformed, for other tables version 0 does. A
    // transformed table has a second length, its size in the stream, which must replace the first
    // or every later offset shifts.
    const transformed = knownTag === 10 || knownTag === 11 ? transform !== 3 : transform !== 0;
    if (transformed) [length, at] = readBase128(file, at);
    if (knownTag === 0) cmap = { offset: streamOffset, length };
    streamOffset += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const tables = brotliDecompressSync(file.subarray(at, at + compressedSize));
  // A wrong step in the directory walk would make the summed lengths differ from the decompressed
  // size.
  expect(tables.byteLength).toBe(streamOffset);
  // The decompressed buffer may be a view into a larger one, so its own byteOffset has to be
  // added.
  return new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length);
}

/** Code point → glyph id from the Windows Unicode subtable (format 4) of a `cmap` table. */
function unicodeGlyphIds(cmap: DataView): Map<number, number> {
  const subtables = cmap.getUint16(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    if (platform !== 3 || encoding !== 1 || cmap.getUint16(offset) !== 4) continue;
    // The field stores twice the segment count.
    const segments = cmap.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    const glyphIds = new Map<number, number>();
    for (let s = 0; s < segments; s++) {
      const end = cmap.getUint16(ends + s * 2);
      const start = cmap.getUint16(starts + s * 2);
      const delta = cmap.getUint16(deltas + s * 2);
      const rangeOffsetAt = rangeOffsets + s * 2;
      const rangeOffset = cmap.getUint16(rangeOffsetAt);
      // 0xffff belongs to the closing segment and stands for no character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A nonzero range offset counts bytes from its own position in the table, hence the
        // address starts at rangeOffsetAt.
        const glyph = rangeOffset === 0 ? code : cmap.getUint16(rangeOffsetAt + rangeOffset + (code - start) * 2);
        // The sum wraps at 16 bits: code 0xf00d with delta 0x0ff6 gives 0x10003, so glyph 3. Glyph
        // 0 means missing and takes no delta.
        const id = glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        if (id !== 0) glyphIds.set(code, id);
      }
    }
    return glyphIds;
  }
  throw new Error('no Windows Unicode subtable of format 4');
}

const fontPath = createRequire(import.meta.url).resolve('weather-icons-npm/font/weathericons-regular-webfont.woff2');
const glyphIds = unicodeGlyphIds(woff2Cmap(readFileSync(fontPath)));

describe('the weather and mood glyphs', () => {
  it('reads the font: a few hundred glyphs in the private use area', () => {
    const privateUse = [...glyphIds.keys()].filter((code) => code >= 0xf000 && code <= 0xf0ff);
    expect(privateUse.length).toBeGreaterThan(200);
  });

  it.each([
    ['26 weathers', weathers, 26],
    ['14 moods', moons, 14],
  ])('draws each of the %s as a glyph of its own that the font holds', (_, names, count) => {
    const codes = names.map((name) => WEATHER_ICON_GLYPHS.get(name));
    expect(codes).toHaveLength(count);
    for (const [i, code] of codes.entries()) expect({ name: names[i], inFont: code !== undefined && glyphIds.has(code) }).toEqual({ name: names[i], inFont: true });
    expect(new Set(codes).size).toBe(count);
    // Two code points can share one glyph id, so distinct codes alone would not prove distinct
    // drawings.
    expect(new Set(codes.map((code) => glyphIds.get(code ?? 0))).size).toBe(count);
  });

  it('has every named glyph and both stand-ins in the font', () => {
    const missing = [...WEATHER_ICON_GLYPHS].filter(([, code]) => !glyphIds.has(code)).map(([name]) => name);
    expect(missing).toEqual([]);
    expect(glyphIds.has(MOON_FALLBACK) && glyphIds.has(WEATHER_FALLBACK)).toBe(true);
  });
});
