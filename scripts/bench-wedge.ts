/**
 * The gate run by a hardware scanner in the web build: residents one after
 * another, each FIN typed as a wedge scanner types it (keys 10 ms apart,
 * then Enter), the result screen, and Enter for "Continue". For each, the
 * time from the burst's Enter to the result screen, less the fixed 500 ms
 * wait and the server's own time (request to response, as the browser
 * timed it): the client's overhead. Residents per minute count the whole
 * loop, the keys and "Continue" included.
 */
import type { Page } from '@playwright/test';

import type { BenchContext } from './bench';
import { median } from './bench-gate';

const RESIDENTS = Number(process.env.BENCH_WEDGE_RESIDENTS ?? 100);
const COMMIT_DELAY_MS = 500;
const KEY_GAP_MS = 10;

/** Notes when each burst's Enter went down, before the app hears it. */
const ENTER_PROBE = `window.addEventListener('keydown', (event) => {
  if (event.key === 'Enter') window.__enterAt = event.timeStamp;
}, true);`;

type Passage = { overhead: number; total: number; server: number };

async function signIn(page: Page): Promise<void> {
  await page.getByText('WELCOME TO').waitFor();
  await page.getByLabel('Username').fill('officer');
  await page.getByLabel('Password').fill('gate1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Preparing...').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Resident Entry/Exit' }).click();
  await page.getByText('Scan Resident FIN').waitFor();
}

async function passage(page: Page, fin: string, title: string): Promise<Passage> {
  await page.evaluate((title) => {
    performance.clearResourceTimings();
    const w = window as any;
    w.__resultAt = 0;
    const observer = new MutationObserver(() => {
      if ((document.body.textContent ?? '').includes(title)) {
        w.__resultAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, title);
  await page.keyboard.type(fin, { delay: KEY_GAP_MS });
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => (window as any).__resultAt > 0);
  return page.evaluate(() => {
    const w = window as any;
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/api/manual-scan')) as PerformanceResourceTiming | undefined;
    const server = request ? request.responseEnd - request.requestStart : NaN;
    const total = w.__resultAt - w.__enterAt;
    return { total, server, overhead: total - 500 - server };
  });
}

export const wedgeBench = {
  name: `Gate by hardware scanner: ${RESIDENTS} residents, keys ${KEY_GAP_MS} ms apart, Enter for "Continue"`,
  async run(ctx: BenchContext): Promise<void> {
    await ctx.control('/__test/reset', {});
    const context = await ctx.browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript({ content: ENTER_PROBE });
    const page = await context.newPage();
    try {
      await page.goto(ctx.appURL);
      await signIn(page);
      const fins = ['G5271843N', 'F7712306Q'];
      const passages: Passage[] = [];
      const started = Date.now();
      for (let i = 0; i < RESIDENTS; i++) {
        const leaving = Math.floor(i / fins.length) % 2 === 0;
        if (i % fins.length === 0) {
          await page
            .getByLabel('Access Type')
            .selectOption({ label: leaving ? 'Scan Resident Out' : 'Scan Resident In' });
        }
        const title = leaving ? 'EXIT SUCCESSFUL' : 'ENTRY SUCCESSFUL';
        passages.push(await passage(page, fins[i % fins.length], title));
        await page.keyboard.press('Enter');
        await page.getByText(title).waitFor({ state: 'detached' });
        await page.getByText('Scan Resident FIN').waitFor();
      }
      const minutes = (Date.now() - started) / 60000;
      const ms = (n: number) => `${n.toFixed(1)} ms`;
      const line = (label: string, ...values: string[]) =>
        console.log(label.padEnd(46) + values.map((v) => v.padEnd(14)).join(''));
      const overhead = passages.map((p) => p.overhead);
      line(
        'Enter of the burst -> result screen (median)',
        ms(median(passages.map((p) => p.total))),
      );
      line('  fixed wait before the request', ms(COMMIT_DELAY_MS));
      line('  server: request -> response', ms(median(passages.map((p) => p.server))));
      line(
        'client overhead: total - 500 - server',
        ms(median(overhead)),
        `max ${ms(Math.max(...overhead))}`,
      );
      line('residents per minute (whole loop)', (RESIDENTS / minutes).toFixed(1));
    } finally {
      await context.close();
    }
  },
};
