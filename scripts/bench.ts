/**
 * `npm run bench`: start-up of the web app against a blank Expo app with the
 * same navigator (bench/baseline), measured in one run in headless Chromium.
 * Prints, for each, the time from opening the page to a usable first screen,
 * the JS transferred (gzip) and the JS heap after start, then app/baseline;
 * then the time to the same screen on a slow phone link (Slow 3G: 400 kbit/s
 * each way and 400 ms round trips, with the processor slowed four times).
 * Further benchmarks register themselves in `extraBenches`.
 */
import { chromium, type Browser } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../server/app';
import type { Store } from '../server/data/store';
import { foodBench } from './bench-food';
import { gateBench } from './bench-gate';
import { inboxBench } from './bench-inbox';
import { scanBench } from './bench-scan';
import { wedgeBench } from './bench-wedge';
import { buildWeb } from './build-web';
import { ensureChromium } from './chromium';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);

/** Chromium's Slow 3G profile and a phone-class processor. */
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const SLOW_CPU_RATE = 4;

type StartFigures = {
  /** From navigation start to the moment the page first meets its ready test. */
  readyMs: number;
  /** From `goto` to the end of the driver's own wait for the same state. */
  seenMs: number;
  jsGzipBytes: number;
  heapBytes: number;
  foreignHosts: string[];
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function buildBaseline(): string {
  const dir = join(root, 'bench/baseline');
  if (!existsSync(join(dir, 'dist/index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const dist = join(dir, 'dist');
  // Served compressed, as the demo server serves the app's code.
  for (const name of readdirSync(join(dist, '_expo/static/js/web'))) {
    const file = join(dist, '_expo/static/js/web', name);
    if (name.endsWith('.js'))
      writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
  return dist;
}

/**
 * Installs, before any of the page's code runs, an observer that notes the
 * moment `readyTest` (a JS expression) first holds. The driver's own wait
 * polls at growing intervals (0, 20, 50, 100, 100, 500 ms), so the moment it
 * returns can trail the page by up to a poll; both figures are kept. The
 * tests read text content only, which needs no layout.
 */
const readyProbe = (readyTest: string) => `(() => {
  const check = () => {
    if (window.__benchReady !== undefined) return;
    try { if (${readyTest}) window.__benchReady = performance.now(); } catch {}
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function measureStart(
  browser: Browser,
  url: string,
  distDir: string,
  readyTest: string,
  ready: (page: import('@playwright/test').Page) => Promise<void>,
  slow = false,
): Promise<StartFigures> {
  // BENCH_LOCALE=ta-IN measures a page in that language (its faces included).
  const locale = process.env.BENCH_LOCALE;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale });
  await context.addInitScript(readyProbe(readyTest));
  const page = await context.newPage();
  if (slow) {
    const link = await context.newCDPSession(page);
    await link.send('Network.enable');
    await link.send('Network.emulateNetworkConditions', SLOW_LINK);
    await link.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
  }
  const origin = new URL(url).origin;
  const foreign = new Set<string>();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const target = new URL(request.url());
    if (target.protocol.startsWith('http') && target.origin !== origin) foreign.add(target.host);
    if (target.pathname.endsWith('.js')) scripts.add(target.pathname);
  });
  const started = Date.now();
  await page.goto(url);
  await ready(page);
  const seenMs = Date.now() - started;
  const readyMs = Math.round((await page.evaluate('window.__benchReady')) as number);
  if (!Number.isFinite(readyMs)) throw new Error(`the ready test never held at ${url}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  let jsGzipBytes = 0;
  for (const path of scripts) {
    const file = join(distDir, decodeURIComponent(path));
    if (existsSync(file)) jsGzipBytes += gzipSync(readFileSync(file)).length;
  }
  await context.close();
  return { readyMs, seenMs, jsGzipBytes, heapBytes: heap.usedSize, foreignHosts: [...foreign] };
}

function summarise(runs: StartFigures[]): StartFigures {
  return {
    readyMs: median(runs.map((r) => r.readyMs)),
    seenMs: median(runs.map((r) => r.seenMs)),
    jsGzipBytes: median(runs.map((r) => r.jsGzipBytes)),
    heapBytes: median(runs.map((r) => r.heapBytes)),
    foreignHosts: [...new Set(runs.flatMap((r) => r.foreignHosts))],
  };
}

export type BenchContext = {
  browser: Browser;
  appURL: string;
  control: (path: string, body?: unknown) => Promise<unknown>;
  /** The demo server's data, for benches that need more of it than the seed has. */
  store: Store;
};
export const extraBenches: { name: string; run: (ctx: BenchContext) => Promise<void> }[] = [
  scanBench,
  gateBench,
  wedgeBench,
  foodBench,
  inboxBench,
];

type Measure = (slow: boolean) => Promise<StartFigures>;

/** The start-up figures: the app against the blank baseline, on a fast and a slow link. */
async function startUp(measureBase: Measure, measureApp: Measure): Promise<void> {
  const app: StartFigures[] = [];
  const base: StartFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await measureBase(false));
    app.push(await measureApp(false));
  }
  const slowApp: StartFigures[] = [];
  const slowBase: StartFigures[] = [];
  for (let i = 0; i < SLOW_RUNS; i++) {
    slowBase.push(await measureBase(true));
    slowApp.push(await measureApp(true));
  }
  const a = summarise(app);
  const b = summarise(base);
  const sa = summarise(slowApp);
  const sb = summarise(slowBase);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(`\nStart-up, median of ${RUNS} runs in headless Chromium`);
  console.log('                      app        baseline   app/baseline');
  console.log(
    `ready (ms)            ${String(a.readyMs).padEnd(10)} ${String(b.readyMs).padEnd(10)} ${(a.readyMs / b.readyMs).toFixed(2)}`,
  );
  console.log(
    `seen by the driver    ${String(a.seenMs).padEnd(10)} ${String(b.seenMs).padEnd(10)} ${(a.seenMs / b.seenMs).toFixed(2)}`,
  );
  console.log(
    `JS transferred (gzip) ${kb(a.jsGzipBytes).padEnd(10)} ${kb(b.jsGzipBytes).padEnd(10)} ${(a.jsGzipBytes / b.jsGzipBytes).toFixed(2)}`,
  );
  console.log(
    `JS heap after start   ${mb(a.heapBytes).padEnd(10)} ${mb(b.heapBytes).padEnd(10)} ${(a.heapBytes / b.heapBytes).toFixed(2)}`,
  );
  console.log(
    `slow link: ready (ms) ${String(sa.readyMs).padEnd(10)} ${String(sb.readyMs).padEnd(10)} ${(sa.readyMs / sb.readyMs).toFixed(2)}   (Slow 3G, CPU /${SLOW_CPU_RATE}, median of ${SLOW_RUNS})`,
  );
  console.log(
    `requests to other hosts: ${a.foreignHosts.length ? a.foreignHosts.join(', ') : 'none'}`,
  );
}

async function main(): Promise<void> {
  buildWeb();
  const baselineDir = buildBaseline();
  const appServer = await buildServer({ testMode: true, webRoot: join(root, 'dist') });
  const appURL = await appServer.listen({ port: 0, host: '127.0.0.1' });
  const baseServer = Fastify();
  await baseServer.register(fastifyStatic, { root: baselineDir, preCompressed: true });
  const baseURL = await baseServer.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const measureBase = (slow: boolean) =>
      measureStart(
        browser,
        baseURL,
        baselineDir,
        `document.body.textContent.includes('Baseline ready')`,
        async (page) => {
          await page.getByText('Baseline ready').waitFor({ timeout: 60_000 });
        },
        slow,
      );
    const measureApp = (slow: boolean) =>
      measureStart(
        browser,
        appURL,
        join(root, 'dist'),
        // Usable: the version check has answered and the form is shown.
        `document.querySelector('input[aria-label="Username"]') &&
          [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'Login')`,
        async (page) => {
          await page.getByLabel('Username').waitFor({ timeout: 60_000 });
          await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
        },
        slow,
      );
    // BENCH_START_ONLY=1 stops after the start-up figures; BENCH_ONLY=food
    // (a word of a later bench's name) skips them and runs only the benches
    // it names.
    const only = process.env.BENCH_ONLY?.toLowerCase();
    if (!only) await startUp(measureBase, measureApp);
    const control = async (path: string, body?: unknown) => {
      const r = await appServer.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: path,
        payload: body as any,
      });
      return r.body ? JSON.parse(r.body) : null;
    };
    const later = extraBenches.filter((b) => !only || b.name.toLowerCase().includes(only));
    for (const bench of process.env.BENCH_START_ONLY ? [] : later) {
      console.log(`\n${bench.name}`);
      await bench.run({ browser, appURL, control, store: appServer.bunkhaven.store });
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
