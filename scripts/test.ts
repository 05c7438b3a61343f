/**
 * `npm test`: typecheck, lint, unit and component tests, the Android and iOS
 * bundles, the web build, and the browser journeys, in that order; stops at
 * the first failure.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
  // Phones are the first target: a phone-only import, or a module that does
  // not resolve on Android or iOS, fails here rather than on a device.
  const phoneBundles = mkdtempSync(join(tmpdir(), 'bunkhaven-phone-'));
  try {
    run(
      'phone bundles (Android, iOS)',
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--source-maps',
        '--output-dir',
        phoneBundles,
      ],
      { EXPO_OFFLINE: '1' },
    );
    // The module lists of the Hermes bundles: no web-only module on a phone.
    run('phone bundles: modules', 'npx', ['tsx', '--test', 'scripts/phoneExport.check.ts'], {
      PHONE_EXPORT: phoneBundles,
    });
  } finally {
    rmSync(phoneBundles, { recursive: true, force: true });
  }
  console.log('\n=== web build');
  buildWeb();
  run('npm start: serves the build and stops with its server', 'npx', [
    'tsx',
    '--test',
    'scripts/start.check.ts',
  ]);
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
