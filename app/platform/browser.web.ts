/*
 * Opens an address in a new browser window; external links take the same path as others.
 */
import { logger } from './logger';

export async function openInBrowser(url: string): Promise<void> {
  if (typeof window === 'undefined' || !window.open(url, '_blank', 'noopener')) {
    logger.warn('could not open a browser window');
  }
}

export async function openExternal(url: string): Promise<void> {
  await openInBrowser(url);
}
