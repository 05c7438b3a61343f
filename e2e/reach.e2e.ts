/**
 * Every control within a person's reach on phone-sized windows with a touch
 * screen: from each kind of user's home, every menu entry's screen is opened
 * by taps; each of its controls is then reached by swiping down through it
 * and by the wheel on the way back up, and the screen's back arrow stays in
 * view throughout.
 */
import type { Locator, Page } from '@playwright/test';

import { OFFICER, RESIDENT, expect, signInAs, snap, test, type Who } from './fixtures';
import { fill, press, reach, type Scrolling } from './person';
import { entryName } from './fixtures';

const SIZES = [
  { width: 390, height: 568 },
  { width: 390, height: 740 },
];

/** A press of the button so named, or text typed into the field so labelled. */
type Step = string | RegExp | { label: string; text: string };
type Row = { user: string; who: Who; entry: string | null; steps?: Step[] };

const STAFF_ENTRIES = [
  null,
  'View Inbox',
  'My Tasks',
  'Find Resident',
  'Enroll Resident',
  'Resident Entry/Exit',
  'Resident In-Pro/Out-Pro',
  'Food Collection',
];
const RESIDENT_ENTRIES = [
  null,
  'View Inbox',
  'Exit Dormitory',
  'Book Facility',
  'Submit Vitals',
  'Food Collection',
  'Submit ART Result',
];

// Screens and steps further in: each step's controls are checked once it shows.
const STAFF_STEPS: { entry: string; steps: Step[] }[] = [
  { entry: 'Resident Entry/Exit', steps: ['Enter Manually'] },
  {
    entry: 'Find Resident',
    steps: ['Enter Manually', { label: 'FIN', text: 'G5271843N' }, 'Find Resident'],
  },
  { entry: 'My Tasks', steps: [/Monthly audit/] },
  { entry: 'My Tasks', steps: ['Create Task'] },
];

const ROWS: Row[] = [
  ...STAFF_ENTRIES.map((entry) => ({ user: 'staff', who: OFFICER, entry })),
  ...STAFF_STEPS.map((row) => ({ user: 'staff', who: OFFICER, ...row })),
  ...RESIDENT_ENTRIES.map((entry) => ({ user: 'resident', who: RESIDENT, entry })),
];

const front = (page: Page) => page.getByRole('main').last();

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

/** Reaches every control in turn, checking the back arrow stays in view. */
async function reachAll(page: Page, controls: Locator[], by: Scrolling, back?: Locator) {
  const view = page.viewportSize()!;
  for (const control of controls) {
    await reach(control, { by });
    if (back) {
      const box = (await back.boundingBox())!;
      expect(box.y, 'the back arrow stays in view').toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(view.height);
    }
  }
}

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height} with a touch screen`, () => {
    test.use({ viewport: size, hasTouch: true });

    for (const row of ROWS) {
      const steps = (row.steps ?? []).map((step) =>
        typeof step === 'object' && 'label' in step ? step.label : String(step),
      );
      test(`${row.user}: ${[row.entry ?? 'home', ...steps].join(' > ')}`, async ({ page }) => {
        await signInAs(page, row.who);
        let back: Locator | undefined;
        if (row.entry) {
          await press(page.getByRole('button', { name: entryName(row.entry) }));
          for (const step of row.steps ?? []) await take(page, step);
          back = front(page).getByRole('button', { name: 'Back' }).first();
          await expect(back).toBeVisible();
        }
        // The screen's own controls beside its back arrow, once its content has come.
        await expect.poll(async () => (await controlsOf(page)).length).toBeGreaterThan(1);
        const controls = await controlsOf(page);
        await reachAll(page, controls, 'touch', back);
        const name = [row.user, row.entry ?? 'home', ...steps].join('-').replace(/\W+/g, '-');
        await snap(page, `reach-${name}-${size.height}-end`);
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
