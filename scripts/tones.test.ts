/*
 * Holds the shipped gate sounds to the code that draws them: each WAV must equal, byte for byte,
 * what `toneWav` makes of its entry in `TONES`. A change to the table or the drawing therefore
 * fails until the files are written again. The second test reads header fields and samples at
 * fixed offsets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TONES } from '../app/outcomeTones';
import { toneWav } from './tones';

describe('the gate tones for phones', () => {
  it.each(Object.keys(TONES) as (keyof typeof TONES)[])(
    'the shipped %s sound is the one drawn from the table',
    (outcome) => {
      const shipped = readFileSync(join(__dirname, '..', 'assets', 'sounds', `${outcome}.wav`));
      expect(shipped.equals(toneWav(TONES[outcome]))).toBe(true);
    },
  );

  it('is a mono 16-bit PCM file as long as its tones, silent between them', () => {
    const wav = toneWav(TONES.refused);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    const rate = wav.readUInt32LE(24);
    const samples = wav.readUInt32LE(40) / 2;
    // Includes the 0.02 s of silence `toneWav` adds after the last tone; the difference must stay
    // under 0.005 s.
    expect(samples / rate).toBeCloseTo(0.4, 2);
    // Between the two buzzes (0.16 s to 0.22 s) the file is silent.
    const at = (seconds: number) => wav.readInt16LE(44 + Math.round(seconds * rate) * 2);
    expect([at(0.18), at(0.2)]).toEqual([0, 0]);
    expect(Math.abs(at(0.05))).toBeGreaterThan(1000);
  });
});
