/**
 * What a guard hears and feels when the gate decides, on phones: two short
 * tones (drawn from the same table as the browser's, app/outcomeTones.ts)
 * and the platform's success or error haptic, so the outcome is known
 * without looking. The tones follow the gate's Sound switch; the haptic is
 * always given.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { Outcome } from '../outcomeTones';
import { logger } from './logger';

export type { Outcome };

const SOUNDS: Record<Outcome, number> = {
  accepted: require('../../assets/sounds/accepted.wav'),
  refused: require('../../assets/sounds/refused.wav'),
};

// One player per sound for the app's life, made at the first outcome.
const players: Partial<Record<Outcome, AudioPlayer>> = {};

function playTone(outcome: Outcome): void {
  try {
    const player = (players[outcome] ??= createAudioPlayer(SOUNDS[outcome]));
    void player
      .seekTo(0)
      .catch(() => undefined)
      .then(() => player.play());
  } catch (e) {
    logger.warn(`the gate tone could not play: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// A phone without the haptic engine still buzzes: short for let through, double for refused.
const PATTERNS: Record<Outcome, number[]> = {
  accepted: [0, 60],
  refused: [0, 140, 90, 140],
};

export function signalOutcome(outcome: Outcome, sound: boolean): void {
  const feedback =
    outcome === 'accepted'
      ? Haptics.NotificationFeedbackType.Success
      : Haptics.NotificationFeedbackType.Error;
  Haptics.notificationAsync(feedback).catch(() => {
    try {
      Vibration.vibrate(PATTERNS[outcome]);
    } catch {
      // A phone without a vibrator says nothing.
    }
  });
  if (sound) playTone(outcome);
}
