/**
 * The screens with the longest texts, at 200 % text: a 412-point phone
 * with its text doubled lays out as a 206-point column. Every text shows
 * whole (wrapped, never cut or ended in "..."), and nothing hides under the
 * header.
 */
import type { Page } from '@playwright/test';

import { cutTexts } from './axe';
import { installFakeCamera } from './fakeCamera';
import { expect, snap, test } from './fixtures';
import { fill, press } from './person';
import { homeShows, signInResident, textsOf } from './resident';

test.beforeEach(async ({ context, page, server }) => {
  await installFakeCamera(context);
  // A Monday morning: the evening's slots are still to come.
  await server.control('/__test/clock', { now: '2025-03-10T10:30:00', freeze: true });
  await page.clock.install({ time: new Date(2025, 2, 10, 10, 30) });
  // The width of a 412-point phone at 200 % text; the full height, so that
  // screens which do not scroll yet keep every control in reach.
  await page.setViewportSize({ width: 206, height: 860 });
});

/** Waits until every text shows whole (a step may still be sliding in), then takes a picture. */
async function nothingCut(page: Page, where: string, name: string) {
  await expect.poll(() => cutTexts(page), { message: where }).toEqual([]);
  await snap(page, `large-text-${name}`);
}

async function signInManager(page: Page) {
  await page.goto('/');
  await fill(page.getByLabel('Username'), 'manager');
  await fill(page.getByLabel('Password'), 'dorms5678');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await expect(page.getByRole('radio', { name: 'Harbourfront Dormitories' })).toBeVisible();
  await nothingCut(page, 'organisation choice', 'organisation');
  await press(page.getByRole('radio', { name: 'Harbourfront Dormitories' }));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await homeShows(page);
}

const headerBack = (page: Page) => page.getByRole('button', { name: 'Back' }).first();

test('the record, the bookers and the dialogs show every text whole', async ({ page }) => {
  await signInManager(page);

  await press(page.getByRole('button', { name: 'Logout' }));
  await expect(page.getByRole('dialog')).toBeVisible();
  await nothingCut(page, 'log-out dialog', 'dialog');
  // "Confirm" stands whole on its line, not broken inside the word.
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Confirm' });
  const lineHeight = await confirm.evaluate((button) => {
    const text = button.querySelector('[dir="auto"]') as HTMLElement;
    return { height: text.clientHeight, line: parseFloat(getComputedStyle(text).lineHeight) };
  });
  expect(lineHeight.height).toBeLessThan(1.5 * (lineHeight.line || 24));
  await press(page.getByRole('dialog').getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('dialog')).toBeHidden();

  // The record of a resident with a long name.
  await press(page.getByRole('button', { name: /^Find Resident/ }));
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
  await press(page.getByRole('button', { name: 'Find Resident', exact: true }));
  await expect(page.getByRole('button', { name: /^Name, / })).toBeVisible();
  await nothingCut(page, 'resident record', 'record');
  await press(headerBack(page));
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  // Who booked the full evening slot, one of them on the waitlist.
  await press(page.getByRole('button', { name: /^Facility Bookings/ }));
  await press(page.getByRole('button', { name: 'Badminton Court' }));
  const slot = page.getByRole('button', { name: /^8:00pm - 9:00pm/ });
  await expect(slot).toBeVisible();
  await nothingCut(page, 'slots', 'slots');
  await press(slot);
  // The court's disclaimer comes first, in a dialog of its own.
  await expect(page.getByRole('dialog', { name: 'Disclaimer' })).toBeVisible();
  await nothingCut(page, 'disclaimer', 'disclaimer');
  await press(page.getByRole('dialog').getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('Booked By')).toBeVisible();
  await nothingCut(page, 'bookers', 'bookers');
  await expect(page.getByText(/\(Waitlist\)$/)).toBeVisible();
});

test('the ART photo step shows its title below the header, whole', async ({ page }) => {
  const t = textsOf('en');
  await signInResident(page, t, 'HFD-01', 'F7712306Q');
  await press(page.getByRole('button', { name: /^Submit ART Result/ }));
  await expect(page.getByText(t('result-instruction'))).toBeVisible();
  await nothingCut(page, 'ART result step', 'art-result');
  await page.getByLabel(t('covid-result'), { exact: true }).selectOption({ label: 'Positive' });
  await press(page.getByRole('button', { name: t('next'), exact: true }));
  const title = page.getByText(t('take-result-photo'));
  await expect(title).toBeVisible();
  await nothingCut(page, 'ART photo step', 'art-photo');
  const header = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  expect(titleBox.y).toBeGreaterThanOrEqual(header.y + header.height);
});

test('enrolment shows "Scan Now" whole', async ({ page }) => {
  await signInManager(page);
  await press(page.getByRole('button', { name: /^Enroll Resident/ }));
  await expect(page.getByRole('button', { name: 'Scan Now' }).first()).toBeVisible();
  await nothingCut(page, 'enrolment', 'enrolment');
});
