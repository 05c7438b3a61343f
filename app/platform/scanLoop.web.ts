import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

import {
  NO_WORKER_CANVAS,
  type Frame,
  type ScanWorkerAnswer,
  type ScanWorkerRequest,
} from './codeReaderMessages';
import { logger } from './logger';
import { loadDecoder, loadReader } from './scannerSetup';

/**
 * In the browser the camera view's scanner looks at a frame only every
 * 300 ms, which a gate officer feels on every resident. The scanner screen
 * reads the preview itself instead: each new frame the camera shows, as soon
 * as the last one has been read.
 *
 * Decoding takes a frame 10 to 15 ms on a laptop. It runs in a worker
 * (/wasm/scan-worker.js, built from codeReaderWorker.ts), so the page stays
 * free to draw the answer and send the request while the next frame is read.
 * Where the browser cannot decode in a worker, the page decodes itself, with
 * a short pause after each frame so that it stays responsive.
 */
export const ownScanLoop = true;

/** Between frames decoded by the page itself. */
const PAGE_PAUSE_MS = 40;
/** A camera that shows no new frame for this long is read again anyway. */
const FRAME_WAIT_MS = 250;
/** While the reader cannot be loaded, it is tried again this often. */
export const READER_RETRY_MS = 3000;
/** A reader that has not said it is ready by then counts as failed. */
const OPEN_TIMEOUT_MS = 15000;

type Code = { kind: string; text: string };

/**
 * Reads the codes in one frame, which is the reader's to close. `grab` takes
 * the video's frame in the form the reader wants it.
 */
type Reader = {
  grab: (video: HTMLVideoElement) => Promise<Frame>;
  read: (frame: Frame) => Promise<Code[]>;
  paused: boolean;
};

/**
 * The video's frame for the worker: where the browser has video frames the
 * frame itself, handed on without a copy; else a copy of its picture, which
 * takes the page a few milliseconds.
 */
let videoFramesMove = true;

async function grabForWorker(video: HTMLVideoElement): Promise<Frame> {
  if (videoFramesMove && typeof VideoFrame !== 'undefined') {
    try {
      return new VideoFrame(video);
    } catch {
      // Not from this video (yet): a copy then.
    }
  }
  return createImageBitmap(video);
}

// The decoders' own names for the kinds, and back.
const DETECTOR_FORMATS: Partial<Record<BarcodeType, string>> = {
  qr: 'qr_code',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  codabar: 'codabar',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  aztec: 'aztec',
};
const WORKER_FORMATS: Partial<Record<BarcodeType, string>> = {
  qr: 'QRCode',
  code39: 'Code39',
  code93: 'Code93',
  code128: 'Code128',
  codabar: 'Codabar',
  datamatrix: 'DataMatrix',
  ean8: 'EAN8',
  ean13: 'EAN13',
  itf14: 'ITF',
  pdf417: 'PDF417',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
  aztec: 'Aztec',
};
const kindsOf = (table: Partial<Record<BarcodeType, string>>) =>
  Object.fromEntries(Object.entries(table).map(([kind, format]) => [format, kind]));
const DETECTOR_KINDS = kindsOf(DETECTOR_FORMATS);
const WORKER_KINDS = kindsOf(WORKER_FORMATS);

/**
 * A kind as the worker's decoder reports it: its variants (a Code 39 read in
 * its standard or extended set, a QR code of either model) are the kind.
 */
