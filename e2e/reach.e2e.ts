/**
 * Every control within a person's reach on phone-sized windows with a touch
 * screen: from each kind of user's home, every menu entry's screen is opened
 * by taps; each of its controls is then reached by swiping down through it
 * and by the wheel on the way back up, and the screen's back arrow stays in
 * view throughout.
 */
import type { Locator, Page } from '@playwright/test';

import { OFFICER, RESIDENT, expect, signInAs, snap, test, type Who } from './fixtures';
import { press, reach, type Scrolling } from './person';
import { entryName } from './fixtures';

const SIZES = [
  { width: 390, height: 568 },
  { width: 390, height: 740 },
];

type Row = { user: string; who: Who; entry: string | null };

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

const ROWS: Row[] = [
  ...STAFF_ENTRIES.map((entry) => ({ user: 'staff', who: OFFICER, entry })),
  ...RESIDENT_ENTRIES.map((entry) => ({ user: 'resident', who: RESIDENT, entry })),
];

const CONTROLS = 'button, link, textbox, combobox, checkbox, switch';

/** The controls of the screen in front, in the order of the page. */
async function controlsOf(page: Page): Promise<Locator[]> {
  const screen = page.getByRole('main').last();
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
      test(`${row.user}: ${row.entry ?? 'home'}`, async ({ page }) => {
        await signInAs(page, row.who);
        let back: Locator | undefined;
        if (row.entry) {
          await press(page.getByRole('button', { name: entryName(row.entry) }));
          back = page.getByRole('main').last().getByRole('button', { name: 'Back' }).first();
          await expect(back).toBeVisible();
        }
        const controls = await controlsOf(page);
        expect(controls.length).toBeGreaterThan(0);
        await reachAll(page, controls, 'touch', back);
        await snap(page, `reach-${row.user}-${row.entry ?? 'home'}-${size.height}-end`);
        await reachAll(page, [...controls].reverse(), 'wheel', back);
      });
    }
  });
}
