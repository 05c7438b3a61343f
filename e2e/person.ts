/**
 * How a journey acts as a person on a phone-sized page. A person presses
 * only what they can see: a control below the fold is first brought into
 * view by turning the mouse wheel, or by swiping a finger, over the screen's
 * own scroll area. Playwright's `click` and `fill` scroll any box into view,
 * even one clipped by a box that cannot scroll, so journeys never call them
 * on the app's controls; they use these helpers instead:
 *
 *   await press(locator)               reach it, wait until nothing covers it, tap or click its middle
 *   await press(locator, { disabled: true })   the same on a control meant to be disabled
 *   await fill(locator, 'text')        reach a field, tap it, type the text
 *   await choose(locator, { label })   reach a choice list and pick an entry
 *   await reach(locator)               scroll until the box lies wholly in view; returns the box
 *   await reach(row, { in: list })     scroll down a virtualised list until the row is drawn, then reach it
 *   await press(more, { in: list, atEnd: true })   the same for what ends the list, with long turns of the wheel
 *   await answerDialog(page, 'Confirm') press a dialog's button and wait until the dialog is gone
 *   await scrollToEnd(list)            swipe or wheel down a scroll area until it goes no further
 *   await tab(page)                    press Tab once and tell where the focus went, and whether it is seen
 *   await steady(locator)              wait until it has stopped sliding and fading in
 *   await quiet(page)                  the one named pause, for checks that nothing happened
 *
 * A page whose context has a touch screen (`hasTouch`) is scrolled by swipes
 * and pressed by taps; any other page by the wheel and the mouse. Pass
 * `{ by: 'wheel' }` or `{ by: 'touch' }` to choose. When a control cannot be
 * reached (no scroll area around it moves, its middle lies past the side of
 * the screen, or something keeps covering it) the helper fails and says so.
 *
 * A journey starts signed in with `signInAs(page, OFFICER | CLERK | MANAGER
 * | RESIDENT | { username, password } | { dormID, fin })` from ./fixtures
 * (only the sign-in journeys type their way in), and takes pictures with
 * `snap(page, name)`, which saves them only when E2E_SCREENSHOTS is set.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export type Scrolling = 'wheel' | 'touch';

type Options = {
  by?: Scrolling;
  timeout?: number;
  /**
   * The scroll area (a virtualised list) to scroll down through until the
   * control is drawn at all: rows far down a list do not exist until then.
   */
  in?: Locator;
  /** With `in`: the control ends the list, so each turn of the wheel goes as far as the list does. */
  atEnd?: boolean;
};

/**
 * Long enough for the app to have answered a press (a navigation, a request
 * to the demo server, a dialog's fade of 300 ms): used only where a journey
 * shows that something did not happen.
 */
export const QUIET_PERIOD_MS = 800;

/** Waits out the quiet period: the one fixed pause the journeys allow. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(QUIET_PERIOD_MS);
}

type Place = {
  /** The box, in viewport coordinates. */
  box: { x: number; y: number; width: number; height: number };
  /** The part of the viewport the box may be seen in, after every clipping box around it. */
  clip: { top: number; bottom: number; left: number; right: number };
  /** The nearest box around it that scrolls vertically and still can, towards it. */
  scroller?: { top: number; bottom: number; left: number; right: number; scrollTop: number };
  /** How far the box lies below (positive) or above the seen part. */
  offset: number;
};

