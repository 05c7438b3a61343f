/**
 * What the phone bundles are made of: the module list of an `expo export`
 * for Android and iOS, read from the source maps written beside each
 * Hermes bundle, and the modules in it that belong to the web build only.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Modules that only the web build may hold: `.web` twins and the browser's own libraries. */
const WEB_ONLY: RegExp[] = [
  /\.web\.[cm]?[jt]sx?$/,
  /\/node_modules\/(react-native-web|react-dom|barcode-detector|zxing-wasm|workbox-[^/]+|@fontsource\/[^/]+)\//,
  // The browser's scan loop runs its decoder in a web worker.
  /\/app\/platform\/codeReaderWorker\.ts$/,
];

export function webOnlyModules(sources: readonly string[]): string[] {
  return sources.filter((source) => WEB_ONLY.some((rule) => rule.test(source)));
}

/** The modules of each phone platform's bundles in an export folder. */
export function exportedModules(exportDir: string): Record<'android' | 'ios', string[]> {
  const read = (platform: 'android' | 'ios') => {
    const dir = join(exportDir, '_expo/static/js', platform);
    const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
    if (maps.length === 0) throw new Error(`no source map in ${dir}: export with --source-maps`);
    return maps.flatMap(
      (name) =>
        (JSON.parse(readFileSync(join(dir, name), 'utf8')) as { sources: string[] }).sources,
    );
  };
  return { android: read('android'), ios: read('ios') };
}
