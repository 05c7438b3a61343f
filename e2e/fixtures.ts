/**
 * The journeys' fixtures: each Playwright worker runs its own demo server in
 * test mode, serving the web build; every test starts from the seed, with
 * the page's console collected so tests can read the app's log.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { buildServer } from '../server/app';

type WorkerFixtures = { demo: { app: FastifyInstance; url: string } };
type TestFixtures = {
  server: DemoControls;
  appLog: string[];
};

export type DemoControls = {
  url: string;
  control: (path: string, body?: unknown) => Promise<any>;
  requests: () => Promise<any[]>;
  lastRequest: (path: string) => Promise<any | undefined>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await buildServer({ testMode: true, webRoot: join(__dirname, '../dist') });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ app, url: address });
      await app.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ demo }, use) => {
    const control = async (path: string, body?: unknown) => {
      const response = await demo.app.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: path,
        payload: body as any,
      });
      if (response.statusCode >= 400) {
        throw new Error(`${path} answered ${response.statusCode}: ${response.body}`);
      }
      return response.body ? JSON.parse(response.body) : null;
    };
    await control('/__test/reset', {});
    const requests = async () => (await control('/__test/requests')) as any[];
    await use({
      url: demo.url,
      control,
      requests,
      lastRequest: async (path) => [...(await requests())].reverse().find((r) => r.path === path),
    });
  },
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  appLog: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };

/** Reads the signed-in record the app keeps in the browser's storage. */
export async function storedUser(page: Page): Promise<Record<string, any> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('data'));
  return text ? JSON.parse(text) : null;
}

/** Saves a screenshot for people to look at (the folder is not committed). */
export async function snap(page: Page, name: string): Promise<void> {
  // Let panels finish sliding in (250 ms) before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(__dirname, '../e2e-output/screens', `${name}.png`) });
}

/**
 * The accessible name of a home menu entry: its label, then what it shows
 * beside it (a count, a window's times), as "View Inbox 3".
 */
export function entryName(label: string): RegExp {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}( .*)?$`);
}
