/**
 * Scanning speed in the web build: the time from a code appearing before the
 * fake camera to the resident sign-in's route receiving it, through the
 * app's real scanner. QR: the dormitory's code, received when the FIN step
 * shows. Code 39: the FIN, received when the sign-in starts ("Processing...").
 * The first read of a page also loads the decoder; it is shown apart.
 */
import type { Page } from '@playwright/test';

import { code39DataURL, installFakeCamera, qrDataURL } from '../e2e/fakeCamera';
import type { BenchContext } from './bench';

const READS = Number(process.env.BENCH_SCAN_READS ?? 20);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Opens the scanner and waits until its camera shows a blank card. */
async function openScanner(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__showToCamera(null));
  await page.getByRole('button', { name: 'Scan Now' }).click();
  await page.getByRole('button', { name: 'Cancel' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4);
}

/**
 * Shows a code and measures, in the page, until `text` appears. The scanner
 * reads frames in a cycle; a random wait first puts the code at a random
 * moment of it, as a person holding it up would.
 */
async function timeRead(page: Page, dataURL: string, text: string): Promise<number> {
  // The time is taken as `text` appears: it must not be there already.
  await page.waitForFunction((t) => !document.body.textContent?.includes(t), text);
  await page.waitForTimeout(Math.random() * 300);
  return page.evaluate(
    async ({ dataURL, text }) => {
      const seen = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.body.textContent?.includes(text)) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await (window as any).__showToCamera(dataURL);
      const shown = performance.now();
      return (await seen) - shown;
    },
    { dataURL, text },
  );
}

async function toDormStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Resident Login' }).click();
  await page.getByText('Scan Dormitory QR Code').waitFor();
}

async function qrReads(page: Page): Promise<number[]> {
  const code = await qrDataURL('HFD-01');
  const times: number[] = [];
  for (let i = 0; i <= READS; i++) {
    await toDormStep(page);
    await openScanner(page);
    times.push(await timeRead(page, code, 'Scan Your FIN'));
    // Back to the staff sign-in, from where the next visit starts afresh.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('WELCOME TO').waitFor();
  }
  return times;
}

async function code39Reads(page: Page): Promise<number[]> {
  // A checked-out resident: the sign-in is refused and the screen returns to
  // the first step, ready for the next read.
  const code = await code39DataURL('M3318842L');
  const times: number[] = [];
  await toDormStep(page);
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  await page.getByLabel('Dormitory ID').fill('HFD-01');
  for (let i = 0; i <= READS; i++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Scan Your FIN').waitFor();
    await openScanner(page);
    times.push(await timeRead(page, code, 'Processing...'));
    await page.getByText('Resident not found in this dormitory.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Enter Manually' }).click();
  }
  return times;
}

async function measure(
  ctx: BenchContext,
  reads: (page: Page) => Promise<number[]>,
): Promise<{ first: number; median: number; max: number }> {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Scripts compiled by tsx name their functions through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await installFakeCamera(context);
  const page = await context.newPage();
  await page.goto(ctx.appURL);
  await page.getByText('WELCOME TO').waitFor();
  try {
    const [first, ...rest] = await reads(page);
    return { first, median: median(rest), max: Math.max(...rest) };
  } finally {
    await context.close();
  }
}

export const scanBench = {
  name: `Scanning: code shown to the fake camera -> caller's route has it (median of ${READS} reads)`,
  async run(ctx: BenchContext): Promise<void> {
    const ms = (n: number) => `${Math.round(n)} ms`.padEnd(9);
    console.log('                 median    max       first read of the page');
    const qr = await measure(ctx, qrReads);
    console.log(`QR code          ${ms(qr.median)} ${ms(qr.max)} ${ms(qr.first)}`);
    const code39 = await measure(ctx, code39Reads);
    console.log(`Code 39 barcode  ${ms(code39.median)} ${ms(code39.max)} ${ms(code39.first)}`);
  },
};
