/**
 * Builds the web app into dist/ when its sources changed since the last
 * build. `--force` rebuilds anyway. The zxing reader's .wasm is shipped with
 * the build so that scanning works with no internet, and each face gets a
 * WOFF2 twin (about a third of the TrueType file) and a WOFF2 of its Latin
 * letters only (a third of that), which the page asks for first.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import ts from 'typescript';

import { writeScriptFaces } from './script-faces';
import { hashSources, sourceFiles } from './sourceHash';

const root = join(__dirname, '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.build-stamp');
const SOURCES = [
  'app',
  'components',
  'screens',
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // What this script adds to the export is part of the build too.
  'scripts/build-web.ts',
  'scripts/woff2.ts',
  'scripts/installable-web.ts',
  'scripts/script-faces.ts',
];
const SETTINGS = /^BUNKHAVEN_/;

export function sourceStamp(): string {
  return hashSources(root, SOURCES, (hash) => {
    for (const [name, value] of Object.entries(process.env).sort()) {
      if (SETTINGS.test(name) && !/TEST_MODE|WEB_ROOT|^PORT$/.test(name))
        hash.update(`${name}=${value}`);
    }
  });
}

export function buildWeb(force = false): void {
  const stamp = sourceStamp();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app...');
  // Metro's cache is keyed by content: only a forced build starts it cold.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  execFileSync('npx', force ? [...args, '--clear'] : args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  writeCodeReader();
  writeWoff2Faces();
  writeScriptFaces(dist);
  compressFiles();
  execFileSync('npx', ['tsx', join(__dirname, 'installable-web.ts'), dist], { stdio: 'inherit' });
  writeFileSync(stampFile, stamp);
}

/**
 * The scanner's decoder under /wasm/: zxing's .wasm, its script for workers,
 * and the worker that runs them (compiled from its TypeScript on its own: a
 * classic worker is one plain script, not part of the app's bundle).
 */
function writeCodeReader(): void {
  const folder = join(dist, 'wasm');
  mkdirSync(folder, { recursive: true });
  const zxing = join(root, 'node_modules/zxing-wasm/dist');
  copyFileSync(join(zxing, 'reader/zxing_reader.wasm'), join(folder, 'zxing_reader.wasm'));
  copyFileSync(join(zxing, 'iife/reader/index.js'), join(folder, 'zxing_reader.js'));
  const source = readFileSync(join(root, 'app/platform/codeReaderWorker.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ES2020,
      removeComments: true,
    },
  });
  // Its imports are of types only, which leave nothing but the module marker.
  const script = outputText.replace(/^export \{\};?\s*$/m, '');
  if (/^\s*(import|export)\b/m.test(script)) {
    throw new Error('the scanner worker must stay one plain script: it imports or exports');
  }
  writeFileSync(join(folder, 'scan-worker.js'), script);
}

/**
 * Writes the WOFF2 files beside each face (scripts/woff2.ts). The page names
 * no face or picture ahead of its code: on a slow link they would share it
 * with the code, and the sign-in form needs the code first.
 */
function writeWoff2Faces(): void {
  const files = sourceFiles(join(dist, 'assets'));
  const faces = files.filter((f) => f.endsWith('.ttf'));
  execFileSync('npx', ['tsx', join(__dirname, 'woff2.ts'), ...faces], {
    cwd: root,
    stdio: 'inherit',
  });
}

/**
 * Writes a gzip twin beside each code, face and reader file, which the demo
 * server sends to browsers that accept it: about 60% fewer bytes to fetch.
 */
function compressFiles(): void {
  const files = sourceFiles(dist);
  for (const file of files.filter((f) => /\.(js|ttf|wasm)$/.test(f))) {
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
}

if (require.main === module) {
  buildWeb(process.argv.includes('--force'));
}
