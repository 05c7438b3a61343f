/**
 * The screens with the longest texts, at 200 % text: a 412-point phone
 * with its text doubled lays out as a 206-point column. Every text shows
 * whole (wrapped, never cut or ended in "..."), and nothing hides under the
 * header; every control can be scrolled into view.
 */
import type { Page } from '@playwright/test';

import { CONTROLS, USUAL_PALETTE, cutTexts, expectClean } from './axe';
import { code39DataURL, installFakeCamera, showToCamera } from './fakeCamera';
import { expect, freezeClocks, MANAGER, OFFICER, signInAs, snap, test } from './fixtures';
import { answerDialog, choose, fill, press, reach, steady } from './person';
import { homeShows, signInResident, textsOf } from './resident';

test.beforeEach(async ({ context, page, server }) => {
  await installFakeCamera(context);
  // A Monday morning: the evening's slots are still to come.
  await freezeClocks(page, server, '2025-03-10T10:30:00');
  // A 412 x 860 phone at 200 % text lays out as 206 x 430.
  await page.setViewportSize({ width: 206, height: 430 });
});

/**
 * Scrolls, as a person does, to every control that is shown: those of the
 * dialog in front, else those of the screen. None may lie out of reach.
 */
async function everyControlReached(page: Page, where: string) {
  const count = await page.evaluate((selector) => {
    // Fixed boxes (a dialog) have no offset parent: shown is drawn at all.
    const shown = (e: Element) =>
      !e.closest('[aria-hidden="true"]') &&
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== 'hidden';
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]')).filter(shown);
    const scope = dialogs[dialogs.length - 1] ?? document;
    document.querySelectorAll('[data-reach]').forEach((e) => e.removeAttribute('data-reach'));
    const controls = Array.from(scope.querySelectorAll(selector))
      .filter(shown)
      // A control inside another (a row's box) is reached with it.
      .filter((e) => !e.parentElement?.closest(selector));
    controls.forEach((e, i) => e.setAttribute('data-reach', String(i)));
    return controls.length;
  }, CONTROLS);
  expect(count, where).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = page.locator(`[data-reach="${i}"]`);
    const box = await reach(control).catch((e: Error) => {
      throw new Error(`${where}: ${e.message}`);
    });
    expect(box.height, where).toBeGreaterThan(0);
  }
}

/**
 * Waits until every text shows whole (a step may still be sliding in),
 * takes a picture, finds nothing serious with axe, and reaches every control.
 */
async function nothingCut(page: Page, where: string, name: string, skip: string[] = []) {
  await expect.poll(() => cutTexts(page), { message: where }).toEqual([]);
  await snap(page, `large-text-${name}`);
  await expectClean(page, where, [...USUAL_PALETTE, ...skip]);
  await everyControlReached(page, where);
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
  await nothingCut(page, 'staff home', 'staff-home');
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
  await expect(page.getByRole('button', { name: 'Scan Now' })).toBeVisible();
  await nothingCut(page, 'find resident', 'find');
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
  await nothingCut(page, 'find resident by FIN', 'find-fin');
  await press(page.getByRole('button', { name: 'Find Resident', exact: true }));
  await expect(page.getByRole('button', { name: /^Name, / })).toBeVisible();
  await nothingCut(page, 'resident record', 'record');
  await press(headerBack(page));
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  // Who booked the full evening slot, one of them on the waitlist.
  await press(page.getByRole('button', { name: /^Facility Bookings/ }));
  await expect(page.getByRole('button', { name: 'Badminton Court' })).toBeVisible();
  await nothingCut(page, 'facilities', 'facilities');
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
  await expect(page.getByText(/\(Waitlist\)/)).toBeVisible();
});

/** The step's heading has the focus and stands whole below the screen's header. */
async function headsItsStep(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeFocused();
  await steady(heading);
  const header = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
  const box = (await heading.boundingBox())!;
  expect(box.y, title).toBeGreaterThanOrEqual(header.y + header.height);
}

