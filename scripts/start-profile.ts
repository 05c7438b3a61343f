/**
 * `npx tsx scripts/start-profile.ts`: the start-up's main-thread figures, app
 * against the blank baseline (bench/baseline/dist, which `npm run bench`
 * builds), taking turns as the bench does. Where the bench's times swing
 * with the machine's load, these move little: Chromium's own counters at the
 * moment the sign-in form first meets the bench's ready test (script, layout
 * and style time, layout passes, DOM nodes, style rules, whether the form's
 * face is in), medians of RUNS runs with the processor slowed RATE times
 * (default 4, which makes differences stand out). TRACE=dir writes the
 * first run's CPU profiles there (app.cpuprofile, base.cpuprofile), for
 * Chromium's DevTools. Uses the app's current dist/ (WEBROOT to choose another).
 */
import type { Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import {
  APP_READY,
  BASE_READY,
  launchBrowser,
  median,
  READY_SIGNAL,
  readyProbe,
  serveBaseline,
  VIEWPORT,
} from './startPage';

const root = join(__dirname, '..');
const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);

type Figures = Record<string, number>;

async function measure(browser: Browser, url: string, ready: string, profile?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    readyProbe(ready, `window.__faceIn = document.fonts.check('16px Montserrat-Regular');`),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // Told by the page rather than polled: any look of the driver's, a
  // locator or a polled function, runs the driver's own script in the page,
  // which would take its share of the time.
  const saidReady = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url);
  await saidReady;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const counts = (await page.evaluate(() => ({
    ready: (window as any).__benchReady as number,
    faceIn: (window as any).__faceIn ? 1 : 0,
    nodes: document.getElementsByTagName('*').length,
    rules: Array.from(document.styleSheets).reduce((n, sheet) => {
      try {
        return n + sheet.cssRules.length;
      } catch {
        return n;
      }
    }, 0),
  }))) as Figures;
  if (profile) {
    const { profile: data } = await cdp.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(data));
  }
  await context.close();
  const ms = (seconds: number) => Math.round(seconds * 1000);
  return {
    ready: Math.round(counts.ready),
    script: ms(metric('ScriptDuration')),
    layout: ms(metric('LayoutDuration')),
    style: ms(metric('RecalcStyleDuration')),
    layouts: metric('LayoutCount'),
    nodes: counts.nodes,
    rules: counts.rules,
    faceIn: counts.faceIn,
  };
}

async function main(): Promise<void> {
  const app = await buildServer({
    testMode: true,
    webRoot: process.env.WEBROOT ?? join(root, 'dist'),
  });
  const appURL = await app.listen({ port: 0, host: '127.0.0.1' });
  const { server: base, url: baseURL } = await serveBaseline(join(root, 'bench/baseline/dist'));
  const browser = await launchBrowser();
  const trace = process.env.TRACE;
  const runs: Record<'app' | 'baseline', Figures[]> = { app: [], baseline: [] };
  try {
    // Baseline and app take turns, each going first in every other round, so
    // that a busy moment weighs on both.
    const sides = [
      { side: 'baseline', url: baseURL, ready: BASE_READY, profile: 'base.cpuprofile' },
      { side: 'app', url: appURL, ready: APP_READY, profile: 'app.cpuprofile' },
    ] as const;
    for (let i = 0; i < RUNS; i++) {
      for (const { side, url, ready, profile } of i % 2 ? [...sides].reverse() : sides) {
        const path = i === 0 && trace ? join(trace, profile) : undefined;
        runs[side].push(await measure(browser, url, ready, path));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
  console.log(`medians of ${RUNS} runs, processor slowed ${RATE} times (times in ms)`);
  for (const side of ['app', 'baseline'] as const) {
    const names = Object.keys(runs[side][0]);
    console.log(
      side.padEnd(9),
      names.map((n) => `${n} ${median(runs[side].map((r) => r[n]))}`).join('  '),
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
