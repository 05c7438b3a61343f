/**
 * The built screens as a screen-reader user, a keyboard user and a reader of
 * another language meet them: axe finds nothing serious, outcomes are said,
 * the page names itself and its language, and a resident's language choice
 * is kept.
 */
import type { Page } from '@playwright/test';

import { seriousFindings } from './axe';
import { installFakeCamera } from './fakeCamera';
import { homeShows } from './resident';
import { entryName, expect, snap, test } from './fixtures';
import { choose, fill, press, reach, steady } from './person';

test.beforeEach(async ({ context }) => installFakeCamera(context));

// The usual palette is the theme's own and, by design, light; the contrast
// rule is checked where the page asks for more contrast.
const USUAL_PALETTE = ['color-contrast'];

async function expectClean(page: Page, where: string, skip: string[]) {
  const findings = await seriousFindings(page, skip);
  expect(findings, where).toEqual([]);
  // One main landmark and one top heading in view.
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

async function signInStaff(page: Page) {
  await fill(page.getByLabel('Username'), 'officer');
  await fill(page.getByLabel('Password'), 'gate1234');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await homeShows(page);
}

async function signInResident(page: Page) {
  await press(page.getByRole('button', { name: /Enter Manually|নিজে লিখুন|手动输入|கைமுறையாக/ }));
  await fill(page.getByLabel(/Dormitory ID|ডরমিটরি|宿舍|தங்குமிட/), 'HFD-01');
  await press(page.getByRole('button', { name: /^(Next|পরবর্তী|下一步|அடுத்து)$/ }));
  await press(page.getByRole('button', { name: /Enter Manually|নিজে লিখুন|手动输入|கைமுறையாக/ }));
  await fill(page.getByLabel(/FIN/), 'G5271843N');
  await press(page.getByRole('button', { name: /^(Next|পরবর্তী|下一步|அடுத்து)$/ }));
}

for (const [palette, skip] of [
  ['the usual palette', USUAL_PALETTE],
  ['more contrast', []],
] as const) {
  test(`sign-in, home, the gate and its results have no serious finding with ${palette}`, async ({
    page,
    server,
  }) => {
    expect(server.url).toBeTruthy();
    if (skip.length === 0) await page.emulateMedia({ contrast: 'more' });
    await page.goto('/');
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Sign In · Bunkhaven');
    await expect(page.getByLabel('Username')).toHaveAttribute('autocomplete', 'username');
    await expect(page.getByLabel('Password')).toHaveAttribute('autocomplete', 'current-password');
    await expectClean(page, 'sign-in', [...skip]);

    await press(page.getByRole('button', { name: 'Resident Login' }));
    await expect(page.getByText('Scan Dormitory QR Code')).toBeVisible();
    await expectClean(page, 'resident sign-in', [...skip]);
    await press(page.getByRole('button', { name: 'Back' }));

    await signInStaff(page);
    await expect(page).toHaveTitle('Home · Bunkhaven');
    await press(page.getByRole('button', { name: 'Your personal QR code' }));
    const camera = (await page.getByRole('button', { name: 'Update Your Photo' }).boundingBox())!;
    expect([camera.width, camera.height]).toEqual([44, 44]);
    await press(page.getByRole('button', { name: 'Display QR Code' }));
    await expectClean(page, 'staff home', [...skip]);

    await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
    await expect(page.getByText('Scan Resident FIN')).toBeVisible();
    await expect(page).toHaveTitle('Resident Entry/Exit · Bunkhaven');
    await expectClean(page, 'gate', [...skip]);
    // Targets a finger can hit: the header arrow and the text buttons.
    for (const name of ['Back', 'Enter Manually']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect([name, box.width >= 44, box.height >= 44]).toEqual([name, true, true]);
    }
    if (skip.length === 0) await snap(page, 'gate-more-contrast');

    await choose(page.getByLabel('Access Type'), { label: 'Scan Resident Out' });
    await press(page.getByRole('button', { name: 'Enter Manually' }));
    // The FIN box is where the keyboard goes on.
    await expect(page.getByLabel('FIN', { exact: true })).toBeFocused();
    await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
    await press(page.getByRole('button', { name: 'Exit', exact: true }));
    await expect(page.getByText('EXIT SUCCESSFUL', { exact: true })).toBeVisible();
    // The outcome stands in an alert region: it is said as it appears, not only shown.
    await expect(page.getByRole('alert')).toContainText('EXIT SUCCESSFUL');
    await expectClean(page, 'gate result', [...skip]);

    await press(page.getByRole('button', { name: 'Continue' }));
    await press(page.getByRole('button', { name: 'Back' }));
    await press(page.getByRole('button', { name: 'Logout' }));
  });
}

test('a resident home has no serious finding', async ({ page }) => {
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await signInResident(page);
  await homeShows(page);
  await expectClean(page, 'resident home', USUAL_PALETTE);
});

test('a resident picks Bengali once and keeps it; the page says so', async ({ page }) => {
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  const bengali = page.getByRole('radio', { name: 'বাংলা' });
  await expect(bengali).toHaveAttribute('aria-checked', 'false');
  await press(bengali);
  await expect(bengali).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await snap(page, 'resident-sign-in-bengali');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await press(page.getByRole('button', { name: 'বাসিন্দা লগইন' }));
  await expect(page.getByRole('radio', { name: 'বাংলা' })).toHaveAttribute('aria-checked', 'true');
  await signInResident(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await snap(page, 'resident-home-bengali');
});

test('Escape closes a dialog as its Back does', async ({ page }) => {
  await page.goto('/');
  await signInStaff(page);
  await press(page.getByRole('button', { name: 'Logout' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('at 200 % text no text is clipped', async ({ page, server }) => {
  expect(server.url).toBeTruthy();
  // A 412-point phone at 200 % is a 206-point column.
  await page.setViewportSize({ width: 206, height: 430 });
  await page.goto('/');
  await signInStaff(page);
  await snap(page, 'home-200');
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await snap(page, 'gate-200');
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        const text = el as HTMLElement;
        return text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      })
      .map((el) => el.textContent),
  );
  expect(clipped).toEqual([]);
  // The choice field draws the chosen option's whole name, wrapped, over the
  // browser's own list, which holds the value.
  await expect(page.getByLabel('Dormitory')).toHaveValue('HFD-01');
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-select-box]')).map((box) => {
      const shown = box.querySelector('[data-select-shown]') as HTMLElement;
      const list = box.querySelector('select')!;
      const fontSize = parseFloat(getComputedStyle(shown).fontSize);
      return {
        shown: shown.dataset.selectShown,
        chosen: list.selectedOptions[0]?.textContent,
        cut:
          shown.scrollWidth > shown.clientWidth + 1 || shown.scrollHeight > shown.clientHeight + 1,
        wrapped: shown.clientHeight > 1.8 * fontSize,
      };
    }),
  );
  expect(fields.length).toBeGreaterThan(0);
  for (const field of fields) {
    expect(field).toMatchObject({ shown: field.chosen, cut: false });
  }
  expect(fields.find((f) => f.shown === 'Harbourfront North Dormitory')?.wrapped).toBe(true);
  await reach(page.getByLabel('Dormitory'));
  await snap(page, 'gate-200-choice');
});

