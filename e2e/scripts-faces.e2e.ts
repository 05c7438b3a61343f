/**
 * Chinese, Bengali and Tamil on a computer with no fonts for them: the
 * browser is given a font setup that holds one Latin font only, so every
 * letter of these scripts on the page is drawn by the faces the app ships,
 * or as an empty box. The fonts the page really used are read from the
 * browser (CDP `CSS.getPlatformFontsForNode`), and the face files it fetched
 * from its requests.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import dayjs from 'dayjs';
import 'dayjs/locale/bn';
import 'dayjs/locale/ta';
import 'dayjs/locale/zh-cn';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { translations } from '../app/catalogue';
import { findChromium } from '../scripts/chromium';
import { expect, freezeClocks, snap, test } from './fixtures';
import { fill, press, steady } from './person';
import { homeShows } from './resident';

type Script = 'zh' | 'bn' | 'ta';

const FACE_FAMILY: Record<Script, string> = {
  zh: 'Noto Sans SC',
  bn: 'Noto Sans Bengali',
  ta: 'Noto Sans Tamil',
};
const FACE_FILE: Record<Script, RegExp> = {
  zh: /noto-sans-sc-/,
  bn: /noto-sans-bengali-/,
  ta: /noto-sans-tamil-/,
};
const LOCALE: Record<Script, string> = { zh: 'zh-CN', bn: 'bn-BD', ta: 'ta-IN' };
const DAYJS_LOCALE: Record<Script, string> = { zh: 'zh-cn', bn: 'bn', ta: 'ta' };
const LANGUAGE_NAME: Record<Script, string> = { zh: '中文', bn: 'বাংলা', ta: 'தமிழ்' };

const LATIN_FONTS = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
];

/** A fontconfig setup whose only font is one Latin face. */
function latinOnlyFonts(): string {
  const font = LATIN_FONTS.find((file) => existsSync(file));
  if (!font) throw new Error(`no Latin font to build the test's font setup from: ${LATIN_FONTS}`);
  const folder = mkdtempSync(join(tmpdir(), 'latin-fonts-'));
  mkdirSync(join(folder, 'fonts'));
  mkdirSync(join(folder, 'cache'));
  copyFileSync(font, join(folder, 'fonts', 'latin.ttf'));
  const config = join(folder, 'fonts.conf');
  writeFileSync(
    config,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<dir>${join(folder, 'fonts')}</dir><cachedir>${join(folder, 'cache')}</cachedir>` +
      `</fontconfig>`,
  );
  return config;
}

let browser: Browser;

test.beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
    env: { ...process.env, FONTCONFIG_FILE: latinOnlyFonts() },
  });
});

test.afterAll(async () => {
  await browser?.close();
});

type Opened = { context: BrowserContext; page: Page; cdp: CDPSession; faceFiles: string[] };

async function open(url: string, locale: string): Promise<Opened> {
  const context = await browser.newContext({
    baseURL: url,
    locale,
    viewport: { width: 390, height: 740 },
  });
  const page = await context.newPage();
  const faceFiles: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/faces/') && path.endsWith('.woff2')) faceFiles.push(path);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return { context, page, cdp, faceFiles };
}

/** The font families the browser drew an element's own text with. */
async function fontsOf(cdp: CDPSession, text: Locator): Promise<string[]> {
  await text.evaluate((element) => element.setAttribute('data-font-probe', ''));
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await text.evaluate((element) => element.removeAttribute('data-font-probe'));
  }
}

/**
 * Waits until `text` is drawn with `script`'s shipped face, and with no font
 * but it and the theme's own (never the computer's).
 */
async function expectDrawnWith(cdp: CDPSession, text: Locator, script: Script): Promise<void> {
  await expect
    .poll(async () => {
      const fonts = await fontsOf(cdp, text);
      return {
        shipped: fonts.some((font) => font.startsWith(FACE_FAMILY[script])),
        others: fonts.filter(
          (font) => !font.startsWith(FACE_FAMILY[script]) && !font.startsWith('Montserrat'),
        ),
      };
    })
    .toEqual({ shipped: true, others: [] });
}

/** Every face file is of `script`'s face. */
const onlyFacesOf = (files: string[], script: Script) =>
  files.filter((file) => !FACE_FILE[script].test(file));

test('an English page fetches no script face; the language buttons are drawn with the shipped faces', async ({
  server,
}) => {
  const { context, page, cdp, faceFiles } = await open(server.url, 'en-SG');
  const listsRead = ['sc', 'bengali', 'tamil'].map((script) =>
    page.waitForResponse((answer) => answer.url().endsWith(`/faces/script-faces-${script}.json`)),
  );
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // The faces are registered once the first screen is up; the English page uses none.
  for (const listRead of listsRead) expect((await listRead).ok()).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(faceFiles).toEqual([]);
  await expect
    .poll(() => fontsOf(cdp, page.getByText('WELCOME TO')))
    .toEqual([expect.stringMatching(/^Montserrat/)]);

  await press(page.getByRole('button', { name: 'Resident Login' }));
  await expect(page.getByText('Scan Dormitory QR Code')).toBeVisible();
  for (const script of ['zh', 'bn', 'ta'] as const) {
    await expectDrawnWith(cdp, page.getByText(LANGUAGE_NAME[script], { exact: true }), script);
  }
  await snap(page, 'scripts-language-buttons');
  await context.close();
});

for (const script of ['zh', 'bn', 'ta'] as const) {
  test(`a phone in ${script} fetches only its script's face; its resident screens are drawn with it`, async ({
    server,
  }) => {
    const t = (key: string) => translations[script][key] ?? translations.en[key];
    const { context, page, cdp, faceFiles } = await open(server.url, LOCALE[script]);
    // Early morning, so that the day's first slot has not ended yet.
    const morning = `${dayjs().format('YYYY-MM-DD')}T08:30:00`;
    await freezeClocks(page, server, morning);
    await page.goto('/');
    const welcome = page.getByText(t('welcome-to'), { exact: true });
    await expect(welcome).toBeVisible();
    await expectDrawnWith(cdp, welcome, script);
    expect(faceFiles.length).toBeGreaterThan(0);
    expect(onlyFacesOf(faceFiles, script)).toEqual([]);
    await snap(page, `scripts-${script}-sign-in`);

    // The resident signs in by typed codes and opens a facility's slots.
    await press(page.getByRole('button', { name: t('resident-login') }));
    await press(page.getByRole('button', { name: t('enter-manually') }));
    await fill(page.getByLabel(t('dormitory-id')), 'HFD-01');
    await press(page.getByRole('button', { name: t('next') }));
    await press(page.getByRole('button', { name: t('enter-manually') }));
    await fill(page.getByLabel('FIN'), 'G5271843N');
    await press(page.getByRole('button', { name: t('next') }));
    await homeShows(page);
    const bookFacility = page.getByRole('button', { name: t('book-facility') });
    await expectDrawnWith(cdp, page.getByText(t('submit-vitals'), { exact: true }), script);
    await snap(page, `scripts-${script}-home`);
    await press(bookFacility);
    await press(page.getByRole('button', { name: 'Study Room' }));
    const locale = DAYJS_LOCALE[script];
    const shownDate = `(${dayjs().locale(locale).format('dddd')})\u00a0\u00a0\u00a0${dayjs()
      .locale(locale)
      .format('DD MMM YYYY')}`;
    const date = page.getByText(shownDate, { exact: true });
    await expect(date).toBeVisible();
    const caption = page.getByText(t('facility-slots'), { exact: true });
    await expectDrawnWith(cdp, caption, script);
    await snap(page, `scripts-${script}-booking-view`);

    // The booking step: the book button stands as tall as "Back" beside it.
    const firstSlot = page.getByRole('button', { name: /^9:00|9:00/ }).first();
    await press(firstSlot);
    const book = page.getByRole('button', { name: t('facility-book-now'), exact: true });
    await expect(book).toBeVisible();
    // Measured and pictured once the step has slid in.
    await steady(book);
    const back = page.getByRole('button', { name: t('back'), exact: true }).last();
    const [bookBox, backBox] = [await book.boundingBox(), await back.boundingBox()];
    expect(Math.abs(bookBox!.height - backBox!.height)).toBeLessThanOrEqual(1);
    expect(Math.abs(bookBox!.y - backBox!.y)).toBeLessThanOrEqual(1);
    await snap(page, `scripts-${script}-booking-book`);
    await context.close();
  });
}
