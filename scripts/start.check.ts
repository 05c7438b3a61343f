/**
 * Run by `npm test` after the web build: `npm start`'s script serves the
 * app on the port it is given, and a stop sent to it (as a terminal's
 * Ctrl-C or a service manager sends) ends the demo server too, leaving the
 * port free for the next start.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '..');

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something still listens on the port: a server of our own could not take it. */
function held(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  test(
    `the demo server started by npm start serves the app and ends on ${signal}`,
    { timeout: 30_000 },
    async () => {
      const port = await freePort();
      const start = spawn(process.execPath, ['--import', 'tsx', join(root, 'scripts/start.ts')], {
        cwd: root,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        // A group of its own, so that whatever it leaves behind can be ended after the test.
        detached: true,
      });
      start.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
      const ended = new Promise<number | null>((resolve) => start.once('exit', resolve));
      let said = '';
      await new Promise<void>((resolve, reject) => {
        start.stdout.on('data', (chunk: Buffer) => {
          said += chunk.toString();
          if (said.includes('/demo-codes')) resolve();
        });
        ended.then(() => reject(new Error(`npm start ended before serving:\n${said}`)));
      });
      assert.match(said, new RegExp(`demo server at http://127\\.0\\.0\\.1:${port}`));
      const page = await fetch(`http://127.0.0.1:${port}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<div id="root">/);

      try {
        start.kill(signal);
        assert.equal(await ended, 0);
        assert.equal(await held(port), false, `port ${port} is still held after ${signal}`);
      } finally {
        start.stdout.destroy();
        start.stderr.destroy();
        try {
          process.kill(-start.pid!, 'SIGKILL');
        } catch {
          // Nothing of the group is left.
        }
      }
    },
  );
}
