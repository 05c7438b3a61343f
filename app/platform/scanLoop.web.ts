import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

import { logger } from './logger';
import { loadReader } from './scannerSetup';

/**
 * In the browser the camera view's scanner looks at a frame only every
 * 300 ms, which a gate officer feels on every resident. The scanner screen
 * reads the preview itself instead: a new frame as soon as the decoder has
 * finished the last one, with a short pause so the page stays responsive.
 */
export const ownScanLoop = true;

const PAUSE_MS = 40;
/** While the reader cannot be loaded, it is tried again this often. */
export const READER_RETRY_MS = 3000;

const FORMATS: Partial<Record<BarcodeType, string>> = {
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
const KINDS = Object.fromEntries(Object.entries(FORMATS).map(([kind, format]) => [format, kind]));

type Detector = { detect: (image: ImageBitmap) => Promise<{ format: string; rawValue: string }[]> };

// One decoder per set of kinds for the page's life: each holds its own
// WebAssembly memory, so a new one per scanner visit would pile up.
const detectors = new Map<string, Promise<Detector>>();

function detectorFor(formats: string[]): Promise<Detector> {
  const key = [...formats].sort().join(',');
  let detector = detectors.get(key);
  if (!detector) {
    detector = import('barcode-detector').then(
      ({ BarcodeDetector }) => new BarcodeDetector({ formats: formats as any }) as Detector,
    );
    // A decoder that could not be made is made again next time.
    detector.catch(() => detectors.delete(key));
    detectors.set(key, detector);
  }
  return detector;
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
  const formats = types.map((t) => FORMATS[t]).filter((f): f is string => !!f);
  const element = container as HTMLElement | null;

  const next = (run: () => Promise<void>) => {
    if (running) timer = setTimeout(() => void run(), PAUSE_MS);
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });

  void (async () => {
    let detector: Detector | undefined;
    while (running && !detector) {
      try {
        await loadReader();
        detector = await detectorFor(formats);
      } catch (e) {
        logger.warn(
          `the code reader could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
        );
        if (running) onReader?.(false);
        await wait(READER_RETRY_MS);
      }
    }
    if (!running || !detector) return;
    onReader?.(true);
    const reader = detector;
    const scan = async (): Promise<void> => {
      const video = element?.querySelector?.('video');
      try {
        if (video && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const frame = await createImageBitmap(video);
          let found: Awaited<ReturnType<Detector['detect']>>;
          try {
            found = await reader.detect(frame);
          } finally {
            frame.close();
          }
          for (const code of found) {
            if (!running) return;
            onRead({
              type: KINDS[code.format] ?? code.format,
              data: code.rawValue,
            } as BarcodeScanningResult);
          }
        }
      } catch (e) {
        logger.warn(`could not read a frame: ${e instanceof Error ? e.message : String(e)}`);
      }
      next(scan);
    };
    next(scan);
  })().catch((e: unknown) =>
    logger.error(`the scanner could not start: ${e instanceof Error ? e.message : String(e)}`),
  );

  return () => {
    running = false;
    clearTimeout(timer);
  };
}
