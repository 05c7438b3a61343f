/**
 * The inbox with a thousand notifications in the web build: the time to
 * append a page when 20 rows are loaded (page 2) against when 1,000 are
 * (page 51), each split into the server's part (request to response, as
 * the browser timed it) and the client's; and the JS heap and the rows
 * drawn with 20 and with 1,000 rows loaded. A virtualised list keeps both
 * the append time and the drawn rows flat; the heap grows with the rows'
 * data only.
 */
import type { CDPSession, Page } from '@playwright/test';

import type { BenchContext } from './bench';

const PAGE_SIZE = 20;
const PAGES = 50;
const RUNS = Number(process.env.BENCH_INBOX_RUNS ?? 3);

type Append = { total: number; server: number };
type Sample = { heapBytes: number; drawnRows: number };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Resident Login' }).click();
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  await page.getByLabel('Dormitory ID').fill('HFD-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Scan Your FIN').waitFor();
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  await page.getByLabel('FIN').fill('G5271843N');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Preparing...').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'View Inbox' }).click();
  await page.getByTestId('inbox-row').first().waitFor();
}

/** Scrolls the list (its own bounded scroll area) to its end until "Load More Entries" is drawn. */
async function scrollToLoadMore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    const button = () =>
      Array.from(document.querySelectorAll('[role="button"]')).find(
        (b) => b.textContent?.trim() === 'Load More Entries',
      );
    for (let i = 0; i < 2000 && !button(); i++) {
      const list = document.querySelector('[data-testid="inbox-list"]') as HTMLElement | null;
      if (list) list.scrollTop = list.scrollHeight;
      await frame();
    }
    if (!button()) throw new Error('"Load More Entries" never showed');
  });
}

/**
 * Presses "Load More Entries" and times, in the page, until the list shows
 * again from its top: the cover gone and a row drawn under the list's top
 * edge (not an empty stretch waiting for its rows).
 */
async function timeAppend(page: Page): Promise<Append> {
  await scrollToLoadMore(page);
  return page.evaluate(async () => {
    performance.clearResourceTimings();
    const list = () => document.querySelector('[data-testid="inbox-list"]') as HTMLElement | null;
    const shownFromTop = () => {
      const element = list();
      if (!element || document.body.textContent?.includes('Preparing...')) return false;
      if (element.scrollTop !== 0) return false;
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 30);
      return !!hit?.closest('[data-testid="inbox-row"]');
    };
    const button = Array.from(document.querySelectorAll('[role="button"]')).find(
      (b) => b.textContent?.trim() === 'Load More Entries',
    ) as HTMLElement;
    const started = performance.now();
    button.click();
    // Wait for the cover first, then for the list drawn from its top.
    while (!document.body.textContent?.includes('Preparing...')) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    let ended = 0;
    while (!ended) {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      if (shownFromTop()) ended = performance.now();
    }
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/api/get-app-notification-list')) as
      PerformanceResourceTiming | undefined;
    return {
      total: ended - started,
      server: request ? request.responseEnd - request.requestStart : NaN,
    };
  });
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const drawnRows = await page.getByTestId('inbox-row').count();
  return { heapBytes: heap.usedSize, drawnRows };
}

type Run = { page2: Append; page51: Append; at20: Sample; at1000: Sample };

async function oneRun(ctx: BenchContext): Promise<Run> {
  await ctx.control('/__test/reset', {});
  await ctx.control('/__test/inbox', { fin: 'G5271843N', count: (PAGES + 2) * PAGE_SIZE });
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(ctx.appURL);
    await signIn(page);
    const at20 = await sample(page, cdp);
    const page2 = await timeAppend(page);
    for (let next = 3; next <= PAGES; next++) await timeAppend(page);
    const at1000 = await sample(page, cdp);
    const page51 = await timeAppend(page);
    return { page2, page51, at20, at1000 };
  } finally {
    await context.close();
  }
}

export const inboxBench = {
  name: `Inbox: appending a page with ${PAGE_SIZE} and with ${PAGES * PAGE_SIZE} rows loaded (median of ${RUNS} runs)`,
  async run(ctx: BenchContext): Promise<void> {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(ctx));
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const line = (label: string, ...values: (string | number)[]) =>
      console.log(label.padEnd(40) + values.map((v) => String(v).padEnd(14)).join(''));
    const of = (pick: (r: Run) => number) => median(runs.map(pick));
    const client = (a: Append) => a.total - a.server;
    line('', 'page 2', 'page 51', '51 / 2');
    const total2 = of((r) => r.page2.total);
    const total51 = of((r) => r.page51.total);
    line('append: press -> list shown', ms(total2), ms(total51), (total51 / total2).toFixed(2));
    line(
      '  server: request -> response',
      ms(of((r) => r.page2.server)),
      ms(of((r) => r.page51.server)),
    );
    const client2 = of((r) => client(r.page2));
    const client51 = of((r) => client(r.page51));
    line('  client: the rest', ms(client2), ms(client51), (client51 / client2).toFixed(2));
    line('', `${PAGE_SIZE} rows`, `${PAGES * PAGE_SIZE} rows`);
    line('JS heap', mb(of((r) => r.at20.heapBytes)), mb(of((r) => r.at1000.heapBytes)));
    line(
      'rows drawn',
      of((r) => r.at20.drawnRows),
      of((r) => r.at1000.drawnRows),
    );
  },
};