/** Where the element lies, what clips it, and which scroll area could bring it into view. */
function placeOf(element: Element): Place {
  const box = element.getBoundingClientRect();
  const view = { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
  const clip = { ...view };
  type Area = { element: Element; rect: typeof view };
  const areas: Area[] = [];
  for (let e = element.parentElement; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    const isRoot = e === document.scrollingElement;
    if (!isRoot && style.overflowY === 'visible' && style.overflowX === 'visible') continue;
    const r = isRoot ? view : e.getBoundingClientRect();
    const rect = {
      top: Math.max(r.top, 0),
      bottom: Math.min(r.bottom, window.innerHeight),
      left: Math.max(r.left, 0),
      right: Math.min(r.right, window.innerWidth),
    };
    if (
      (isRoot || style.overflowY === 'auto' || style.overflowY === 'scroll') &&
      e.scrollHeight > e.clientHeight + 1
    ) {
      areas.push({ element: e, rect });
    }
    clip.top = Math.max(clip.top, r.top);
    clip.bottom = Math.min(clip.bottom, r.bottom);
    clip.left = Math.max(clip.left, r.left);
    clip.right = Math.min(clip.right, r.right);
  }
  // Seen when it lies within every clipping box; a box taller than its
  // scroll area's seen part counts as seen when it fills that part.
  const region = areas[0]?.rect ?? view;
  const seen =
    box.height <= region.bottom - region.top + 1
      ? box.top >= clip.top - 1 && box.bottom <= clip.bottom + 1
      : box.top <= region.top + 1 && box.bottom >= region.bottom - 1;
  let offset = 0;
  let scroller: Place['scroller'];
  if (!seen) {
    // How far it lies from the seen part of its nearest scroll area: below
    // a box that clips it, when that box's top is in view (a field's frame
    // lying wholly below the area clips nothing that can be seen yet).
    const top = clip.top < region.bottom ? Math.max(region.top, clip.top) : region.top;
    const bottom = region.bottom;
    offset =
      box.height > bottom - top
        ? box.top - top
        : box.bottom > bottom
          ? box.bottom - bottom
          : box.top < top
            ? box.top - top
            : box.bottom - bottom;
    // Hidden by a box that does not scroll, though inside its scroll area.
    if (Math.abs(offset) < 1) offset = box.bottom - clip.bottom || 1;
    for (const area of areas) {
      const e = area.element;
      const room = offset > 0 ? e.scrollHeight - e.clientHeight - e.scrollTop > 1 : e.scrollTop > 0;
      if (room) {
        scroller = { ...area.rect, scrollTop: e.scrollTop };
        break;
      }
    }
  }
  return {
    box: { x: box.x, y: box.y, width: box.width, height: box.height },
    clip,
    scroller,
    offset,
  };
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

async function touchScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** One turn of the wheel or one swipe over the scroll area, by about `distance` pixels. */
async function scrollBy(
  page: Page,
  by: Scrolling,
  area: NonNullable<Place['scroller']>,
  distance: number,
): Promise<void> {
  const x = Math.round((area.left + area.right) / 2);
  const y = Math.round((area.top + area.bottom) / 2);
  if (by === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
    return;
  }
  // A finger drags the content the other way: up to see what lies below.
  const half = Math.min(Math.abs(distance), (area.bottom - area.top) * 0.8) / 2;
  const sign = Math.sign(distance);
  const from = Math.round(y + sign * half);
  const to = Math.round(y - sign * half);
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from + ((to - from) * i) / steps) }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two frames with the same scroll position and box: the page has stopped moving. */
async function settled(locator: Locator): Promise<Place> {
  let last = '';
  // A fling and a list drawing its rows in batches both take a while to rest.
  const until = Date.now() + 5_000;
  while (Date.now() < until) {
    await locator
      .page()
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const place = await locator.evaluate(placeOf);
    const key = JSON.stringify([place.box, place.scroller?.scrollTop]);
    if (key === last) return place;
    last = key;
  }
  throw new Error(`${locator} never stopped moving`);
}

/** The locator with what a person reads on it, for messages. */
async function named(locator: Locator): Promise<string> {
  const text = await locator
    .evaluate((e) => e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40) ?? '')
    .catch(() => '');
  return text ? `${locator} ("${text}")` : `${locator}`;
}

/**
 * Scrolls as a person does until the element lies wholly inside the
 * viewport and every box that clips it; fails when no scroll area moves.
 */
