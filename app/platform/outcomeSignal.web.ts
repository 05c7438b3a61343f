/**
 * The gate's outcomes as two short generated tones: a rising pair for a
 * passage let through, a low double buzz for a refusal. Browsers let a page
 * make sound only once the person has touched it, so nothing plays before
 * the first press or key (a hardware scanner's keys count), which the page
 * notes from its start (firstTouch).
 */
import { TONES, type Outcome } from '../outcomeTones';
import { atFirstTouch } from './firstTouch';

export type { Outcome };

/** Made at the page's first touch; until then no tone can play. */
let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (context?.state === 'suspended') void context.resume().catch(() => undefined);
  return context;
}

atFirstTouch(() => {
  const Context =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  // Made inside the gesture where there is one, so the browser lets it play later.
  if (Context) context ??= new Context();
  audioContext();
});

export function signalOutcome(outcome: Outcome, sound: boolean): void {
  if (!sound) return;
  const audio = audioContext();
  if (!audio) return;
  const now = audio.currentTime;
  for (const tone of TONES[outcome]) {
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.type = tone.wave;
    oscillator.frequency.value = tone.frequency;
    const start = now + tone.start;
    const end = start + tone.length;
    // A quick fade in and out: no click at either end.
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(0.2, start + 0.01);
    gain.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start(start);
    oscillator.stop(end + 0.02);
  }
}
