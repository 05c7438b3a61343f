/*
 * Runs the `.e2e.ts` tests at phone size, with no retries. Chromium comes from CHROMIUM_PATH, then
 * from `findChromium`, and otherwise from Playwright's own install; an empty CHROMIUM_PATH counts
 * as unset.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e-output/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
