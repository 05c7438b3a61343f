/**
 * The journeys' fixtures: each Playwright worker runs its own demo server in
 * test mode, serving the web build; every test starts from the seed, with
 * the page's console collected so tests can read the app's log.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { StoreKeys } from '../app/storeKeys';
import { buildServer } from '../server/app';
import { md5Hex } from '../server/data/passwords';
import { CSRF } from '../server/testing/harness';

type WorkerFixtures = { demo: { app: FastifyInstance; url: string } };
type TestFixtures = {
  server: DemoControls;
  appLog: string[];
};

/** A staff account (with the organisation to choose, when it has several) or a resident. */
export type Who =
  { username: string; password: string; owner?: string } | { dormID: string; fin: string };

export const OFFICER = { username: 'officer', password: 'gate1234' } as const;
export const CLERK = { username: 'clerk', password: 'clerk1234' } as const;
export const MANAGER = {
  username: 'manager',
  password: 'dorms5678',
  owner: 'Harbourfront Dormitories',
} as const;
export const RESIDENT = { dormID: 'HFD-01', fin: 'G5271843N' } as const;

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
  // Every journey starts from the seed, also one that never asks for the
  // controls: with journeys spread over workers, any may follow any other.
  server: [
    async ({ demo }, use) => {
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
    { auto: true },
  ],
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

/** Asks the demo server for a sign-in answer, as the sign-in screens do. */
async function signInAnswer(page: Page, who: Who): Promise<Record<string, any>> {
  const post = async (path: string, body: Record<string, unknown>) => {
    const answer = await page.request.post(path, { data: { ...body, csrfToken: CSRF } });
    if (!answer.ok()) throw new Error(`${path} refused the sign-in: ${await answer.text()}`);
    return answer.json();
  };
  if ('fin' in who)
    return post('/noauth/tenant-app-login', { dormID: who.dormID, searchParam: who.fin });
  const options: { token: string; ownerName: string }[] = await post('/noauth/get-owner-options', {
    username: who.username,
    password: md5Hex(who.password),
  });
  const chosen = who.owner ? options.find((o) => o.ownerName === who.owner) : options[0];
  if (!chosen) throw new Error(`${who.username} has no organisation ${who.owner}`);
  return post('/noauth/staff-app-login-with-token', { token: chosen.token });
}

/**
 * Opens the app already signed in: the server's sign-in answer is stored
 * where the app keeps it, as a sign-in leaves it, and the app starts from
 * its stored session onto home. Only the sign-in journeys type their way in.
 */
export async function signInAs(page: Page, who: Who): Promise<Record<string, any>> {
  const record = await signInAnswer(page, who);
  // Any file of the app's origin gives the page its storage.
  await page.goto('/favicon.ico');
  await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [
    StoreKeys.data,
    JSON.stringify(record),
  ] as const);
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByText('Preparing...')).toBeHidden();
  return record;
}

/** Reads the signed-in record the app keeps in the browser's storage. */
export async function storedUser(page: Page): Promise<Record<string, any> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('data'));
  return text ? JSON.parse(text) : null;
}

/**
 * Stops the demo server's clock and the page's at the same local time
 * ("2025-03-10T12:30:00"), for a journey that depends on the time of day.
 */
export async function freezeClocks(page: Page, server: DemoControls, at: string): Promise<void> {
  await server.control('/__test/clock', { now: at, freeze: true });
  await page.clock.install({ time: new Date(at) });
}

/**
 * Saves a screenshot for people to look at, only when E2E_SCREENSHOTS
 * is set (the folder is not committed). A journey waits for what it needs
 * to see before it asks for a picture; the picture also waits, for at most
 * a moment, until what slides or fades in (a step, a menu) has come to rest,
 * so that it shows the screen as a person reads it.
 */
export async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  // Animations move boxes through their inline transform and opacity, or
  // run from the style sheet: at rest when two frames apart nothing of the
  // first has changed and none of the second is running.
  const atRest = () =>
    new Promise<boolean>((resolve) => {
      const moving = () =>
        Array.from(
          document.querySelectorAll<HTMLElement>('[style*="transform"], [style*="opacity"]'),
        )
          .map((e) => `${e.style.transform}|${e.style.opacity}`)
          .join(';');
      // A fade or slide the style sheet runs; a spinner's endless one never rests.
      const playing = () =>
        document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
      const before = moving();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => resolve(moving() === before && !playing())),
      );
    });
  for (const until = Date.now() + 2_000; Date.now() < until;) {
    if (await page.evaluate(atRest)) break;
  }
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
