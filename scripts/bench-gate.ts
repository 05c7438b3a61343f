/**
 * The gate loop in the web build: residents one after another through the
 * real scanner (fake camera), the result screen and "Continue". For each,
 * the time from the code appearing before the camera to the result screen,
 * split into the scanner's part (until the gate screen has the code), the
 * fixed 500 ms wait, the server's part (request to response, as the browser
 * timed it) and the rest, the client's overhead. Leaks show as growth of the
 * JS heap and of the live timers and event listeners between the first
 * resident and the last.
 */
import type { Page } from '@playwright/test';

import { code39DataURL, installFakeCamera } from '../e2e/fakeCamera';
import type { BenchContext } from './bench';

const RESIDENTS = Number(process.env.BENCH_GATE_RESIDENTS ?? 100);
const COMMIT_DELAY_MS = 500;

/**
 * Counts what the page has set up and not yet released: timeouts not yet run
 * or cleared, intervals not cleared, and event listeners not removed. Given
 * as text so that it runs in the page before the app's own scripts.
 */
export const COUNTERS = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const setTimeout0 = window.setTimeout;
  const clearTimeout0 = window.clearTimeout;
  const setInterval0 = window.setInterval;
  const clearInterval0 = window.clearInterval;
  window.setTimeout = function (handler, ms, ...rest) {
    let id;
    const run = typeof handler === 'function'
      ? function (...args) { timeouts.delete(id); return handler.apply(this, args); }
      : handler;
    id = setTimeout0.call(window, run, ms, ...rest);
    if (typeof handler === 'function') timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); return clearTimeout0.call(window, id); };
  window.setInterval = function (...args) {
    const id = setInterval0.apply(window, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) { intervals.delete(id); return clearInterval0.call(window, id); };

  // Listeners by target. React leaves listeners on elements it has removed
  // (they go with the element), so listeners count as live only on targets
  // still in the document, or on targets that are no element at all.
  const byTarget = new WeakMap();
  const targets = new Set();
  const add0 = EventTarget.prototype.addEventListener;
  const remove0 = EventTarget.prototype.removeEventListener;
  const capture = (options) => typeof options === 'boolean' ? options : !!(options && options.capture);
  const slot = (target, type, options, create) => {
    let types = byTarget.get(target);
    if (!types && create) {
      types = new Map();
      byTarget.set(target, types);
      targets.add(new WeakRef(target));
    }
    if (!types) return null;
    const key = type + '|' + capture(options);
    let set = types.get(key);
    if (!set && create) { set = new Set(); types.set(key, set); }
    return set || null;
  };
  const forget = (target, type, listener, options) => {
    const set = slot(target, type, options, false);
    if (set) set.delete(listener);
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      const set = slot(this, type, options, true);
      if (!set.has(listener)) {
        set.add(listener);
        const target = this;
        if (options && typeof options === 'object') {
          if (options.once) {
            add0.call(this, type, () => forget(target, type, listener, options), { once: true, capture: capture(options) });
          }
          if (options.signal) {
            add0.call(options.signal, 'abort', () => forget(target, type, listener, options), { once: true });
          }
        }
      }
    }
    return add0.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    forget(this, type, listener, options);
    return remove0.call(this, type, listener, options);
  };
  const listenerCounts = () => {
    let live = 0;
    let detached = 0;
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) { targets.delete(ref); continue; }
      let n = 0;
      for (const set of byTarget.get(target).values()) n += set.size;
      if (target instanceof Node && !target.isConnected) detached += n;
      else live += n;
    }
    return { listeners: live, detachedListeners: detached };
  };
  window.__gateCounts = () => ({ timers: timeouts.size, intervals: intervals.size, ...listenerCounts() });
})();`;

export type Counts = {
  timers: number;
  intervals: number;
  listeners: number;
  /** Listeners on removed elements that the collector has not freed: a leak of elements. */
  detachedListeners: number;
  heapBytes: number;
};

type Passage = { total: number; scanner: number; server: number };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function signIn(page: Page): Promise<void> {
  await page.getByText('WELCOME TO').waitFor();
  await page.getByLabel('Username').fill('officer');
  await page.getByLabel('Password').fill('gate1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Preparing...').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Resident Entry/Exit' }).click();
  await page.getByText('Scan Resident FIN').waitFor();
}

/** Opens the scanner and waits until its camera shows a blank card. */
async function openScanner(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__showToCamera(null));
  await page.getByRole('button', { name: 'Scan Now' }).click();
  await page.getByRole('button', { name: 'Cancel' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4);
}

/**
 * Shows the code at a random moment of the scanner's 300 ms cycle and times,
 * in the page, the gate screen's waiting step and then the result's title.
 */
async function timePassage(page: Page, dataURL: string, title: string): Promise<Passage> {
  await page.waitForFunction((t) => !document.body.textContent?.includes(t), title);
  await page.waitForTimeout(Math.random() * 300);
  return page.evaluate(
    async ({ dataURL, title }) => {
      performance.clearResourceTimings();
      let received = 0;
      const done = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const text = document.body.textContent ?? '';
          if (!received && text.includes('Processing...')) received = performance.now();
          if (text.includes(title)) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await (window as any).__showToCamera(dataURL);
      const shown = performance.now();
      const result = await done;
      const request = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/manual-scan')) as PerformanceResourceTiming | undefined;
      return {
        total: result - shown,
        scanner: received - shown,
        server: request ? request.responseEnd - request.requestStart : NaN,
      };
    },
    { dataURL, title },
  );
}

async function sample(page: Page, cdp: import('@playwright/test').CDPSession): Promise<Counts> {
  // Lets short-lived timers of the last transition run out first.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counts = await page.evaluate(() => (window as any).__gateCounts());
  return { ...counts, heapBytes: heap.usedSize };
}

export const gateBench = {
  name: `Gate loop: ${RESIDENTS} residents in a row through scan, result and "Continue"`,
  async run(ctx: BenchContext): Promise<void> {
    await ctx.control('/__test/reset', {});
    const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
    // Scripts compiled by tsx name their functions through a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript({ content: COUNTERS });
    await installFakeCamera(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    try {
      await page.goto(ctx.appURL);
      await signIn(page);
      // Two residents of the first dormitory, who go out and come back in by turns.
      const codes = [await code39DataURL('G5271843N'), await code39DataURL('F7712306Q')];
      const passages: Passage[] = [];
      // Sampled after the first resident, halfway (growth that stops is warm-up,
      // such as compiled code) and after the last.
      const half = Math.floor(RESIDENTS / 2);
      let afterFirst: Counts | null = null;
      let afterHalf: Counts | null = null;
      for (let i = 0; i < RESIDENTS; i++) {
        const leaving = Math.floor(i / codes.length) % 2 === 0;
        if (i % codes.length === 0) {
          await page
            .getByLabel('Access Type')
            .selectOption({ label: leaving ? 'Scan Resident Out' : 'Scan Resident In' });
        }
        await openScanner(page);
        const title = leaving ? 'EXIT SUCCESSFUL' : 'ENTRY SUCCESSFUL';
        passages.push(await timePassage(page, codes[i % codes.length], title));
        await page.getByRole('button', { name: 'Continue' }).click();
        await page.getByText('Scan Resident FIN').waitFor();
        if (i === 0) afterFirst = await sample(page, cdp);
        if (i === half - 1 && half > 1) afterHalf = await sample(page, cdp);
      }
      const afterLast = await sample(page, cdp);

      const total = passages.map((p) => p.total);
      const overhead = passages.map((p) => p.total - COMMIT_DELAY_MS - p.server);
      const screenOverhead = passages.map((p) => p.total - p.scanner - COMMIT_DELAY_MS - p.server);
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      const line = (label: string, ...values: (string | number)[]) =>
        console.log(label.padEnd(46) + values.map((v) => String(v).padEnd(12)).join(''));
      const first = afterFirst!;
      const mid = afterHalf ?? first;
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
      line('code shown -> result screen (median)', ms(median(total)));
      line(
        '  scanner: code shown -> gate screen has it',
        ms(median(passages.map((p) => p.scanner))),
      );
      line('  fixed wait before the request', ms(COMMIT_DELAY_MS));
      line('  server: request -> response', ms(median(passages.map((p) => p.server))));
      line(
        'client overhead: total - 500 - server',
        ms(median(overhead)),
        `max ${ms(Math.max(...overhead))}`,
      );
      line('  of it, after the scanner has handed over', ms(median(screenOverhead)));
      const rows: [string, (c: Counts) => string | number][] = [
        ['JS heap', (c) => mb(c.heapBytes)],
        ['live timeouts', (c) => c.timers],
        ['live intervals', (c) => c.intervals],
        ['live event listeners', (c) => c.listeners],
        ['listeners on removed, unfreed elements', (c) => c.detachedListeners],
      ];
      line('residents done', 1, half, RESIDENTS);
      for (const [label, value] of rows) line(label, value(first), value(mid), value(afterLast));
    } finally {
      await context.close();
    }
  },
};
