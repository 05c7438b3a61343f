import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { logger } from './logger';

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The display at full brightness while a code is on screen, so that scanners
 * read it easily. Android is left alone: there the change would need the
 * system-settings permission, which the app does not ask for.
 */
export const displayBrightness = {
  /**
   * Raises the display to full brightness. Gives the level to restore later:
   * `previous` when one is known already, else the level found before raising.
   */
  async raise(previous: number | null): Promise<number | null> {
    if (Platform.OS === 'android') return previous;
    try {
      const permission = await Brightness.requestPermissionsAsync();
      if (!permission.granted) return previous;
      const kept = previous ?? (await Brightness.getBrightnessAsync());
      await Brightness.setBrightnessAsync(1);
      return kept;
    } catch (e) {
      logger.warn(`brightness could not be raised: ${reason(e)}`);
      return previous;
    }
  },

  /** Sets the display back to `previous`, when it holds a level. */
  async restore(previous: number | null): Promise<void> {
    if (Platform.OS === 'android' || !previous) return;
    try {
      await Brightness.setBrightnessAsync(previous);
    } catch (e) {
      logger.warn(`brightness could not be restored: ${reason(e)}`);
    }
  },
};