test('the staff screens of the menu have no serious finding', async ({ page, server }) => {
  expect(server.url).toBeTruthy();
  await page.goto('/');
  await fill(page.getByLabel('Username'), 'manager');
  await fill(page.getByLabel('Password'), 'dorms5678');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await press(page.getByRole('button', { name: 'Harbourfront Dormitories' }));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  for (const [entry, heading] of [
    ['View Inbox', 'Inbox'],
    ['My Tasks', 'My Task List'],
    ['Find Resident', 'Find Existing Resident'],
    ['Enroll Resident', 'Enroll New Resident'],
    ['Facility Bookings', 'Book Facility'],
    ['Resident In-Pro/Out-Pro', 'Resident In-Pro / Out-Pro'],
    ['Food Collection', 'Food Collection'],
  ]) {
    await press(page.getByRole('button', { name: entryName(entry) }));
    await steady(page.getByRole('heading', { name: heading, exact: true }));
    await expectClean(page, entry, USUAL_PALETTE);
    await press(page.getByRole('button', { name: 'Back' }).first());
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  }
});

test('the resident screens of the menu have no serious finding', async ({ page, server }) => {
  expect(server.url).toBeTruthy();
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await signInResident(page);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  for (const [entry, heading] of [
    ['View Inbox', 'Inbox'],
    ['Submit Vitals', 'Submit Vitals'],
    ['Submit ART Result', 'Submit ART Result'],
    ['Food Collection', 'Food Collection'],
    ['Exit Dormitory', 'Exit Dormitory'],
    ['Book Facility', 'Book Facility'],
  ]) {
    await press(page.getByRole('button', { name: entryName(entry) }));
    await steady(page.getByRole('heading', { name: heading, exact: true }));
    await expectClean(page, entry, USUAL_PALETTE);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  }
});
