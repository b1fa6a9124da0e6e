/*
 * Checks the generated asset files on disk, without running the scripts that make them, so a stale
 * or hand-edited file fails here. Pictures are judged by their PNG header alone: size and colour
 * type. Animations are parsed and searched for keyframes to prove that they loop, and the
 * notification sound is read field by field as a WAV file. After a change to a generator, its
 * output has to be written again before these tests see it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Colour type codes of the PNG format: 2 is truecolour without alpha, 6 is truecolour with alpha.
 */
const RGB = 2;
const RGBA = 6;

/**
 * The IHDR chunk comes first in a PNG, so its fields have fixed places: 8 signature bytes, 4 of
 * length and 4 of type put the width at 16, the height at 20 and the colour type at 25.
 */
function pngHeader(file: string): { width: number; height: number; colorType: number } {
  const bytes = readFileSync(join(root, file));
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] ?? -1 };
}

describe('images with density variants', () => {
  it.each([
    ['icons/bag_icon', 24, 24],
    ['icons/chevron_left_icon', 24, 24],
    ['icons/home_outlined_icon', 24, 24],
    ['icons/location_icon', 24, 24],
    ['icons/location_outlined_icon', 24, 24],
    ['icons/logout_icon', 24, 24],
    ['icons/order_count_icon', 24, 24],
    ['icons/order_history_icon', 24, 24],
    ['icons/phone_icon', 32, 32],
    ['icons/user_icon', 24, 24],
    ['icons/tavrin_logo', 130, 130],
    ['images/banner_image', 100, 100],
    ['images/line_image', 320, 2],
  ])('%s is %ix%i at 1x with exact @2x and @3x companions', (name, width, height) => {
    // Sizes must be exact multiples: phone_icon is 32 pixels wide, so its companions must be 64
    // and 96.
    for (const [suffix, scale] of [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ] as const) {
      expect(pngHeader(`assets/${name}${suffix}.png`)).toEqual({
        width: width * scale,
        height: height * scale,
        colorType: RGBA,
      });
    }
  });
});

// The two RGB entries are the targets that render.mjs marks opaque; the others keep their alpha
// channel.
describe('full-resolution images', () => {
  it.each([
    ['icons/app_icon.png', 1024, 1024, RGB],
    ['icons/adaptive_icon.png', 1024, 1024, RGBA],
    ['icons/notification_icon.png', 96, 96, RGBA],
    ['images/splashScreen.png', 1080, 2340, RGB],
  ])('%s is %ix%i (colour type %i)', (file, width, height, colorType) => {
    expect(pngHeader(`assets/${file}`)).toEqual({ width, height, colorType });
  });
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Collects, at any depth, the objects with a equal to 1 and an array k. The strict comparison
 * matters because transforms also use the key a for their anchor, which holds an object.
 */
function animatedProperties(node: Json, found: { k: Json[] }[] = []): { k: Json[] }[] {
  if (Array.isArray(node)) {
    node.forEach((child) => animatedProperties(child, found));
  } else if (node !== null && typeof node === 'object') {
    const k = node.k;
    if (node.a === 1 && Array.isArray(k)) found.push({ k });
    Object.values(node).forEach((child) => animatedProperties(child, found));
  }
  return found;
}

describe.each(['offline_animation.json', 'waiting_for_orders_animation.json'])('animation %s', (file) => {
  // Read while the tests are being collected, so a missing file fails before any check runs.
  const text = readFileSync(join(root, 'assets', 'animations', file), 'utf8');
  const json = JSON.parse(text) as {
    v: string;
    fr: number;
    ip: number;
    op: number;
    assets: unknown[];
    layers: { ty: number; ip: number; op: number }[];
  };

  it('is a 30 fps Lottie of two to four seconds made of shape layers only', () => {
    expect(json.v).toBe('5.7.4');
    expect(json.fr).toBe(30);
    expect(json.op - json.ip).toBeGreaterThanOrEqual(60);
    expect(json.op - json.ip).toBeLessThanOrEqual(120);
    expect(json.assets).toEqual([]);
    expect(json.layers.length).toBeGreaterThan(0);
    for (const layer of json.layers) {
      expect(layer).toMatchObject({ ty: 4 });
      // A layer that began late or ended early would vanish for part of the loop.
      expect(layer.ip).toBeLessThanOrEqual(json.ip);
      expect(layer.op).toBeGreaterThanOrEqual(json.op);
    }
    // An expression is a string under the key x. Easing handles use x too, but with arrays, so
    // only a string value is rejected.
    expect(text).not.toMatch(/"x":"/);
  });

  it('loops without a jump: every animated value ends where it starts', () => {
    const properties = animatedProperties(JSON.parse(text) as Json);
    expect(properties.length).toBeGreaterThan(0);
    for (const { k } of properties) {
      const first = k[0] as { t: number; s: number[] };
      const last = k[k.length - 1] as { t: number; s: number[] };
      expect(first.t).toBe(json.ip);
      expect(last.t).toBe(json.op);
      // Compares the rounded values as stored, so equality can be exact.
      expect(last.s).toEqual(first.s);
    }
  });
});

describe('notification sound', () => {
  const wav = readFileSync(join(root, 'assets', 'sounds', 'iphone.wav'));

  it('is a short 16-bit mono PCM wave that starts and ends in silence without clipping', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // The RIFF size leaves out the first eight bytes, the tag and the size field itself.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect({ format: wav.readUInt16LE(20), channels: wav.readUInt16LE(22), bits: wav.readUInt16LE(34) }).toEqual({
      format: 1,
      channels: 1,
      bits: 16,
    });
    const rate = wav.readUInt32LE(24);
    expect([22050, 44100]).toContain(rate);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    // Two bytes per mono sample. The next check proves that the data follows the 44-byte header
    // and runs to the end of the file.
    const count = wav.readUInt32LE(40) / 2;
    expect(44 + count * 2).toBe(wav.length);
    expect(count / rate).toBeLessThan(1);
    const samples = Array.from({ length: count }, (_, n) => wav.readInt16LE(44 + n * 2));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(32767);
    // Within about 1.5% of full scale, low enough that playback starts and stops without a click.
    expect(Math.abs(samples[0] ?? 0)).toBeLessThan(500);
    expect(Math.abs(samples[count - 1] ?? 0)).toBeLessThan(500);
  });
});
