/**
 * Builds the kit gallery for the web when its sources (the gallery, the app's
 * components and everything they draw on) changed since the last build. The
 * build goes to e2e-output/kit-gallery, beside the journeys' other output, which
 * git and the linter leave alone.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const here = __dirname;
const root = join(here, '../..');
export const kitDist = join(root, 'e2e-output/kit-gallery');
const stampFile = join(kitDist, '.build-stamp');

const SOURCES = [
  'e2e/kit-app',
  'components',
  'app',
  'src/images',
  'assets/fonts',
  'package-lock.json',
];
// Build output and tests are not sources of the bundle.
const SKIPPED = new Set(['node_modules', 'dist', '.expo']);

function walk(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (SKIPPED.has(name) || name.startsWith('.')) continue;
      walk(join(path, name), out);
    }
  } else if (!/\.test\.tsx?$/.test(path) && !/[\\/]__tests__[\\/]/.test(path)) {
    out.push(path);
  }
}

function sourceStamp(): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const source of SOURCES) walk(join(root, source), files);
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Builds the gallery unless its build is up to date; returns the folder to serve. */
export function buildKitApp(): string {
  const stamp = sourceStamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return kitDist;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', kitDist, '--clear'],
    {
      cwd: here,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // The export lists every asset; its output matters only when it fails.
  if (build.status !== 0) {
    throw new Error(`The kit gallery did not build:\n${build.stdout}\n${build.stderr}`);
  }
  writeFileSync(stampFile, stamp);
  return kitDist;
}

if (require.main === module) buildKitApp();
