// Synthesises the message chime (two soft tones) and encodes it as public/message.mp3 with lame.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const rate = 44100;
const tones = [
  { frequency: 880, start: 0, length: 0.32 },
  { frequency: 1318.5, start: 0.12, length: 0.45 },
];
/**
 * 0.6 s is about 26,460 samples; the second tone ends at 0.12 + 0.45 = 0.57 s, so both fit.
 */
const total = Math.ceil(rate * 0.6);
const samples = new Float64Array(total);
for (const { frequency, start, length } of tones) {
  const first = Math.floor(start * rate);
  for (let i = 0; i < length * rate && first + i < total; i++) {
    const t = i / rate;
    // Volume climbs over the first 5 ms, as a sudden start would click.
    const attack = Math.min(1, t / 0.005);
    const decay = Math.exp(-t * 7);
    const overtone = 0.25 * Math.sin(2 * Math.PI * frequency * 2 * t);
    // Adding, not assigning, lets the tones overlap. Each peaks below 0.35 × 1.25 = 0.4375, so two
    // together stay under 1.
    samples[first + i] += 0.35 * attack * decay * (Math.sin(2 * Math.PI * frequency * t) + overtone);
  }
}

const data = Buffer.alloc(total * 2);
for (let i = 0; i < total; i++) {
  // `writeInt16LE` throws outside the 16-bit range, so the sample is held to ±1 before scaling.
  const value = Math.max(-1, Math.min(1, samples[i]));
  data.writeInt16LE(Math.round(value * 32767), i * 2);
}
/**
 * The standard 44-byte WAV header: PCM, one channel, 16 bits. The size at offset 4 leaves out the
 * first 8 bytes, hence 36 plus the data.
 */
const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8);
header.write("fmt ", 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36);
header.writeUInt32LE(data.length, 40);

const dir = mkdtempSync(join(tmpdir(), "chime-"));
const wav = join(dir, "chime.wav");
writeFileSync(wav, Buffer.concat([header, data]));
const out = new URL("../public/message.mp3", import.meta.url).pathname;
execFileSync("lame", ["--quiet", "-m", "m", "-b", "96", wav, out]);
console.log(`wrote ${out}`);
