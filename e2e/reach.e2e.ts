/**
 * Every control within a person's reach on phone-sized windows with a touch
 * screen: from each kind of user's home, every menu entry's screen is opened
 * by taps; each of its controls is then reached by swiping down through it,
 * by the wheel on the way back up, and by Tab alone from where the screen
 * puts the focus, and the screen's back arrow stays in view throughout. The
 * narrowest phone takes a few rows of each kind: the homes, a long form and
 * the resident's record.
 */
import type { Locator, Page } from '@playwright/test';

import {
  entryName,
  expect,
  freezeClocks,
  OFFICER,
  RESIDENT,
  signInAs,
  snap,
  test,
  type Who,
} from './fixtures';
import { fill, press, reach, steady, tab, type Scrolling } from './person';

const SIZES = [
  { width: 390, height: 568 },
  { width: 390, height: 740 },
  { width: 320, height: 568, narrow: true },
];

/** A press of the button so named, or text typed into the field so labelled. */
type Step = string | RegExp | { label: string; text: string };
type Row = {
  user: string;
  who: Who;
  entry: string | null;
  steps?: Step[];
  narrow?: boolean;
  /** The local time the server and the page are held at, for screens that follow the day. */
  clock?: string;
  /** A text that shows, at full opacity, once the last step has come (a dialog's title). */
  shows?: string;
};

const STAFF_ENTRIES = [
  'View Inbox',
  'My Tasks',
  'Find Resident',
  'Enroll Resident',
  'Resident Entry/Exit',
  'Resident In-Pro/Out-Pro',
  'Food Collection',
];
const RESIDENT_ENTRIES = [
  'View Inbox',
  'Exit Dormitory',
  'Book Facility',
  'Submit Vitals',
  'Food Collection',
  'Submit ART Result',
];

// Screens and steps further in: each step's controls are checked once it shows.
const STAFF_STEPS: { entry: string; steps: Step[]; narrow?: boolean }[] = [
  { entry: 'Resident Entry/Exit', steps: ['Enter Manually'] },
  {
    entry: 'Find Resident',
    steps: ['Enter Manually', { label: 'FIN', text: 'G5271843N' }, 'Find Resident'],
    narrow: true,
  },
  { entry: 'My Tasks', steps: [/Monthly audit/] },
  { entry: 'My Tasks', steps: ['Create Task'], narrow: true },
];

const ROWS: Row[] = [
  { user: 'staff', who: OFFICER, entry: null, narrow: true },
  ...STAFF_ENTRIES.map((entry) => ({ user: 'staff', who: OFFICER, entry })),
  ...STAFF_STEPS.map((row) => ({ user: 'staff', who: OFFICER, ...row })),
  { user: 'staff', who: OFFICER, entry: null, steps: ['Logout'], shows: 'Log Out?' },
  { user: 'resident', who: RESIDENT, entry: null, narrow: true },
  ...RESIDENT_ENTRIES.map((entry) => ({ user: 'resident', who: RESIDENT, entry })),
  { user: 'resident', who: RESIDENT, entry: 'Book Facility', steps: ['Study Room'] },
  // The second reading's window (12:00 to 14:00) open: its first step done.
  {
    user: 'resident',
    who: RESIDENT,
    entry: 'Submit Vitals',
    steps: [{ label: 'Temperature', text: '36.8' }, 'Next'],
    clock: '2025-03-10T12:30:00',
  },
];

/** The screen in front, or the dialog over it. */
const front = (page: Page) =>
  page.getByRole('dialog').or(page.getByRole('main')).filter({ visible: true }).last();

async function take(page: Page, step: Step) {
  if (typeof step === 'object' && 'label' in step) {
    await fill(front(page).getByLabel(step.label, { exact: true }), step.text);
  } else {
    await press(front(page).getByRole('button', { name: step, exact: typeof step === 'string' }));
  }
  await expect(page.getByText('Preparing...')).toBeHidden();
}

const CONTROLS = 'button, link, textbox, combobox, checkbox, switch';

/** The controls of the screen in front, in the order of the page. */
async function controlsOf(page: Page): Promise<Locator[]> {
  const screen = front(page);
  const found: Locator[] = [];
  for (const role of CONTROLS.split(', ')) {
    for (const control of await screen.getByRole(role as 'button').all()) {
      if (await control.isVisible()) found.push(control);
    }
  }
  return found;
}

