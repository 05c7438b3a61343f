/**
 * What a guard feels when the gate decides: on phones a short buzz for a
 * passage let through and a longer double buzz for a refusal, so the
 * outcome is known without looking. Phones play no tone here (the web twin
 * does); `sound` is taken for the same call on every platform.
 */
import { Vibration } from 'react-native';

export type Outcome = 'accepted' | 'refused';

const PATTERNS: Record<Outcome, number[]> = {
  accepted: [0, 60],
  refused: [0, 140, 90, 140],
};

export function signalOutcome(outcome: Outcome, _sound: boolean): void {
  try {
    Vibration.vibrate(PATTERNS[outcome]);
  } catch {
    // A phone without a vibrator says nothing.
  }
}
