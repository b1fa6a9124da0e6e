/*
 * Finds the character map of a font file and lists the code points that lead to a real glyph. The
 * signature decides how the cmap table is located: WOFF2 needs its directory walked and its data
 * decompressed, while a plain TrueType file gives the offset directly. Either way the same raw
 * table comes out, and its Windows subtables are then read by a format 4 or format 12 reader, both
 * adding to one shared set.
 */
import { brotliDecompressSync } from 'node:zlib';

// Just enough of the TrueType and WOFF2 layouts to read which characters a font maps to glyphs.

const WOFF2_HEADER_BYTES = 48;
/**
 * A tag's position is the number WOFF2 stores for it, so the order must not change: cmap is 0,
 * glyf 10, loca 11. Tags are four characters, padded with spaces; the separator is optional in the
 * pattern, so 'CFF ' directly before VORG still splits correctly.
 */
const WOFF2_KNOWN_TAGS =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .match(/.{4}\s?/g)
    ?.map((tag) => tag.slice(0, 4)) ?? [];

/**
 * Seven bits per byte, highest first, with the top bit set on all but the last: 0x81 0x00 is 128.
 * Multiplying instead of shifting keeps large values from turning negative.
 */
function readBase128(bytes: Buffer, at: number): { value: number; next: number } {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = bytes.readUInt8(at + i);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return { value, next: at + i + 1 };
  }
  throw new Error('UIntBase128 longer than 5 bytes');
}

/**
 * WOFF2 packs its tables into one Brotli stream in directory order and stores no offsets. The
 * whole directory is therefore read first, and the position of cmap is the sum of the lengths
 * before it.
 */
function woff2Cmap(file: Buffer): Buffer {
  const numTables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  let at = WOFF2_HEADER_BYTES;
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const flags = file.readUInt8(at);
    at += 1;
    let tag = WOFF2_KNOWN_TAGS[flags & 0x3f] ?? '';
    // Index 63 means that the tag is not in the list and follows as four literal bytes.
    if ((flags & 0x3f) === 63) {
      tag = file.toString('latin1', at, at + 4);
      at += 4;
    }
    const original = readBase128(file, at);
    at = original.next;
    const version = flags >> 6;
    // The version bits work in opposite ways: for glyf and loca 0 means transformed, for other
    // tables it means stored as is. A transformed table carries a second length, the one it really
    // occupies in the stream.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    let length = original.value;
    if (transformed) {
      const transformLength = readBase128(file, at);
      at = transformLength.next;
      length = transformLength.value;
    }
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(file.subarray(at, at + compressedLength));
  let offset = 0;
  for (const { tag, length } of tables) {
    if (tag === 'cmap') return data.subarray(offset, offset + length);
    offset += length;
  }
  throw new Error('no cmap table');
}

function sfntCmap(file: Buffer): Buffer {
  const numTables = file.readUInt16BE(4);
  for (let i = 0; i < numTables; i += 1) {
    // Records of 16 bytes follow a 12-byte header: tag, checksum, offset from the start of the
    // file, length.
    const record = 12 + i * 16;
    if (file.toString('latin1', record, record + 4) === 'cmap') {
      const offset = file.readUInt32BE(record + 8);
      return file.subarray(offset, offset + file.readUInt32BE(record + 12));
    }
  }
  throw new Error('no cmap table');
}

function format4(table: Buffer, mapped: Set<number>): void {
  // The field holds twice the segment count. Four parallel arrays follow, with two padding bytes
  // after the first, hence the extra 2 in starts.
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = table.readUInt16BE(starts + s * 2);
    const end = table.readUInt16BE(ends + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff only marks the closing segment and is no character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        // A non-zero range offset counts bytes from its own place in the array, not from the start
        // of the table.
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const raw = table.readUInt16BE(at);
        // Glyph 0 is the missing glyph, so delta must not be added to it; otherwise an unmapped
        // code would look mapped.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) mapped.add(code);
    }
  }
}

function format12(table: Buffer, mapped: Set<number>): void {
  const groups = table.readUInt32BE(12);
  for (let g = 0; g < groups; g += 1) {
    const at = 16 + g * 12;
    const start = table.readUInt32BE(at);
    const end = table.readUInt32BE(at + 4);
    const firstGlyph = table.readUInt32BE(at + 8);
    // Codes in a group map to consecutive glyphs, so only the first can hit glyph 0, when
    // firstGlyph is 0.
    for (let code = start; code <= end; code += 1) if (firstGlyph + (code - start) !== 0) mapped.add(code);
  }
}

/** The Unicode code points a TrueType or WOFF2 font maps to a glyph (its Windows Unicode cmap). */
export function mappedCodePoints(file: Buffer): Set<number> {
  const cmap = file.toString('latin1', 0, 4) === 'wOF2' ? woff2Cmap(file) : sfntCmap(file);
  const mapped = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const record = 4 + i * 8;
    const platform = cmap.readUInt16BE(record);
    const encoding = cmap.readUInt16BE(record + 2);
    // Platform 3 is Windows; encoding 1 covers the basic plane and 10 all of Unicode. A font may
    // have both, and the set merges them.
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const table = cmap.subarray(cmap.readUInt32BE(record + 4));
    const format = table.readUInt16BE(0);
    if (format === 4) format4(table, mapped);
    else if (format === 12) format12(table, mapped);
  }
  return mapped;
}