/** The back arrow lies wholly inside the viewport. */
async function expectInView(page: Page, back: Locator, when: string) {
  const view = page.viewportSize()!;
  const box = (await back.boundingBox())!;
  expect(box.y, `${when}: the back arrow stays in view`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${when}: the back arrow stays in view`).toBeLessThanOrEqual(
    view.height,
  );
}

/** Reaches every control in turn, checking the back arrow stays in view. */
async function reachAll(page: Page, controls: Locator[], by: Scrolling, back?: Locator) {
  for (const control of controls) {
    await reach(control, { by });
    if (back) await expectInView(page, back, `${by} scrolling`);
  }
}

/**
 * Walks the screen by Tab alone, from where the screen put the focus, until
 * every control has had it: each stop must be shown, wholly in view and not
 * under the header once the browser has brought it there, and the focus goes
 * down the page in its order, coming in again at the top past the end.
 */
async function tabAll(page: Page, all: Locator[], back?: Locator) {
  // Where the screen put the focus as it came (or as its step changed): in it, not lost.
  await expect
    .poll(
      () =>
        front(page).evaluate((screen) => {
          const active = document.activeElement;
          return !!active && active !== document.body && screen.contains(active);
        }),
      { message: 'the focus starts in the screen or dialog in front' },
    )
    .toBe(true);
  // A disabled control is passed over by Tab, as the browser's own are.
  const controls: Locator[] = [];
  for (const control of all) {
    const disabled = await control.evaluate(
      (e) => e.closest('[aria-disabled="true"]') !== null || (e as HTMLButtonElement).disabled,
    );
    if (!disabled) controls.push(control);
  }
  for (const [i, control] of controls.entries()) {
    await control.evaluate((e, mark) => e.setAttribute('data-reach', mark), String(i));
  }
  const inOrder = await front(page).evaluate((screen) =>
    Array.from(screen.querySelectorAll('[data-reach]')).map((e) =>
      Number(e.getAttribute('data-reach')),
    ),
  );
  const order = new Map(inOrder.map((mark, place) => [mark, place]));
  const visited = new Set<number>();
  const path: string[] = [];
  let previous: number | null = null;
  let rounds = 0;
  for (let presses = 1; visited.size < controls.length; presses++) {
    if (presses > controls.length * 3 + 20 || rounds > 2) break;
    const focus = await tab(page);
    if (!focus) {
      // Past the last control: the next Tab comes in at the top.
      previous = null;
      rounds++;
      continue;
    }
    path.push(focus.name);
    const where = `Tab ${presses} to "${focus.name}"`;
    expect(focus.shown, `${where}: the focus is on something not shown`).toBe(true);
    expect(
      focus.seen,
      `${where}: out of view or under the header (${JSON.stringify(focus.box)})`,
    ).toBe(true);
    expect(focus.cover, `${where}: something covers it`).toBeNull();
    if (back) await expectInView(page, back, where);
    // The screen's title (no Tab stop) takes the focus only as the screen
    // comes (a screen whose code loads shows its title late): never in the
    // middle of a person's tabbing.
    if (!focus.tabStop) {
      expect(presses, `${where}: the focus was taken to the title while tabbing`).toBe(1);
      previous = null;
    }
    if (focus.mark === null) continue;
    const place = order.get(Number(focus.mark))!;
    // Down the page, or round from its last control to its first (a dialog keeps the focus so).
    if (previous !== null && place !== 0) {
      expect(
        place,
        `${where}: Tab goes in the order of the page: ${path.join(' > ')}`,
      ).toBeGreaterThan(previous);
    }
    previous = place;
    visited.add(place);
  }
  for (const [place, mark] of inOrder.entries()) {
    if (visited.has(place)) continue;
    // A virtualised list may have let go of a row far from the focus.
    if (!(await controls[mark].count())) continue;
    const name = await controls[mark].evaluate(
      (e) => e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40),
    );
    throw new Error(`Tab never reaches "${name}" (${controls[mark]}): ${path.join(' > ')}`);
  }
}

for (const size of SIZES) {
  const { narrow, ...viewport } = size;
  test.describe(`at ${size.width} x ${size.height} with a touch screen`, () => {
    test.use({ viewport, hasTouch: true });

    for (const row of ROWS.filter((r) => !narrow || r.narrow)) {
      const steps = (row.steps ?? []).map((step) =>
        typeof step === 'object' && 'label' in step ? step.label : String(step),
      );
      test(`${row.user}: ${[row.entry ?? 'home', ...steps].join(' > ')}`, async ({
        page,
        server,
      }) => {
        if (row.clock) {
          await freezeClocks(page, server, row.clock);
        }
        await signInAs(page, row.who);
        let back: Locator | undefined;
        if (row.entry) {
          await press(page.getByRole('button', { name: entryName(row.entry) }));
          back = page.getByRole('main').last().getByRole('button', { name: 'Back' }).first();
        }
        for (const step of row.steps ?? []) await take(page, step);
        if (row.shows) await steady(page.getByText(row.shows, { exact: true }));
        if (back) await expect(back).toBeVisible();
        // The screen's own controls beside its back arrow, once its content has come.
        await expect.poll(async () => (await controlsOf(page)).length).toBeGreaterThan(1);
        const controls = await controlsOf(page);
        await tabAll(page, controls, back);
        await reachAll(page, controls, 'touch', back);
        const name = [row.user, row.entry ?? 'home', ...steps].join('-').replace(/\W+/g, '-');
        await snap(page, `reach-${name}-${size.width}x${size.height}-end`);
        await reachAll(page, [...controls].reverse(), 'wheel', back);
      });
    }
  });
}

// The record's text fields keep their confirm strip inside the screen, from
// the narrowest phone to a kiosk (where the app is a centred column).
for (const size of [
  { width: 320, height: 740 },
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
]) {
  test(`the record's text fields confirm inside the screen at ${size.width} px`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await signInAs(page, OFFICER);
    await press(page.getByRole('button', { name: entryName('Find Resident') }));
    for (const step of ['Enter Manually', { label: 'FIN', text: 'G5271843N' }, 'Find Resident']) {
      await take(page, step);
    }
    await expect(front(page).getByText('Name:', { exact: true })).toBeVisible();
    const column = (await front(page).boundingBox())!;
    for (const label of ['Name', 'Contact Number', 'Employer', 'Workplace']) {
      const row = front(page)
        .getByText(`${label}:`, { exact: true })
        .locator('xpath=ancestor::div[.//*[@role="button"]][1]');
      await press(row.getByRole('button'));
      const confirm = row.getByRole('button', { name: 'Confirm' });
      const box = await reach(confirm);
      expect(box.x, `${label}: the strip's left edge`).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width, `${label}: the strip's right edge`).toBeLessThanOrEqual(
        column.x + column.width,
      );
      await snap(page, `record-confirm-${label.replace(/ /g, '-')}-${size.width}`);
      // Unchanged, the confirm leaves the field as it was.
      await press(confirm);
      await expect(confirm).toHaveCount(0);
    }
  });
}
