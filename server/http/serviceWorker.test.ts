/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { postRaw } from '../testing/harness';

let webRoot: string;

beforeAll(() => {
  // installWeb looks for real files on disk, so the build is a temporary directory holding just a
  // page and a worker.
  webRoot = mkdtempSync(path.join(tmpdir(), 'bunkhaven-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Bunkhaven</title>');
  writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
});

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * The accept header leaves out text/html, so a missing worker cannot be answered with index.html
 * instead: a 200 here means sw.js itself was served.
 */
const worker = async (app: Awaited<ReturnType<typeof buildServer>>) =>
  (await app.inject({ method: 'GET', url: '/sw.js', headers: { accept: '*/*' } })).statusCode;

test('the page keeps no copy of the build in test mode unless a test asks for it', async () => {
  const app = await buildServer({ testMode: true, webRoot });
  try {
    expect(await worker(app)).toBe(404);
    expect((await postRaw(app, '/__test/service-worker', { enabled: true })).status).toBe(200);
    expect(await worker(app)).toBe(200);
    expect((await postRaw(app, '/__test/service-worker', { enabled: 'yes' })).status).toBe(400);
    // The refused 'yes' leaves the switch on, so the 404 below is owed to the reset and not to the
    // request before it.
    await postRaw(app, '/__test/reset', {});
    expect(await worker(app)).toBe(404);
  } finally {
    await app.close();
  }
});

test('outside test mode the worker is always served', async () => {
  const app = await buildServer({ webRoot });
  try {
    expect(await worker(app)).toBe(200);
  } finally {
    await app.close();
  }
});
