/**
 * `npm test`: typecheck, lint, unit and component tests, the web build, and
 * the browser journeys, in that order; stops at the first failure.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web';
import { ensureChromium } from './chromium';

const root = join(__dirname, '..');

function run(
  title: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): void {
  console.log(`\n=== ${title}`);
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

function main(): void {
  const started = Date.now();
  run('typecheck', 'npx', ['tsc', '--noEmit']);
  run('typecheck (web variants)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
  run('typecheck (server, scripts, journeys)', 'npx', [
    'tsc',
    '--noEmit',
    '-p',
    'tsconfig.node.json',
  ]);
  run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  run('unit and component tests', 'npx', ['jest', '--ci']);
  console.log('\n=== web build');
  buildWeb();
  const chromium = ensureChromium();
  run('browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    CHROMIUM_PATH: chromium,
  });
  console.log(`\nAll tests passed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

try {
  main();
} catch {
  process.exitCode = 1;
}
