/**
 * Where the browser cannot decode in a worker, the page decodes itself with
 * zxing compiled to WebAssembly, whose .wasm file would otherwise be fetched
 * from a public CDN. The web build ships it under /wasm/, so scanning works
 * with no internet; `loadReader` points the decoder there before its first
 * decoder is made.
 *
 * The decoder's module keeps the outcome of its first load. A load that
 * failed (the server out of reach at the first scan) would leave every
 * later scan without a reader until the page is reloaded, so `loadReader`
 * hands the module fresh settings after a failure, which makes the next
 * attempt fetch the file again.
 */
// The decoder is fetched apart, when a scanner first needs it: held in the
// screens' file it would be shared with the decoder's own and go into a common
// file that the page loads before the first screen.
export const loadDecoder = () => import('barcode-detector');
const decoder = loadDecoder;

/** A load that has not ended by then counts as failed, so the scanner can say so. */
const LOAD_TIMEOUT_MS = 15000;

const readerSettings = () => ({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${window.location.origin}/wasm/${path}` : prefix + path,
  },
});

type Prepare = typeof import('barcode-detector').prepareZXingModule;
let prepared: Promise<Prepare> | null = null;

/** The decoder's module with the shipped reader's address set; fetched again after a failure. */
function prepare(): Promise<Prepare> {
  prepared ??= decoder().then(
    ({ prepareZXingModule }) => {
      prepareZXingModule(readerSettings());
      return prepareZXingModule;
    },
    (e: unknown) => {
      prepared = null;
      throw e;
    },
  );
  return prepared;
}

let loaded: Promise<void> | null = null;

/** Loads the decoder's module once; after a failure the next call loads it again. */
export function loadReader(): Promise<void> {
  loaded ??= new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the reader took too long to load')),
      LOAD_TIMEOUT_MS,
    );
    prepare()
      .then((prepareZXingModule) =>
        prepareZXingModule({ ...readerSettings(), fireImmediately: true }),
      )
      .then(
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
    prepare()
      .then((prepareZXingModule) => prepareZXingModule(readerSettings()))
      .catch(() => undefined);
    throw e;
  });
  return loaded;
}
