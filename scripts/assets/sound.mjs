// Synthesizes the notification chime (Android raw resource "iphone"): two soft bell
// tones a fifth apart, 16-bit PCM mono, well under a second.
import { Buffer } from 'node:buffer';
import { writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const SAMPLE_RATE = 22050;
const DURATION = 0.8;
const PEAK = 0.7;

// Partials of a small bell: ratio to the fundamental, relative level, decay rate (1/s).
const partials = [
  [1, 1, 6],
  [2, 0.35, 9],
  [3.01, 0.12, 14],
  [4.2, 0.05, 20],
];

/**
 * Start times in seconds, frequencies in hertz. The second note begins while the first is still
 * ringing, so the two overlap.
 */
const notes = [
  { start: 0, frequency: 880 },
  { start: 0.15, frequency: 1318.5 },
];

/**
 * Sums the partials of the notes already started at time t, in seconds. The result is not limited
 * to 1; synthesizeChime scales it afterwards.
 */
function sampleAt(t) {
  let value = 0;
  for (const { start, frequency } of notes) {
    const local = t - start;
    if (local < 0) continue;
    // A 4 ms ramp keeps the start of a note from clicking.
    const attack = Math.min(1, local / 0.004);
    for (const [ratio, level, decay] of partials) {
      value += attack * level * Math.exp(-decay * local) * Math.sin(2 * Math.PI * frequency * ratio * local);
    }
  }
  // Falls to zero over the last 80 ms, whatever is still ringing, so the file ends in near silence
  // as the asset test demands.
  const fadeOut = Math.min(1, (DURATION - t) / 0.08);
  return value * fadeOut;
}

export function synthesizeChime() {
  // 22050 samples per second for 0.8 seconds make 17640 samples.
  const count = Math.round(SAMPLE_RATE * DURATION);
  const samples = new Float64Array(count);
  let max = 0;
  for (let n = 0; n < count; n += 1) {
    samples[n] = sampleAt(n / SAMPLE_RATE);
    // The loudest sample must be known before any is written. Scaling by it puts the peak at 0.7
    // of full scale, about 22937, whatever the partials add up to.
    max = Math.max(max, Math.abs(samples[n]));
  }
  const data = Buffer.alloc(count * 2);
  for (let n = 0; n < count; n += 1) {
    data.writeInt16LE(Math.round((samples[n] / max) * PEAK * 32767), n * 2);
  }
  // The usual 44-byte WAV header: a 16-byte format block, format 1 (PCM), one channel, then sample
  // rate, bytes per second, bytes per sample and bits. The size at offset 4 leaves out the first
  // eight bytes, hence 36 plus the data.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = join(root, 'assets', 'sounds', 'iphone.wav');
  await mkdir(dirname(out), { recursive: true });
  const wav = synthesizeChime();
  await writeFile(out, wav);
  console.log(`assets/sounds/iphone.wav  ${(wav.length / 1024).toFixed(1)} KB`);
}
