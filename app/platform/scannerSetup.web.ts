/**
 * The browser's scanner decodes with zxing compiled to WebAssembly, whose
 * .wasm file would otherwise be fetched from a public CDN. The web build
 * ships it under /wasm/, so scanning works with no internet. This runs when
 * the scanner screen's code loads, before its first decoder is made.
 *
 * The decoder's module keeps the outcome of its first load. A load that
 * failed (the server out of reach at the first scan) would leave every
 * later scan without a reader until the page is reloaded, so `loadReader`
 * hands the module fresh settings after a failure, which makes the next
 * attempt fetch the file again.
 */
import { prepareZXingModule } from 'barcode-detector';

/** A load that has not ended by then counts as failed, so the scanner can say so. */
const LOAD_TIMEOUT_MS = 15000;

const readerSettings = () => ({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${window.location.origin}/wasm/${path}` : prefix + path,
  },
});

prepareZXingModule(readerSettings());

let loaded: Promise<void> | null = null;

/** Loads the decoder's module once; after a failure the next call loads it again. */
export function loadReader(): Promise<void> {
  loaded ??= new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the reader took too long to load')),
      LOAD_TIMEOUT_MS,
    );
    Promise.resolve(prepareZXingModule({ ...readerSettings(), fireImmediately: true })).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  }).catch((e: unknown) => {
    loaded = null;
    // Fresh settings drop the module's remembered failure.
    prepareZXingModule(readerSettings());
    throw e;
  });
  return loaded;
}
