/**
 * Builds the kit gallery for the web when its sources (the gallery, the app's
 * components and everything they draw on) changed since the last build. The
 * build goes to e2e-output/kit-gallery.
 */
import { join } from 'node:path';

import { buildTestApp } from '../buildTestApp';

export const kitDist = join(__dirname, '../../e2e-output/kit-gallery');

/** Builds the gallery unless its build is up to date; returns the folder to serve. */
export function buildKitApp(): string {
  return buildTestApp({
    appDir: __dirname,
    dist: kitDist,
    sources: [
      'e2e/kit-app',
      'components',
      'app',
      'src/images',
      'assets/fonts',
      'package-lock.json',
    ],
    name: 'The kit gallery',
  });
}

if (require.main === module) buildKitApp();
