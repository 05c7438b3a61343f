import path from 'node:path';

import { DEFAULT_CSRF_TOKEN, buildServer } from './app';
import { demoSignIns } from './data/demo';

/** An environment setting; an empty value counts as unset. */
const setting = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

async function main(): Promise<void> {
  const port = Number(setting(process.env.PORT) ?? 3206);
  const host = setting(process.env.HOST) ?? '0.0.0.0';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${setting(process.env.PORT)}".`);
  }
  const testMode = setting(process.env.BUNKHAVEN_TEST_MODE) === '1';
  const webRoot = setting(process.env.BUNKHAVEN_WEB_ROOT) ?? path.resolve(__dirname, '..', 'dist');

  const app = await buildServer({
    testMode,
    webRoot,
    csrfToken: setting(process.env.BUNKHAVEN_CSRF_TOKEN) ?? DEFAULT_CSRF_TOKEN,
    minVersion: setting(process.env.BUNKHAVEN_MIN_VERSION),
    logger: setting(process.env.BUNKHAVEN_LOG) === '1',
    webHost: setting(process.env.BUNKHAVEN_WEB_HOST),
  });

  let closing = false;
  const stop = (signal: string) => {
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
