// Lossless WebP through libwebp compiled to WebAssembly (@jsquash/webp), loaded from node_modules.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import decodeWebp, { init as initDecoder } from '@jsquash/webp/decode.js';
import encodeWebp, { init as initEncoder } from '@jsquash/webp/encode.js';

const require = createRequire(import.meta.url);
const wasm = async (file) => WebAssembly.compile(await readFile(require.resolve(`@jsquash/webp/codec/${file}`)));
let ready;
// Node's V8 has WebAssembly SIMD, so the encoder picks its SIMD build and wants that binary.
const load = () =>
  (ready ??= Promise.all([
    wasm('enc/webp_enc_simd.wasm').then((module) => initEncoder(module)),
    wasm('dec/webp_dec.wasm').then((module) => initDecoder(module)),
  ]));

export async function encodeLosslessWebp({ width, height, rgba }) {
  await load();
  const image = { data: new Uint8ClampedArray(rgba), width, height };
  return Buffer.from(await encodeWebp(image, { lossless: 1, quality: 100, method: 6, exact: 1 }));
}

export async function decodeWebpPixels(webp) {
  await load();
  const image = await decodeWebp(webp);
  return { width: image.width, height: image.height, rgba: Buffer.from(image.data.buffer) };
}
