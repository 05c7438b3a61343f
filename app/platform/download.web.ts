import { openInBrowser } from './browser';
import { logger } from './logger';

export type DownloadProgress = (ratio: number) => void;

// A browser keeps downloads itself: the file is opened in a new tab.
export async function downloadAndOpen(
  url: string,
  relativePath: string,
  onProgress: DownloadProgress,
): Promise<void> {
  logger.info(`opening ${relativePath} in the browser`);
  onProgress(1);
  await openInBrowser(url);
}
