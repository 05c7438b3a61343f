import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { findChromium } from '../scripts/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e-output/results',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every journey starts from the seed on its worker's own demo server, so
  // any two may run at once; `--workers` on the command line overrides.
  fullyParallel: true,
  workers: availableParallelism(),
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
