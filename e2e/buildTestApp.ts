/**
 * Builds a stand-in app for the web when its sources changed since the last
 * build. Each build goes to a folder under e2e-output, beside the journeys'
 * other output, which git and the linter leave alone.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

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

function sourceStamp(sources: readonly string[]): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const source of sources) walk(join(root, source), files);
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export interface TestApp {
  /** The app's folder (its app.json and entry), where the export runs. */
  appDir: string;
  /** Where the build goes; also the folder to serve. */
  dist: string;
  /** Paths from the repository root whose contents go into the bundle. */
  sources: readonly string[];
  /** How the app is named when its build fails. */
  name: string;
}

/** Builds the app unless its build is up to date; returns the folder to serve. */
export function buildTestApp({ appDir, dist, sources, name }: TestApp): string {
  const stampFile = join(dist, '.build-stamp');
  const stamp = sourceStamp(sources);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dist;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: appDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // The export lists every asset; its output matters only when it fails.
  if (build.status !== 0) {
    throw new Error(`${name} did not build:\n${build.stdout}\n${build.stderr}`);
  }
  writeFileSync(stampFile, stamp);
  return dist;
}
