/*
 * Saves a remote file in the app's documents folder, then hands it to the browser opener. The
 * steps run strictly in order, so a failed download rejects before anything is opened.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { openInBrowser } from './browser';
import { logger } from './logger';

export type DownloadProgress = (ratio: number) => void;

/**
 * Downloads `url` into the documents folder under `relativePath`, reporting
 * the share written so far, then opens the file through a content address.
 */
export async function downloadAndOpen(
  url: string,
  relativePath: string,
  onProgress: DownloadProgress,
): Promise<void> {
  const root = FileSystem.documentDirectory ?? '';
  // Keeps the text up to and including the last slash: "a/b/c.pdf" gives "a/b/". Without a slash,
  // lastIndexOf is -1, the slice is empty and the folder is the root itself.
  const folder = root + relativePath.slice(0, relativePath.lastIndexOf('/') + 1);
  await FileSystem.makeDirectoryAsync(folder, { intermediates: true }).catch(() => undefined);
  const target = root + relativePath;
  const task = FileSystem.createDownloadResumable(url, target, {}, (p) => {
    const ratio =
      p.totalBytesExpectedToWrite > 0 ? p.totalBytesWritten / p.totalBytesExpectedToWrite : 0;
    logger.info(`download progress ${ratio.toFixed(2)}`);
    onProgress(ratio);
  });
  const result = await task.downloadAsync();
  // An HTTP error still resolves with a result, so the status is checked here: a 404 throws.
  if (!result || result.status >= 400) throw new Error(`download answered ${result?.status}`);
  logger.info(`downloaded to ${target}`);
  const contentUri = await FileSystem.getContentUriAsync(result.uri).catch(() => result.uri);
  await openInBrowser(contentUri);
}
