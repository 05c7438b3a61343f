import { logger } from './logger';

// A browser always loads the newest web build; there is no store page to open.
export async function openStorePage(): Promise<void> {
  logger.info('a newer version is required; reload the page to get it');
}
