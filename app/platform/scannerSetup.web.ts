/**
 * The browser's scanner decodes with zxing compiled to WebAssembly, whose
 * .wasm file would otherwise be fetched from a public CDN. The web build
 * ships it under /wasm/, so scanning works with no internet. This runs when
 * the scanner screen's code loads, before its first decoder is made; the file is
 * only fetched when a scanner first starts.
 */
import { prepareZXingModule } from 'barcode-detector';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${window.location.origin}/wasm/${path}` : prefix + path,
  },
});
