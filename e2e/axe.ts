/**
 * Runs axe-core in the page and returns its serious and critical findings,
 * one line each: the rule, and the elements it found.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const axePath = require.resolve('axe-core/axe.min.js');

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

// The usual palette is the theme's own and, by design, light; the contrast
// rule is checked where the page asks for more contrast.
export const USUAL_PALETTE = ['color-contrast'];

/** Serious and critical findings; `skip` names rules not to run. */
export async function seriousFindings(page: Page, skip: string[] = []): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async (skipped) => {
    const axe = (window as any).axe;
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const run = await axe.run(document, { resultTypes: ['violations'], rules });
    return run.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n: any) => String(n.target)),
    }));
  }, skip);
  return (results as AxeFinding[]).filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

/** No serious finding, one main landmark and one top heading in view. */
export async function expectClean(page: Page, where: string, skip: string[]): Promise<void> {
  const findings = await seriousFindings(page, skip);
  expect(findings, where).toEqual([]);
  const counts = await page.evaluate(() => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null;
    return {
      main: Array.from(document.querySelectorAll('main')).filter(shown).length,
      h1: Array.from(document.querySelectorAll('h1')).filter(shown).length,
    };
  });
  expect(counts, where).toEqual({ main: 1, h1: 1 });
}

/**
 * Texts drawn cut: a text whose content is wider or taller than its box (an
 * ellipsis), one that reaches past the edge of a box that clips it, or one
 * with a word too wide for its line, which the browser breaks inside the
 * word ("Mohamma / d"). Returns their texts.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    // Up to the nearest box that scrolls on each axis: what lies past it is
    // reached by scrolling, not cut.
    const clipsAt = (element: HTMLElement, text: DOMRect): boolean => {
      let acrossFree = false;
      let downFree = false;
      for (let up = element.parentElement; up && !(acrossFree && downFree); up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (!acrossFree && style.overflowX === 'hidden') {
          if (text.left < box.left - 1 || text.right > box.right + 1) return true;
        }
        if (!downFree && style.overflowY === 'hidden') {
          if (text.top < box.top - 1 || text.bottom > box.bottom + 1) return true;
        }
        acrossFree ||= scrolls(style.overflowX);
        downFree ||= scrolls(style.overflowY);
      }
      return false;
    };
    const brokenWord = (element: HTMLElement): boolean => {
      const { overflowWrap, wordBreak } = element.style;
      element.style.overflowWrap = 'normal';
      element.style.wordBreak = 'normal';
      const wide = element.scrollWidth > element.clientWidth + 1;
      element.style.overflowWrap = overflowWrap;
      element.style.wordBreak = wordBreak;
      return wide;
    };
    return (
      Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((el) => !el.closest('[aria-hidden="true"]') && el.offsetParent !== null)
        // Words only a screen reader says take no room on purpose.
        .filter((el) => !el.hasAttribute('data-spoken-only'))
        .filter((el) => (el.textContent ?? '').trim() !== '')
        .filter(
          (el) =>
            el.scrollWidth > el.clientWidth + 1 ||
            el.scrollHeight > el.clientHeight + 1 ||
            clipsAt(el, el.getBoundingClientRect()) ||
            // A web address has no words to keep whole: it breaks where it must.
            (brokenWord(el) && !/^[a-z]+:\/\/\S+$/i.test((el.textContent ?? '').trim())),
        )
        .map((el) => el.textContent ?? '')
    );
  });
}

/** A control smaller than a finger: its name, and its size in CSS pixels. */
export type SmallTarget = { name: string; width: number; height: number };

/**
 * The shown controls smaller than 44 x 44 (one CSS pixel is one point of
 * the phone). A text field or choice list counts with its drawn box, the
 * bordered frame around the browser's own element.
 */
/** What a person can press or type into: every kind of control the app draws. */
export const CONTROLS =
  'button, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], ' +
  '[role="menuitem"], a[href], input:not([type="hidden"]), select, textarea';

export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((selector) => {
    const shown = (e: Element) =>
      !e.closest('[aria-hidden="true"]') &&
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== 'hidden';
    const drawnBox = (e: Element): Element => {
      if (!e.matches('input, select, textarea')) return e;
      for (let up = e.parentElement, n = 0; up && n < 3; up = up.parentElement, n++) {
        if (parseFloat(getComputedStyle(up).borderTopWidth) >= 1) return up;
      }
      return e;
    };
    return Array.from(document.querySelectorAll(selector))
      .filter(shown)
      .map((e) => {
        const box = drawnBox(e).getBoundingClientRect();
        const name = e.getAttribute('aria-label') || (e as HTMLElement).innerText || e.tagName;
        return { name: name.trim(), width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((t) => t.width < 44 || t.height < 44);
  }, CONTROLS);
}
