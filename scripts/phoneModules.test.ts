/*
 * Gives webOnlyModules one module path at a time and expects it back if web-only, else an empty
 * list.
 */
import { webOnlyModules } from './phoneModules';

// webSafeName.ts stays out because the rule needs `.web` as a part of its own, right before the
// extension.
it.each<[string, boolean]>([
  ['/app/platform/browserBack.web.ts', true],
  ['/components/forms/DateTimePicker.web.tsx', true],
  ['/node_modules/react-native-web/dist/index.js', true],
  ['/node_modules/react-dom/index.js', true],
  ['/node_modules/barcode-detector/dist/es/ponyfill.js', true],
  ['/node_modules/zxing-wasm/dist/reader/index.js', true],
  ['/node_modules/@fontsource/noto-sans-tamil/index.css', true],
  ['/app/platform/codeReaderWorker.ts', true],
  ['/app/platform/browserBack.ts', false],
  ['/app/platform/codeReaderMessages.ts', false],
  ['/node_modules/react-native/index.js', false],
  ['/node_modules/expo-camera/src/index.ts', false],
  ['/screens/home/webSafeName.ts', false],
])('%s is web-only: %s', (source, webOnly) => {
  expect(webOnlyModules([source])).toEqual(webOnly ? [source] : []);
});
