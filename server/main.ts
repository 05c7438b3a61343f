/*
 * Starts the demo server as a process of its own. Settings are read from the environment and
 * checked, then passed to buildServer; signal handlers are put in place before the server listens,
 * and the address and demo sign-ins are printed once it does. An error thrown on the way, such as
 * a bad setting or a failed listen, rejects `main` and ends the process with exit code 1.
 */
import path from 'node:path';

import { DEFAULT_CSRF_TOKEN, buildServer } from './app';
import { demoSignIns } from './data/demo';
import { DEFAULT_UPLOAD_QUOTA } from './http/files';
import { DEFAULT_SIGN_IN_LIMIT, type SignInLimitSettings } from './http/signInLimit';

const MB = 1024 * 1024;

/** An environment setting; an empty value counts as unset. */
const setting = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

/** A positive number setting, or undefined when unset; any other value stops the start. */
function positive(name: string): number | undefined {
  const value = setting(process.env[name]);
  if (value === undefined) return undefined;
  const number = Number(value);
  // "0", "-5" and "10x" are refused, the last because Number gives NaN. Fractions pass, so 0.5 is
  // a valid number of hours.
  if (!Number.isFinite(number) || number <= 0) {
    throw new Error(`${name} must be a positive number, not "${value}".`);
  }
  return number;
}

/**
 * Turns hours into milliseconds: 0.5 gives 1,800,000. Undefined passes through, so an unset value
 * stays unset for buildServer.
 */
const hours = (value: number | undefined): number | undefined =>
  value === undefined ? undefined : Math.round(value * 60 * 60_000);

/** `BUNKHAVEN_SIGN_IN_LIMIT`: sign-in requests per address and minute. */
function signInLimit(): SignInLimitSettings {
  const max = positive('BUNKHAVEN_SIGN_IN_LIMIT');
  return max === undefined ? DEFAULT_SIGN_IN_LIMIT : { max, windowMs: 60_000 };
}

async function main(): Promise<void> {
  // Port 0 is allowed and lets the system pick a free port, so the printed address comes from
  // `listen` and not from this value.
  const port = Number(setting(process.env.PORT) ?? 3206);
  const host = setting(process.env.HOST) ?? '0.0.0.0';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${setting(process.env.PORT)}".`);
  }
  // Only the exact value 1 turns test mode on; "true" leaves it off.
  const testMode = setting(process.env.BUNKHAVEN_TEST_MODE) === '1';
  const webRoot = setting(process.env.BUNKHAVEN_WEB_ROOT) ?? path.resolve(__dirname, '..', 'dist');

  const app = await buildServer({
    testMode,
    webRoot,
    csrfToken: setting(process.env.BUNKHAVEN_CSRF_TOKEN) ?? DEFAULT_CSRF_TOKEN,
    minVersion: setting(process.env.BUNKHAVEN_MIN_VERSION),
    logger: setting(process.env.BUNKHAVEN_LOG) === '1',
    signInLimit: signInLimit(),
    uploadQuota: {
      files: positive('BUNKHAVEN_UPLOAD_QUOTA_FILES') ?? DEFAULT_UPLOAD_QUOTA.files,
      bytes: Math.round(
        (positive('BUNKHAVEN_UPLOAD_QUOTA_MB') ?? DEFAULT_UPLOAD_QUOTA.bytes / MB) * MB,
      ),
    },
    sessionIdleMs: hours(positive('BUNKHAVEN_SESSION_IDLE_HOURS')),
    webHost: setting(process.env.BUNKHAVEN_WEB_HOST),
  });

  let closing = false;
  const stop = (signal: string) => {
    // A second signal while the server is still closing ends the process at once, so a close that
    // hangs can be cut short.
    if (closing) process.exit(1);
    closing = true;
    process.stdout.write(`\n${signal}: stopping the demo server...\n`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  const address = await app.listen({ port, host });
  const shown =
    host === '0.0.0.0' || host === '::' ? address.replace(/\/\/[^:/]+/, '//localhost') : address;
  process.stdout.write(
    [
      `Bunkhaven demo server at ${shown}${testMode ? ' (test mode: /__test/ controls on)' : ''}`,
      `Web build: ${webRoot}`,
      `Codes to scan (dormitories, residents' FINs): ${shown}/demo-codes`,
      '',
      demoSignIns(app.bunkhaven.store),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`The demo server could not start: ${message}\n`);
  process.exit(1);
});
