/**
 * Helpers for the journeys of a resident's own services: texts in the
 * language of the page, sign-in by typed codes, the home screen settled,
 * and how a sentence wraps.
 */
import type { Locator, Page } from '@playwright/test';

import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import taNames from 'dayjs/locale/ta';

import { TIME_PATTERNS, withDayParts } from '../app/dateWords';
import { translations } from '../app/catalogue';
import { entryName, expect, freezeClocks, signInAs, type DemoControls } from './fixtures';
import { press } from './person';

export type Language = 'en' | 'ta';
export const LOCALES: Record<Language, string> = { en: 'en-SG', ta: 'ta-IN' };

/**
 * The page's document says lang="en" whatever the app shows; this machine's
 * Chromium then draws some Tamil words with no face at all. The journeys in
 * another language name it on the document, so their screenshots can be read.
 */
export async function nameLanguage(page: Page, language: Language): Promise<void> {
  await page.addInitScript((lang) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.lang = lang;
    });
  }, language);
}

dayjs.extend(customParseFormat);
dayjs.locale(withDayParts('ta', taNames), undefined, true);

/** A time of day as a resident's screens write it in `language` ("6:00pm" in English). */
export function timesOf(language: Language): (time: Dayjs) => string {
  return language === 'en'
    ? (time) => time.format(TIME_PATTERNS.en)
    : (time) => time.locale('ta').format(TIME_PATTERNS.ta);
}

/** The home menu's add-on of a window given as server date-times: "( 6:00pm - 8:00pm )". */
export function addonIn(language: Language, start: string, end: string): string {
  const write = timesOf(language);
  const at = (text: string) => dayjs(text, 'YYYY-MM-DDTHH:mm:ss', true);
  return `( ${write(at(start))} - ${write(at(end))} )`;
}

/** The catalogue text of a key in a language, falling back to English as the app does. */
export function textsOf(language: Language): (key: string) => string {
  return (key) => translations[language][key] ?? translations.en[key];
}

/** Opens the app signed in as a resident, on home with its cover gone. */
export async function signInResident(page: Page, dormID: string, fin: string): Promise<void> {
  await signInAs(page, { dormID, fin });
  await homeShows(page);
}

/**
 * Karim (every measurement asked) opens his guided vitals from home, both
 * clocks frozen inside the Second Reading's window (12:00 to 14:00).
 */
export async function openVitalsInWindow(
  page: Page,
  server: DemoControls,
  t: (key: string) => string,
): Promise<void> {
  await freezeClocks(page, server, '2025-03-10T12:30:00');
  await signInResident(page, 'HFD-01', 'G5271843N');
  await press(page.getByRole('button', { name: entryName(t('submit-vitals')) }));
}

/** The home screen after its cover: the menu is there and "Logout" can be pressed. */
export async function homeShows(page: Page): Promise<void> {
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect
    .poll(() =>
      page.getByTestId('home-menu').evaluate((menu) => {
        let opacity = 1;
        for (let e: Element | null = menu; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** The add-on beside a home menu entry, "( 6:00pm - 8:00pm )", or null. */
export async function addonOf(page: Page, label: string): Promise<string | null> {
  return page.getByRole('button', { name: entryName(label) }).evaluate(
    (button) =>
      Array.from(button.querySelectorAll('[dir="auto"]'))
        .map((text) => text.textContent ?? '')
        .find((text) => text.startsWith('( ')) ?? null,
  );
}

/**
 * How a text element's words lie: the number of lines, and the words that
 * the line breaker split across two lines (none, when it wraps between words).
 */
export async function wrapping(text: Locator): Promise<{ lines: number; split: string[] }> {
  return text.evaluate((element) => {
    const node = Array.from(element.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
    const content = node.textContent ?? '';
    const split: string[] = [];
    const tops = new Set<number>();
    for (const match of content.matchAll(/[^\s]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      const rows = new Set(rects.map((r) => Math.round(r.top)));
      if (rows.size > 1) split.push(match[0]);
      rows.forEach((row) => tops.add(row));
    }
    return { lines: tops.size, split };
  });
}
