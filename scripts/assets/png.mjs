// A small PNG encoder for opaque pictures: launcher icons must carry no alpha channel
// (App Store rule), and dropping it also makes the splash picture smaller.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * CRC-32 remainders for each byte value, lowest bit first. The unsigned shift at the end undoes
 * the sign that bitwise operators give.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The register starts and ends inverted, as PNG requires. Without the unsigned shift the result
  // could be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the checksum covers type and data. An empty IEND chunk is
 * thus 12 bytes long.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Picks the neighbour closest to left + up - upper left. Ties go to left, then up; encoder and
 * decoder must agree on that order or pixels come out wrong. For 10, 20 and 15 the estimate is 15,
 * so the upper left wins.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// Per row, the filter with the smallest sum of absolute residuals (the usual heuristic).
function filterRows(rgb, width, height) {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  // Stands in for the row above the first one, which PNG treats as zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : zero;
    let best = -1;
    let bestScore = Infinity;
    let bestRow = Buffer.alloc(0);
    for (let filter = 0; filter < 5; filter += 1) {
      let score = 0;
      for (let x = 0; x < stride; x += 1) {
        const left = x >= 3 ? row[x - 3] : 0;
        const up = above[x];
        const upLeft = x >= 3 ? above[x - 3] : 0;
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const value = (row[x] - predicted) & 0xff;
        candidate[x] = value;
        // Residuals wrap at 256, so large values are small negative steps: 250 counts as 6.
        score += value < 128 ? value : 256 - value;
      }
      // On a tie the lower filter number stays.
      if (score < bestScore) {
        best = filter;
        bestScore = score;
        // A copy is needed because the next filter overwrites candidate.
        bestRow = Buffer.from(candidate);
      }
    }
    // Each output row is one filter byte followed by its residuals.
    out[y * (stride + 1)] = best;
    bestRow.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

export function encodeOpaquePng(rgba, width, height) {
  const rgb = Buffer.alloc(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    // Alpha is about to be dropped, so a pixel that is not fully opaque stops the encoding and is
    // reported as x,y. At width 100, byte offset 820 is pixel 205, reported as 5,2.
    if (rgba[i + 3] !== 255) throw new Error(`transparent pixel at ${(i / 4) % width},${Math.floor(i / 4 / width)}`);
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  // Eight bits per channel, colour type 2 (RGB). The last three bytes stay 0: deflate, standard
  // filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(rgb, width, height), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Reads back an 8-bit RGB or RGBA PNG (the kinds written here and by resvg) as RGBA pixels.
export function decodePng(png) {
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Palette, greyscale, 16-bit and interlaced files have other row layouts and are refused.
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0) throw new Error('unsupported PNG');
      channels = body[9] === 2 ? 3 : 4;
    } else if (type === 'IDAT') {
      // Several IDAT chunks form a single zlib stream, so they are joined before inflating.
      data.push(body);
    }
    // The 12 is the length field, the type and the checksum around the body.
    at += length + 12;
  }
  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    const row = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from raw, the bytes already restored, not from the filtered input, so rows
      // and bytes must be handled in order.
      const left = x >= channels ? raw[y * stride + x - channels] : 0;
      const up = y > 0 ? raw[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? raw[(y - 1) * stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      raw[y * stride + x] = (row[x] + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: raw };
  // Prefilled with 255, so copying three bytes per pixel leaves alpha opaque.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; i < raw.length; i += 3, j += 4) raw.copy(rgba, j, i, i + 3);
  return { width, height, rgba };
}