test('each ART step shows its title below the header, whole, and every control in reach', async ({
  page,
}) => {
  const t = textsOf('en');
  await signInResident(page, 'HFD-01', 'F7712306Q');
  await nothingCut(page, 'resident home', 'resident-home');
  await press(page.getByRole('button', { name: /^Submit ART Result/ }));
  await headsItsStep(page, t('result-instruction'));
  await nothingCut(page, 'ART result step', 'art-result');
  await choose(page.getByLabel(t('covid-result'), { exact: true }), { label: 'Positive' });
  await press(page.getByRole('button', { name: t('next'), exact: true }));
  // The step before was scrolled down to its buttons; this one starts at its top.
  await headsItsStep(page, t('take-result-photo'));
  await nothingCut(page, 'ART photo step', 'art-photo');

  await showToCamera(page, await code39DataURL('ART'));
  await press(page.getByRole('button', { name: t('take-photo') }));
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(4);
  await everyControlReached(page, 'camera');
  await press(page.getByRole('button', { name: t('take-photo') }));
  await headsItsStep(page, t('confirm-submit'));
  await nothingCut(page, 'ART confirm step', 'art-confirm');
  await press(page.getByRole('button', { name: t('confirm'), exact: true }));
  await expect(page.getByRole('dialog')).toBeVisible();
  await nothingCut(page, 'ART confirm dialog', 'art-dialog');
  await answerDialog(page, t('confirm'));
  await expect(page.getByText(t('confirm-success').toUpperCase())).toBeVisible();
  await nothingCut(page, 'ART submitted', 'art-submitted');
});

test('enrolment shows "Scan Now" whole', async ({ page }) => {
  await signInAs(page, MANAGER);
  await press(page.getByRole('button', { name: /^Enroll Resident/ }));
  await expect(page.getByRole('button', { name: 'Scan Now' }).first()).toBeVisible();
  await nothingCut(page, 'enrolment', 'enrolment');
});

test('the gate shows every text whole and every control in reach', async ({ page }) => {
  await signInAs(page, OFFICER);
  await homeShows(page);
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByRole('checkbox', { name: 'Sound' })).toBeVisible();
  await nothingCut(page, 'gate', 'gate');
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G6039217K');
  await nothingCut(page, 'gate FIN', 'gate-fin');
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  await expect(page.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  await nothingCut(page, 'gate result', 'gate-result');
});

test('the exit request, vitals, an inbox item and a survey show every text whole and every control in reach', async ({
  page,
  server,
}) => {
  // The Second Reading's window (12:00 to 14:00) is open.
  await freezeClocks(page, server, '2025-03-10T12:30:00');
  await signInResident(page, 'HFD-01', 'G5271843N');
  await press(page.getByRole('button', { name: /^Exit Dormitory/ }));
  await expect(page.getByLabel('Reason:')).toBeVisible();
  await nothingCut(page, 'exit request', 'exit');
  await press(page.getByRole('button', { name: /^Return on, \d\d \w{3} \d{4}$/ }));
  await expect(page.getByRole('dialog', { name: 'Return on' })).toBeVisible();
  await nothingCut(page, 'exit date picker', 'exit-picker');
  await answerDialog(page, 'Back');
  await press(page.getByRole('button', { name: 'Back' }).first());
  await homeShows(page);

  await press(page.getByRole('button', { name: /^Submit Vitals/ }));
  for (const [label, value] of [
    ['Temperature', '36.8'],
    ['SYS', '120'],
    ['SpO2', '98'],
  ]) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
    await nothingCut(page, `vitals ${label}`, `vitals-${label.toLowerCase()}`);
    await fill(page.getByLabel(label, { exact: true }), value);
    if (label === 'SYS') await fill(page.getByLabel('DIA', { exact: true }), '80');
    if (label === 'SpO2') await fill(page.getByLabel('PR', { exact: true }), '72');
    await press(page.getByRole('button', { name: 'Next', exact: true }));
  }
  await expect(page.getByLabel('Breathing Difficulty', { exact: true })).toBeVisible();
  await nothingCut(page, 'vitals question', 'vitals-question');
  await press(page.getByRole('button', { name: 'Back' }).first());
  await homeShows(page);

  // A notification with a long message and attachments: the message flows
  // on down the page, under the subject as the page's second-level heading.
  await press(page.getByRole('button', { name: /^View Inbox/ }));
  const drill = 'Fire drill on Saturday morning';
  await press(page.getByTestId('inbox-row').filter({ hasText: drill }).first());
  await expect(page.getByRole('heading', { name: drill, level: 2 })).toBeVisible();
  await nothingCut(page, 'inbox item', 'inbox-item');
  await press(page.getByRole('button', { name: 'Back' }).first());

  // The survey's ratings go on a second row rather than past the edges.
  await press(
    page.getByTestId('inbox-row').filter({ hasText: 'Survey: dormitory cleanliness' }).first(),
  );
  await press(page.getByRole('button', { name: 'Start Survey' }));
  await expect(page.getByRole('radio', { name: '5 / 5' })).toBeVisible();
  await nothingCut(page, 'five-point question', 'survey-stars');
  await press(page.getByRole('radio', { name: '4 / 5' }));
  await press(page.getByRole('button', { name: 'Next', exact: true }));
  await expect(page.getByRole('radio', { name: '3 / 3' })).toBeVisible();
  await nothingCut(page, 'three-point question', 'survey-faces');
});