export async function reach(locator: Locator, options: Options = {}): Promise<Place['box']> {
  const page = locator.page();
  const by = options.by ?? ((await touchScreen(page)) ? 'touch' : 'wheel');
  if (options.in) await scrollUntilDrawn(locator, options.in, by, options.atEnd);
  await locator.waitFor({ state: 'visible', timeout: options.timeout });
  const long = options.in !== undefined && by === 'wheel';
  let stuck = 0;
  for (let turn = 0; turn < 80; turn++) {
    const place = await settled(locator);
    const { box, clip } = place;
    // A finger needs the middle of a control; no one scrolls a screen sideways.
    const middle = box.x + box.width / 2;
    if (middle < clip.left || middle > clip.right) {
      throw new Error(
        `${await named(locator)} has its middle past the side of what can be seen ` +
          `(${page.viewportSize()?.width} px wide): it is clipped sideways`,
      );
    }
    if (place.offset === 0) return place.box;
    if (!place.scroller) {
      throw new Error(
        `${await named(locator)} lies ${Math.round(place.offset)} px ${place.offset > 0 ? 'below' : 'above'} ` +
          `what can be seen (${page.viewportSize()?.width} x ${page.viewportSize()?.height}), ` +
          `and no scroll area around it can move: a person cannot reach it`,
      );
    }
    const area = place.scroller;
    const height = area.bottom - area.top;
    // Down a long list the wheel is turned harder each time, and for what
    // ends the list as far as it goes: a screen at a time, a thousand rows
    // would take a person hundreds of turns.
    const screens = long ? Math.min(2 ** turn, 32) : 1;
    const step = long && options.atEnd ? Infinity : height * 0.7 * screens;
    // A little past the box, so it does not end on the very edge; but a box
    // taller than the area is brought exactly to its top, or the turns would
    // swing it past and back for ever.
    const margin = place.box.height > height ? 0 : 16;
    const distance = Math.sign(place.offset) * Math.min(Math.abs(place.offset) + margin, step);
    await scrollBy(page, by, area, distance);
    const after = await settled(locator);
    if (Math.abs(after.box.y - place.box.y) < 1) {
      if (++stuck >= 3) {
        throw new Error(
          `${await named(locator)} lies ${Math.round(after.offset)} px out of view and ${by} scrolling ` +
            `over its scroll area does not move it`,
        );
      }
    } else stuck = 0;
  }
  throw new Error(`${locator} was not reached after 80 turns of ${by} scrolling`);
}

/** Waits until the element has stopped moving and shows at full opacity. */
export async function steady(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await settled(locator);
}

/**
 * The part of a scroll area inside the window, how far it is scrolled and
 * how far it could scroll on (run in the page).
 */
function shownPart(e: Element) {
  const r = e.getBoundingClientRect();
  return {
    top: Math.max(r.top, 0),
    bottom: Math.min(r.bottom, window.innerHeight),
    left: Math.max(r.left, 0),
    right: Math.min(r.right, window.innerWidth),
    scrollTop: e.scrollTop,
    rest: e.scrollHeight - e.clientHeight - e.scrollTop,
  };
}

/** Scrolls down through a list, as a person looking for a row does, until the row exists. */
async function scrollUntilDrawn(
  locator: Locator,
  list: Locator,
  by: Scrolling,
  atEnd = false,
): Promise<void> {
  const page = locator.page();
  let stuck = 0;
  let turns = 0;
  while ((await locator.count()) === 0) {
    const area = await list.evaluate(shownPart);
    // A wheel turned harder each time, as a person looking for a row far down does.
    const screens = by === 'wheel' ? Math.min(2 ** turns, 32) : 1;
    const step = (area.bottom - area.top) * 0.7 * screens;
    await scrollBy(page, by, area, by === 'wheel' && atEnd ? Math.max(step, area.rest) : step);
    turns++;
    await settled(list);
    if ((await list.evaluate((e) => e.scrollTop)) === area.scrollTop && ++stuck >= 3) {
      throw new Error(`${locator} is not in ${list}, scrolled to its end by ${by}`);
    }
  }
}

/** Swipes or turns the wheel down over a scroll area until it moves no more. */
export async function scrollToEnd(area: Locator, options: Options = {}): Promise<void> {
  await scrollAllTheWay(area, 1, options);
}

/**
 * Swipes or turns the wheel up over a scroll area until it moves no more:
 * back to the top of a long list, the wheel turned harder each time.
 */
export async function scrollToStart(area: Locator, options: Options = {}): Promise<void> {
  await scrollAllTheWay(area, -1, options);
}

async function scrollAllTheWay(area: Locator, sign: 1 | -1, options: Options): Promise<void> {
  const page = area.page();
  const by = options.by ?? ((await touchScreen(page)) ? 'touch' : 'wheel');
  for (let stuck = 0, turns = 0; stuck < 2; turns++) {
    const seen = await area.evaluate(shownPart);
    // Up, over rows already drawn once, the wheel is turned harder each time;
    // down, a screen at a time, as a list may fetch more at its end.
    const screens = by === 'wheel' && sign < 0 ? Math.min(2 ** turns, 32) : 1;
    await scrollBy(page, by, seen, sign * (seen.bottom - seen.top) * 0.7 * screens);
    await settled(area);
    if ((await area.evaluate((e) => e.scrollTop)) === seen.scrollTop) stuck++;
    else stuck = 0;
  }
}

/** What the middle of the element shows: null when the element itself, else what covers it. */
function coverOf(element: Element): string | null {
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  if (hit && (element.contains(hit) || hit.contains(element))) return null;
  if (!hit) return 'nothing';
  const label = hit.getAttribute('aria-label') ?? hit.textContent?.trim().slice(0, 40) ?? '';
  return `${hit.tagName.toLowerCase()} "${label}"`;
}

