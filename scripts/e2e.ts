/**
 * `npm run e2e [-- playwright arguments]`: the browser journeys alone, on a
 * web build of the current sources (rebuilt when they changed), e.g.
 * `npm run e2e -- facility-booking`.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web';
import { ensureChromium } from './chromium';

try {
  buildWeb();
  execFileSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: join(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: ensureChromium() },
    },
  );
} catch {
  process.exitCode = 1;
}
