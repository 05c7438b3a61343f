/**
 * The gate's two outcome sounds: a rising pair for a passage let through, a
 * low double buzz for a refusal. The browser plays them from this table;
 * the phones' sound files are drawn from it (`npm run tones`).
 */
export type Outcome = 'accepted' | 'refused';

export type Wave = 'sine' | 'square';

export type Tone = { frequency: number; start: number; length: number; wave: Wave };

export const TONES: Record<Outcome, Tone[]> = {
  accepted: [
    { frequency: 880, start: 0, length: 0.09, wave: 'sine' },
    { frequency: 1320, start: 0.11, length: 0.12, wave: 'sine' },
  ],
  refused: [
    { frequency: 220, start: 0, length: 0.16, wave: 'square' },
    { frequency: 220, start: 0.22, length: 0.16, wave: 'square' },
  ],
};
