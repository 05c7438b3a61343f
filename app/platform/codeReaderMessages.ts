/**
 * What the scanner's page and its decoding worker (codeReaderWorker.ts) say
 * to each other.
 */

/** From the page: load the decoder, or read the codes in one frame. */
export type ScanWorkerRequest =
  { kind: 'open' } | { kind: 'frame'; id: number; frame: Frame; formats: string[] };

/**
 * A camera frame handed to the worker: the video's own frame where the
 * browser can hand it on as it is, else a copy of its picture.
 */
export type Frame = VideoFrame | ImageBitmap;

/** A worker whose browser has no canvas for workers says so with this message. */
export const NO_WORKER_CANVAS = 'no canvas in workers';

/** From the worker: ready, could not load, or the codes found in a frame. */
export type ScanWorkerAnswer =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | { kind: 'codes'; id: number; codes: { format: string; text: string }[]; error?: string };