export function workerKind(format: string): string {
  if (WORKER_KINDS[format]) return WORKER_KINDS[format];
  const base = Object.keys(WORKER_KINDS).find((name) => format.startsWith(name));
  return base ? WORKER_KINDS[base] : format;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

// ---------------------------------------------------------------------------
// The worker. One for the page's life, shared by every scanner visit (each
// holds its own WebAssembly memory, and the gate opens the scanner for every
// resident); made again after it failed or died.

type Pending = { resolve: (codes: Code[]) => void; reject: (e: Error) => void };

type ScanWorker = { worker: Worker; pending: Map<number, Pending>; nextId: number };

let scanWorker: Promise<ScanWorker> | null = null;
/** Set once a worker said it cannot decode here: the page decodes from then on. */
let workerUnsupported = false;

const canUseWorker = () =>
  !workerUnsupported &&
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined';

function openWorker(): Promise<ScanWorker> {
  if (scanWorker) return scanWorker;
  const opening = new Promise<ScanWorker>((resolve, reject) => {
    const worker = new Worker(`${window.location.origin}/wasm/scan-worker.js`);
    const state: ScanWorker = { worker, pending: new Map(), nextId: 1 };
    let ready = false;
    let failed = false;
    const fail = (message: string) => {
      if (failed) return;
      failed = true;
      worker.terminate();
      if (scanWorker === opening) scanWorker = null;
      const error = new Error(message);
      for (const { reject: refuse } of state.pending.values()) refuse(error);
      state.pending.clear();
      if (!ready) reject(error);
    };
    const timer = setTimeout(() => fail('the reader took too long to load'), OPEN_TIMEOUT_MS);
    worker.onmessage = ({ data }: MessageEvent<ScanWorkerAnswer>) => {
      if (data.kind === 'ready') {
        clearTimeout(timer);
        ready = true;
        resolve(state);
      } else if (data.kind === 'failed') {
        clearTimeout(timer);
        if (data.message === NO_WORKER_CANVAS) workerUnsupported = true;
        fail(data.message);
      } else if (data.kind === 'codes') {
        const pending = state.pending.get(data.id);
        state.pending.delete(data.id);
        if (data.error) logger.warn(`could not read a frame: ${data.error}`);
        pending?.resolve(data.codes.map((c) => ({ kind: workerKind(c.format), text: c.text })));
      }
    };
    // The script could not be fetched or run, or the worker died.
    worker.onerror = (event) => {
      event.preventDefault();
      clearTimeout(timer);
      fail(event.message || 'the reader stopped');
    };
    worker.postMessage({ kind: 'open' } satisfies ScanWorkerRequest);
  });
  scanWorker = opening;
  return opening;
}

async function workerReader(types: BarcodeType[]): Promise<Reader> {
  const formats = types.map((t) => WORKER_FORMATS[t]).filter((f): f is string => !!f);
  const state = await openWorker();
  return {
    paused: false,
    grab: grabForWorker,
    read: (frame) =>
      new Promise<Code[]>((resolve, reject) => {
        const id = state.nextId++;
        const request: ScanWorkerRequest = { kind: 'frame', id, frame, formats };
        try {
          state.worker.postMessage(request, [frame]);
        } catch (e) {
          // A browser that cannot hand its video frames on gets copies from now on.
          if ('displayWidth' in frame) videoFramesMove = false;
          frame.close();
          reject(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        state.pending.set(id, { resolve, reject });
      }),
  };
}

// ---------------------------------------------------------------------------
// The page's own decoder, where workers cannot decode.

type Detector = { detect: (image: ImageBitmap) => Promise<{ format: string; rawValue: string }[]> };

// One decoder per set of kinds for the page's life: each holds its own
// WebAssembly memory, so a new one per scanner visit would pile up.
const detectors = new Map<string, Promise<Detector>>();

function detectorFor(formats: string[]): Promise<Detector> {
  const key = [...formats].sort().join(',');
  let detector = detectors.get(key);
  if (!detector) {
    detector = loadDecoder().then(
      ({ BarcodeDetector }) => new BarcodeDetector({ formats: formats as any }) as Detector,
    );
    // A decoder that could not be made is made again next time.
    detector.catch(() => detectors.delete(key));
    detectors.set(key, detector);
  }
  return detector;
}

async function pageReader(types: BarcodeType[]): Promise<Reader> {
  const formats = types.map((t) => DETECTOR_FORMATS[t]).filter((f): f is string => !!f);
  await loadReader();
  const detector = await detectorFor(formats);
  return {
    paused: true,
    grab: (video) => createImageBitmap(video),
    read: async (frame) => {
      try {
        const found = await detector.detect(frame as ImageBitmap);
        return found.map((c) => ({ kind: DETECTOR_KINDS[c.format] ?? c.format, text: c.rawValue }));
      } finally {
        frame.close();
      }
    },
  };
}

/**
 * The worker's reader where it can decode; else the page's. A worker that
 * fails for another reason (its script out of reach) is tried again on the
 * next attempt, but the page's reader is tried at once, so a scanner whose
 * worker cannot start still reads.
 */
async function openReader(types: BarcodeType[]): Promise<Reader> {
  if (canUseWorker()) {
    try {
      return await workerReader(types);
    } catch (e) {
      logger.warn(`the code reader's worker could not start: ${describe(e)}`);
    }
  }
  return pageReader(types);
}

// ---------------------------------------------------------------------------
// Frames.

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * Tells when the video shows a frame not yet read: `next()` resolves at once
 * if one came since the last call, else with the next one (or after
 * `FRAME_WAIT_MS` where the browser does not say when frames come).
 */
function watchFrames(video: FrameVideo): { next: () => Promise<void>; stop: () => void } {
  let shown = 0;
  let taken = -1;
  let handle = 0;
  let waiting: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watches = typeof video.requestVideoFrameCallback === 'function';
  const release = () => {
    clearTimeout(timer);
    const resolve = waiting;
    waiting = null;
    taken = shown;
    resolve?.();
  };
  const onFrame = () => {
    shown++;
    if (waiting) release();
    handle = video.requestVideoFrameCallback!(onFrame);
  };
  if (watches) handle = video.requestVideoFrameCallback!(onFrame);
  return {
    next: () =>
      new Promise<void>((resolve) => {
        if (watches && shown > taken) {
          taken = shown;
          resolve();
          return;
        }
        waiting = resolve;
        timer = setTimeout(release, FRAME_WAIT_MS);
      }),
    stop: () => {
      clearTimeout(timer);
      waiting = null;
      if (watches) video.cancelVideoFrameCallback?.(handle);
    },
  };
}

/**
 * Reads codes of `types` from the first video inside `container` until
 * stopped. `onReader` hears whether the reader could be loaded: false after
 * each failed attempt (tried again every `READER_RETRY_MS`), true once it is.
 */
export function startScanLoop(
  container: unknown,
  types: BarcodeType[],
  onRead: (result: BarcodeScanningResult) => void,
  onReader?: (ready: boolean) => void,
): () => void {
  let running = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frames: { video: FrameVideo; watch: ReturnType<typeof watchFrames> } | null = null;
  const element = container as HTMLElement | null;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });

  /** The preview's video once it shows a picture, with its frames watched. */
  const currentVideo = (): FrameVideo | null => {
    const video = (element?.querySelector?.('video') ?? null) as FrameVideo | null;
    if (!video || video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return null;
    }
    if (frames?.video !== video) {
      frames?.watch.stop();
      frames = { video, watch: watchFrames(video) };
    }
    return video;
  };

  const scan = async (reader: Reader) => {
    while (running) {
      const video = currentVideo();
      if (!video || !frames) {
        await wait(PAGE_PAUSE_MS);
        continue;
      }
      await frames.watch.next();
      if (!running) return;
      try {
        const frame = await reader.grab(video);
        if (!running) {
          frame.close();
          return;
        }
        for (const code of await reader.read(frame)) {
          if (!running) return;
          onRead({ type: code.kind, data: code.text } as BarcodeScanningResult);
        }
      } catch (e) {
        logger.warn(`could not read a frame: ${describe(e)}`);
        // A worker that died is started again (or the page reads instead).
        if (!reader.paused) return;
      }
      if (reader.paused) await wait(PAGE_PAUSE_MS);
    }
  };

  void (async () => {
    while (running) {
      let reader: Reader;
      try {
        reader = await openReader(types);
      } catch (e) {
        logger.warn(`the code reader could not be loaded: ${describe(e)}`);
        if (running) onReader?.(false);
        await wait(READER_RETRY_MS);
        continue;
      }
      if (!running) return;
      onReader?.(true);
      await scan(reader);
    }
  })().catch((e: unknown) => logger.error(`the scanner could not start: ${describe(e)}`));

  return () => {
    running = false;
    clearTimeout(timer);
    frames?.watch.stop();
  };
}
