/**
 * Builds the camera app for the web when its sources (the stand-in caller,
 * the app's camera screen and everything it draws on) changed since the last
 * build. The build goes to e2e-output/camera-app.
 */
import { join } from 'node:path';

import { buildTestApp } from '../buildTestApp';

export const cameraDist = join(__dirname, '../../e2e-output/camera-app');

/** Builds the camera app unless its build is up to date; returns the folder to serve. */
export function buildCameraApp(): string {
  return buildTestApp({
    appDir: __dirname,
    dist: cameraDist,
    // The navigator brings the whole route table, and so every screen, along.
    sources: [
      'e2e/camera-app',
      'app',
      'components',
      'screens',
      'src/images',
      'assets/fonts',
      'package-lock.json',
    ],
    name: 'The camera app',
  });
}

if (require.main === module) buildCameraApp();
