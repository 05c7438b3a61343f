/**
 * `npm run tones`: draws the gate's outcome sounds (app/outcomeTones.ts) as
 * 16-bit mono WAV files for the phones, into assets/sounds/.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { TONES, type Outcome, type Tone } from '../app/outcomeTones';

const RATE = 22050;
/**
 * In seconds, like `start` and `length` of a tone.
 */
const FADE = 0.005;
const LOUDNESS = 0.35;

/**
 * `t` counts from the tone's own start, not the file's. The result peaks at 0.35 for a sine and
 * 0.6 * 0.35 = 0.21 for the square wave.
 */
function sample(tone: Tone, t: number): number {
  const phase = 2 * Math.PI * tone.frequency * t;
  const wave = tone.wave === 'sine' ? Math.sin(phase) : Math.sign(Math.sin(phase)) * 0.6;
  // Short fades at both ends, so the tone starts and stops without a click.
  const edge = Math.min(1, t / FADE, (tone.length - t) / FADE);
  return wave * Math.max(0, edge) * LOUDNESS;
}

/**
 * Needs at least one tone: the maximum of none is -Infinity, which `Buffer.alloc` refuses.
 */
export function toneWav(tones: Tone[]): Buffer {
  const seconds = Math.max(...tones.map((tone) => tone.start + tone.length)) + 0.02;
  const count = Math.ceil(seconds * RATE);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    let value = 0;
    for (const tone of tones) {
      // The end is exclusive, so back-to-back tones never share a sample; overlapping ones add up.
      if (t >= tone.start && t < tone.start + tone.length) value += sample(tone, t - tone.start);
    }
    // Clamped because `writeInt16LE` throws outside the 16-bit range: three sines peaking together
    // reach 1.05, which would give 34405.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: 22050 samples of 2 bytes make 44100.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (require.main === module) {
  for (const outcome of Object.keys(TONES) as Outcome[]) {
    const file = join(__dirname, '..', 'assets', 'sounds', `${outcome}.wav`);
    writeFileSync(file, toneWav(TONES[outcome]));
    console.log(`wrote ${file}`);
  }
}
