import { logger } from './logger';

// The web build is always the one the server serves.
export async function applyPendingUpdate(_onDownloading: () => void): Promise<void> {
  logger.info('over-the-air updates do not apply to the web build');
}
