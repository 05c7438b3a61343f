/**
 * The staff food line in the web build: residents one after another through
 * the real scanner (fake camera) kept open, each a new code, each answered
 * with a banner. For each, the time from the code appearing before the
 * camera to its banner, split into the scanner's part (until the food screen
 * has the code), the two requests' server time (request to response, as the
 * browser timed them) and the rest, the client's overhead. Leaks show as
 * growth of the JS heap and of the live timers and event listeners between
 * the first resident and the last, counted once every banner has gone.
 */
import type { Page } from '@playwright/test';

import { code39DataURL, installFakeCamera } from '../e2e/fakeCamera';
import { formatDateTime } from '../server/data/dates';
import type { Resident } from '../server/data/types';
import type { BenchContext } from './bench';
import { COUNTERS, median, type Counts } from './bench-gate';

const RESIDENTS = Number(process.env.BENCH_FOOD_RESIDENTS ?? 100);
/** A banner stays 5 s and slides out in 250 ms; counts are taken once all have gone. */
const BANNERS_GONE_MS = 6000;

type Entry = { total: number; scanner: number; server: number; requests: number };

/** The food line's residents: new people of the North dormitory, each with a FIN of their own. */
function lineOfResidents(ctx: BenchContext): Resident[] {
  const model = ctx.store.resident('T-10001')!;
  const line: Resident[] = [];
  for (let i = 0; i < RESIDENTS; i++) {
    const n = String(i + 1).padStart(3, '0');
    line.push({
      ...structuredClone(model),
      tenantID: `T-9${n}`,
      tenantName: `Line Resident ${n}`,
      nric: `B${String(7000000 + i)}K`,
    });
  }
  ctx.store.residents.push(...line);
  return line;
}

async function signIn(page: Page): Promise<void> {
  await page.getByText('WELCOME TO').waitFor();
  await page.getByLabel('Username').fill('officer');
  await page.getByLabel('Password').fill('gate1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Preparing...').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Food Collection' }).click();
  await page.getByText('Scan Resident FIN').waitFor();
}

/**
 * Shows the code at a random moment of the scanner's read cycle and times,
 * in the page, the hand-over (the scanner's "Processing..." cover) and then
 * the banner.
 */
async function timeEntry(page: Page, dataURL: string, banner: string): Promise<Entry> {
  await page.waitForTimeout(Math.random() * 300);
  return page.evaluate(
    async ({ dataURL, banner }) => {
      performance.clearResourceTimings();
      let handed = 0;
      const done = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const text = document.body.textContent ?? '';
          if (!handed && text.includes('Processing...')) handed = performance.now();
          if (text.includes(banner)) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await (window as any).__showToCamera(dataURL);
      const shown = performance.now();
      const answered = await done;
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) =>
          /\/noauth\/(get-food-collection-window|create-food-collection-entry)$/.test(e.name),
        )
        .map((e) => e as PerformanceResourceTiming);
      return {
        total: answered - shown,
        scanner: (handed || answered) - shown,
        server: requests.reduce((sum, r) => sum + (r.responseEnd - r.requestStart), 0),
        requests: requests.length,
      };
    },
    { dataURL, banner },
  );
}

async function sample(page: Page, cdp: import('@playwright/test').CDPSession): Promise<Counts> {
  await page.waitForTimeout(BANNERS_GONE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counts = await page.evaluate(() => (window as any).__gateCounts());
  return { ...counts, heapBytes: heap.usedSize };
}

export const foodBench = {
  name: `Food line: ${RESIDENTS} residents in a row with the scanner open, each a new code`,
  async run(ctx: BenchContext): Promise<void> {
    await ctx.control('/__test/reset', {});
    // Lunch, with the server's clock held inside the window for the whole line.
    const now = new Date();
    now.setHours(12, 0, 0, 0);
    await ctx.control('/__test/clock', { now: formatDateTime(now), freeze: true });
    const line = lineOfResidents(ctx);
    const codes = await Promise.all(line.map((resident) => code39DataURL(resident.nric)));

    const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript({ content: COUNTERS });
    await installFakeCamera(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    try {
      await page.goto(ctx.appURL);
      await signIn(page);
      await page.evaluate(() => (window as any).__showToCamera(null));
      await page.getByRole('button', { name: 'Scan Now' }).click();
      await page.getByRole('button', { name: 'Cancel' }).waitFor();
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4);

      const entries: Entry[] = [];
      const half = Math.floor(RESIDENTS / 2);
      let afterFirst: Counts | null = null;
      let afterHalf: Counts | null = null;
      let lineMs = 0;
      for (let i = 0; i < RESIDENTS; i++) {
        const started = Date.now();
        const banner = `Successfully created food entry for ${line[i].tenantName}`;
        entries.push(await timeEntry(page, codes[i], banner));
        lineMs += Date.now() - started;
        // The pauses for counting are not part of the line's pace.
        if (i === 0) afterFirst = await sample(page, cdp);
        if (i === half - 1 && half > 1) afterHalf = await sample(page, cdp);
      }
      const afterLast = await sample(page, cdp);

      const overhead = entries.map((e) => e.total - e.server);
      const afterHandOver = entries.map((e) => e.total - e.scanner - e.server);
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      const row = (label: string, ...values: (string | number)[]) =>
        console.log(label.padEnd(46) + values.map((v) => String(v).padEnd(12)).join(''));
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
      row('residents per minute', (RESIDENTS / (lineMs / 60000)).toFixed(1));
      row('code shown -> banner (median)', ms(median(entries.map((e) => e.total))));
      row('  scanner: code shown -> screen has it', ms(median(entries.map((e) => e.scanner))));
      row('  server: both requests, request -> response', ms(median(entries.map((e) => e.server))));
      row(
        'client overhead: total - server',
        ms(median(overhead)),
        `max ${ms(Math.max(...overhead))}`,
      );
      row(
        '  of it, after the scanner has handed over',
        ms(median(afterHandOver)),
        `max ${ms(Math.max(...afterHandOver))}`,
      );
      const twoEach = entries.every((e) => e.requests === 2);
      row('two requests per resident', twoEach ? 'yes' : 'NO');
      const first = afterFirst!;
      const mid = afterHalf ?? first;
      const rows: [string, (c: Counts) => string | number][] = [
        ['JS heap', (c) => mb(c.heapBytes)],
        ['live timeouts', (c) => c.timers],
        ['live intervals', (c) => c.intervals],
        ['live event listeners', (c) => c.listeners],
        ['listeners on removed, unfreed elements', (c) => c.detachedListeners],
      ];
      row('residents done (banners gone)', 1, half, RESIDENTS);
      for (const [label, value] of rows) row(label, value(first), value(mid), value(afterLast));
    } finally {
      await context.close();
      await ctx.control('/__test/clock', { now: null });
    }
  },
};