async function coveredBy(locator: Locator): Promise<string | null> {
  return locator.evaluate(coverOf);
}

/** Where the keyboard's focus went: what a person who pressed Tab finds there. */
export type Focus = {
  /** What a person reads on it: its label, else its text. */
  name: string;
  /** The `data-reach` mark a journey put on it or on a box around it, if any. */
  mark: string | null;
  /** Drawn at all: not in a hidden screen, not inside a box hidden from everyone. */
  shown: boolean;
  /** Wholly inside the viewport and every box that clips it (a fixed header included). */
  seen: boolean;
  /** What covers its middle, when something does. */
  cover: string | null;
  /** A stop of Tab's own (tabindex 0 or more), not a title the app put the focus on. */
  tabStop: boolean;
  box: Place['box'];
};

/**
 * Presses Tab (or Shift+Tab) once as a keyboard user does, lets the page
 * settle from the browser bringing the focused control into view, and tells
 * where the focus is; null when it has left the page's controls (the
 * document itself, or the browser's own bar when Tab goes past the last).
 */
export async function tab(page: Page, options: { back?: boolean } = {}): Promise<Focus | null> {
  await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
  let last = '';
  for (let frame = 0; frame < 120; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const handle = await page.evaluateHandle(() => document.activeElement);
    const element = handle.asElement();
    if (
      !element ||
      (await element.evaluate((e) => e === document.body || e === document.documentElement))
    ) {
      return null;
    }
    const place = await element.evaluate(placeOf);
    const key = JSON.stringify(place.box);
    if (key === last) {
      const facts = await element.evaluate((e) => {
        const hidden = e.closest('[aria-hidden="true"], [inert]') !== null;
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        return {
          name: (e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '').slice(0, 60),
          mark: e.closest('[data-reach]')?.getAttribute('data-reach') ?? null,
          tabStop: (e as HTMLElement).tabIndex >= 0,
          shown:
            !hidden &&
            style.visibility !== 'hidden' &&
            box.width > 0 &&
            box.height > 0 &&
            (e as HTMLElement).offsetParent !== null,
        };
      });
      return {
        ...facts,
        seen: place.offset === 0,
        cover: await element.evaluate(coverOf),
        box: place.box,
      };
    }
    last = key;
  }
  throw new Error('the page never stopped moving after Tab');
}

/**
 * Presses a control as a person does: brings it into view by scrolling,
 * waits until it is enabled (unless `disabled` says it is meant not to be)
 * and nothing covers it, then taps or clicks its middle.
 */
export async function press(
  locator: Locator,
  options: Options & { disabled?: boolean } = {},
): Promise<void> {
  const page = locator.page();
  const timeout = options.timeout ?? 10_000;
  if (options.in) await reach(locator, options);
  if (!options.disabled) await expect(locator).toBeEnabled({ timeout });
  const deadline = Date.now() + timeout;
  let box = await reach(locator, options);
  for (;;) {
    const cover = await coveredBy(locator);
    if (!cover) break;
    if (Date.now() > deadline) {
      throw new Error(`${await named(locator)} is in view but ${cover} covers it`);
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    box = await reach(locator, options);
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const by = options.by ?? ((await touchScreen(page)) ? 'touch' : 'wheel');
  if (by === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Reaches a text field, taps it and types the text in place of what it held. */
export async function fill(locator: Locator, text: string, options: Options = {}): Promise<void> {
  await press(locator, options);
  await locator.fill(text);
}

/** Reaches a choice list and picks an entry, as the browser's own list does. */
export async function choose(
  locator: Locator,
  entry: string | { label: string },
  options: Options = {},
): Promise<void> {
  await reach(locator, options);
  await locator.selectOption(entry);
}

/**
 * Presses a button of the dialog in front and waits until the dialog has
 * gone, so the next step never meets a fading dialog's buttons.
 */
export async function answerDialog(
  page: Page,
  button: string,
  options: Options = {},
): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  const shown = await dialog.elementHandle();
  const text = await dialog.innerText();
  await press(dialog.getByRole('button', { name: button, exact: true }), options);
  // Gone, or the same panel now asking something else.
  await page.waitForFunction(
    ([element, before]) =>
      !element.isConnected ||
      getComputedStyle(element).visibility === 'hidden' ||
      (element as HTMLElement).innerText !== before,
    [shown!, text] as const,
  );
}
