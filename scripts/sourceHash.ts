/**
 * The hash of a build's sources: every file under the given paths (tests,
 * build output and dependencies left out), by path and content. A build
 * whose stamp matches the hash of its sources is up to date.
 */
import { createHash, type Hash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SKIPPED = new Set(['node_modules', 'dist']);

/** Every file under `path` that can go into a bundle, in a fixed order. */
export function sourceFiles(path: string, out: string[] = []): string[] {
  if (!existsSync(path)) return out;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (SKIPPED.has(name) || name.startsWith('.') || name === '__tests__') continue;
      sourceFiles(join(path, name), out);
    }
  } else if (!/\.test\.tsx?$/.test(path)) {
    out.push(path);
  }
  return out;
}

/** Hashes the files under `sources` (paths from `root`); `more` adds what else the build reads. */
export function hashSources(
  root: string,
  sources: readonly string[],
  more?: (hash: Hash) => void,
): string {
  const hash = createHash('sha256');
  for (const source of sources) {
    for (const file of sourceFiles(join(root, source))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  more?.(hash);
  return hash.digest('hex');
}
