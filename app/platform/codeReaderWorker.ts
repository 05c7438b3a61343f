/**
 * The browser scanner's decoder, run in a worker beside the page: the page
 * hands it each new camera frame and gets the codes back, so decoding never
 * holds up the screen's own work (drawing the answer, sending the request).
 *
 * This file is not part of the app's bundle: the web build compiles it on
 * its own to /wasm/scan-worker.js, beside the decoder's script and its
 * .wasm, which it loads from its own folder. It is a plain script (no
 * imports but of types), as a classic worker needs.
 */

import type { Frame, ScanWorkerAnswer, ScanWorkerRequest } from './codeReaderMessages';

declare const ZXingWASM: typeof import('zxing-wasm/reader');
declare function importScripts(...urls: string[]): void;

// The page's word for a browser without canvases in workers (see codeReaderMessages).
const NO_WORKER_CANVAS = 'no canvas in workers';

(() => {
  const scope = self as unknown as {
    location: { href: string };
    postMessage: (answer: ScanWorkerAnswer) => void;
    onmessage: ((event: { data: ScanWorkerRequest }) => void) | null;
  };
  const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

  // No decoding without a canvas of the worker's own: the page reads frames
  // itself then, so say so at once rather than on the first frame.
  if (typeof OffscreenCanvas === 'undefined') {
    scope.postMessage({ kind: 'failed', message: NO_WORKER_CANVAS });
    return;
  }
  importScripts(new URL('zxing_reader.js', scope.location.href).href);

  let canvas: OffscreenCanvas | null = null;
  let context: OffscreenCanvasRenderingContext2D | null = null;

  /** The frame's pixels, drawn on a canvas kept for the next frame of the same size. */
  const pixels = (frame: Frame): ImageData => {
    const [width, height] =
      'displayWidth' in frame
        ? [frame.displayWidth, frame.displayHeight]
        : [frame.width, frame.height];
    if (!canvas || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      context = canvas.getContext('2d', { willReadFrequently: true });
    }
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(frame, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };

  const open = async () => {
    try {
      await ZXingWASM.prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? new URL(path, scope.location.href).href : prefix + path,
        },
        fireImmediately: true,
      });
      scope.postMessage({ kind: 'ready' });
    } catch (e) {
      scope.postMessage({ kind: 'failed', message: describe(e) });
    }
  };

  const read = async (id: number, frame: Frame, formats: string[]) => {
    try {
      const image = pixels(frame);
      const found = await ZXingWASM.readBarcodes(image, {
        formats: formats as never,
        textMode: 'Plain',
        maxNumberOfSymbols: 1,
      });
      scope.postMessage({
        kind: 'codes',
        id,
        codes: found.filter((c) => c.isValid).map((c) => ({ format: c.format, text: c.text })),
      });
    } catch (e) {
      scope.postMessage({ kind: 'codes', id, codes: [], error: describe(e) });
    } finally {
      frame.close();
    }
  };

  scope.onmessage = ({ data }) => {
    if (data.kind === 'open') void open();
    else if (data.kind === 'frame') void read(data.id, data.frame, data.formats);
  };
})();
