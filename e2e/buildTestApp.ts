/**
 * Builds a stand-in app for the web when its sources changed since the last
 * build. Each build goes to a folder under e2e-output, beside the journeys'
 * other output, which git and the linter leave alone.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashSources } from '../scripts/sourceHash';

const root = join(__dirname, '..');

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
  const stamp = hashSources(root, sources);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dist;
  // No --clear: Metro's cache is keyed by content, so a warm build is a correct one.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: appDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The export lists every asset; its output matters only when it fails.
  if (build.status !== 0) {
    throw new Error(`${name} did not build:\n${build.stdout}\n${build.stderr}`);
  }
  writeFileSync(stampFile, stamp);
  return dist;
}
