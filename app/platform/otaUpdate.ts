import * as Updates from 'expo-updates';

import { logger } from './logger';

/**
 * Fetches and applies a published over-the-air release when one is waiting.
 * `onDownloading` is called before the download starts. Every failure, the
 * service being switched off included, is logged and the caller goes on.
 */
export async function applyPendingUpdate(onDownloading: () => void): Promise<void> {
  try {
    if (!Updates.isEnabled) {
      logger.info('over-the-air updates are switched off');
      return;
    }
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    onDownloading();
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch (e) {
    logger.warn(`over-the-air update check failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
