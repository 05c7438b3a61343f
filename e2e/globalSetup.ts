/**
 * Builds the two stand-in apps before any worker starts, each only when its
 * sources changed: with journeys spread over every core, workers would
 * otherwise build the same app at once.
 */
import { buildCameraApp } from './camera-app/build';
import { buildKitApp } from './kit-app/build';

export default function globalSetup(): void {
  buildKitApp();
  buildCameraApp();
}
