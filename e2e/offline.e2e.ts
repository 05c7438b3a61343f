/**
 * The network pulled from under a gate kiosk and a resident: the banner,
 * requests refused at once with nothing typed lost, and the web app that
 * still opens with no network and offers a newer build when one is served.
 */
import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { makeInstallable } from '../scripts/installable-web';
import { expect, snap, test, type DemoControls } from './fixtures';
import { fill, press } from './person';

/** The line under every screen (a screen's own error line stands inside the screen). */
const bannerSaying = (page: Page, text: string) =>
  page.locator('[role="alert"]:not([role="main"] *)').filter({ hasText: text });

/**
 * Matches the English text only, as a part of the line, so a check made after another language is
 * chosen has to call bannerSaying with that language's words.
 */
const banner = (page: Page) => bannerSaying(page, 'No connection');

/**
 * Reads the demo server's own record instead of watching the page, so a request counts only if it
 * arrived. The filter drops sign-in and other traffic that would spoil an exact comparison.
 */
const gateRequests = async (server: DemoControls) =>
  (await server.requests()).filter((r) => r.path === '/api/manual-scan');

/**
 * Ends only when the scan screen shows, so a caller can use that screen's controls straight away.
 * It needs the network, so call it before going offline.
 */
async function signInAtGate(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await fill(page.getByLabel('Username'), 'officer');
  await fill(page.getByLabel('Password'), 'gate1234');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
}

test('the gate offline: the banner, a request refused at once, the typed FIN kept and sent once back', async ({
  page,
  context,
  server,
}) => {
  await signInAtGate(page);
  await page.getByLabel('Approval').selectOption({ label: 'Check For Approval' });
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G6039217K');

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible({ timeout: 1000 });
  await expect(banner(page)).toHaveCount(1);
  await snap(page, 'offline-gate-banner');

  // The clock starts before the press, so the 2000 ms limit covers reaching the button as well as
  // the refusal. A request left to run into a long timeout would break it.
  const pressed = Date.now();
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  // Two matches are expected: the banner under the screen and the screen's own error line. The
  // banner locator leaves out alerts inside the main area, so the count is taken by plain text
  // here.
  await expect(page.getByText('No connection', { exact: true })).toHaveCount(2, { timeout: 1000 });
  expect(Date.now() - pressed).toBeLessThan(2000);
  await snap(page, 'offline-gate-refused');
  expect(await gateRequests(server)).toEqual([]);

  await context.setOffline(false);
  await expect(banner(page)).toBeHidden({ timeout: 1000 });
  // The form is opened again and the FIN is read before anything is typed, so the value can only
  // be the one entered before the connection dropped.
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await expect(page.getByLabel('FIN', { exact: true })).toHaveValue('G6039217K');
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  await expect(page.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  const sent = await gateRequests(server);
  // Comparing the whole array demands exactly one request: if the refused press had been queued
  // and sent on reconnecting, there would be two entries and this would fail. Other fields in the
  // body are allowed.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ type: 'enter', approval: 1, searchParam: 'G6039217K' }),
  ]);
});

test('the network gone the moment the sign-in form shows: the banner at once, and gone once back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // The second round shows that the banner comes back after it has been cleared once. Only the
  // first round takes a picture.
  for (let round = 0; round < 2; round++) {
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible({ timeout: 1000 });
    await expect(banner(page)).toHaveCount(1);
    if (round === 0) await snap(page, 'offline-sign-in-banner');
    await context.setOffline(false);
    await expect(banner(page)).toBeHidden({ timeout: 1000 });
  }
  await fill(page.getByLabel('Username'), 'officer');
  await fill(page.getByLabel('Password'), 'gate1234');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await expect(page.getByRole('button', { name: 'Resident Entry/Exit' })).toBeVisible();
});

test('a resident sees the one banner in their own language, on each screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  const languages = page.getByRole('radiogroup', { name: 'Language' });
  await expect(languages).toBeVisible();
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  // The same one line under the screen gone back to, and again on the way in.
  await press(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await expect(banner(page)).toHaveCount(1);
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await expect(languages).toBeVisible();
  await expect(banner(page)).toHaveCount(1);
  // Order matters: Tamil comes last, and the check after the loop waits for the Tamil text to go.
  // The codes serve only to name the pictures.
  const cases = [
    { code: 'en', language: 'English', text: 'No connection' },
    { code: 'zh', language: '中文', text: '无网络连接' },
    { code: 'bn', language: 'বাংলা', text: 'কোনো সংযোগ নেই' },
    { code: 'ta', language: 'தமிழ்', text: 'இணைப்பு இல்லை' },
  ];
  for (const c of cases) {
    await press(page.getByRole('radio', { name: c.language }));
    await expect(bannerSaying(page, c.text)).toBeVisible();
    await snap(page, `offline-banner-${c.code}`);
  }
  await context.setOffline(false);
  await expect(bannerSaying(page, 'இணைப்பு இல்லை')).toBeHidden();
});

test.describe('the installed web app', () => {
  // This journey alone lets the page keep the build; its own server serves
  // a copy of the build that it can replace by a newer one.
  let copy: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let url: string;

  test.beforeEach(async () => {
    copy = mkdtempSync(join(tmpdir(), 'bunkhaven-build-'));
    // The build must already exist in dist, or the copy throws before any server starts.
    cpSync(join(__dirname, '../dist'), copy, { recursive: true });
    app = await buildServer({ testMode: true, webRoot: copy });
    // Port 0 lets the system pick a free port, so this server cannot clash with another; the
    // address it returns is what the test opens.
    url = await app.listen({ port: 0, host: '127.0.0.1' });
    // Sent before the test opens any page, so the setting is in place at the first load.
    await app.inject({ method: 'POST', url: '/__test/service-worker', payload: { enabled: true } });
  });

  // The server is closed before the folder it serves from is deleted.
  test.afterEach(async () => {
    await app.close();
    rmSync(copy, { recursive: true, force: true });
  });

  test('opens with no network, and offers a newer build that it takes only when asked', async ({
    page,
    context,
  }) => {
    await page.goto(url);
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    // The build's files are kept once the worker is in charge.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    // With the network off, the page can only come from what the worker kept on the first visit.
    await page.reload();
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await expect(page.getByLabel('Username')).toBeVisible();
    await snap(page, 'offline-reloaded');
    await context.setOffline(false);
    await expect(banner(page)).toBeHidden();

    // A newer build is served: its page and the worker that lists it.
    const pagePath = join(copy, 'index.html');
    // The meta tag marks the newer page so that the test can tell which build is showing: none for
    // the kept page, one for the new.
    writeFileSync(
      pagePath,
      readFileSync(pagePath, 'utf8').replace(
        '</head>',
        '<meta name="build" content="newer" /></head>',
      ),
    );
    // Runs after the page is rewritten, so the worker is made from the changed files.
    await makeInstallable(copy);

    await page.reload();
    const offer = page.getByText('A new version is ready');
    // Waiting for the offer first gives the next check its meaning: a count of zero would also
    // pass if the newer build had not been noticed yet.
    await expect(offer).toBeVisible();
    // Still the kept page until the person takes the new one.
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    await snap(page, 'update-offer');
    await press(page.getByRole('button', { name: 'Reload' }));
    await expect(page.locator('meta[name="build"]')).toHaveCount(1);
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    await expect(offer).toBeHidden();
  });
});
