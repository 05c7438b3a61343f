/**
 * The main paths from the keyboard alone, as a keyboard or screen-reader
 * user takes them: Tab to a control, Enter or Space to press it, arrows
 * within a group, typing into the box that has the focus. Each new screen
 * and step takes the focus to its heading, and axe finds nothing serious
 * on any state on the way.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { USUAL_PALETTE, expectClean } from './axe';
import { installFakeCamera } from './fakeCamera';
import { entryName, expect, freezeClocks, RESIDENT, signInAs, test } from './fixtures';
import { enterOn, focusOnHeading, tabTo, tabUntil } from './keyboard';
import { tab } from './person';

// The hook acts on the browser context ahead of the first page.goto in a test body. The gate and
// sign-in journeys pass through scanning screens before Enter Manually is pressed.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/** The focus is on the heading and axe finds nothing serious: a state reached well. */
async function arrived(page: Page, heading: string, where: string) {
  // focusOnHeading polls until the active element is a heading whose trimmed text equals
  // `heading`, so this line is also the wait for the new screen. Scanning with axe first could
  // check the screen being left.
  await focusOnHeading(page, heading, where);
  await expectClean(page, where, USUAL_PALETTE);
}

/** A new step: the focus is on its own heading, under the screen's, and axe finds nothing serious. */
async function atStep(page: Page, where: string) {
  // The level is compared as the string '2' because getAttribute returns text, and an h2 without
  // the attribute gives null and does not pass. The heading's words are not compared: `where` just
  // labels a failure.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-level')), {
      message: where,
    })
    .toBe('2');
  await expectClean(page, where, USUAL_PALETTE);
}

/** The dialog asks to confirm: Confirm from the keyboard, and the result page takes the focus. */
async function confirmSubmission(page: Page, where: string, result: string) {
  // A locator is looked up again at each use, so it can be made before the dialog is on the page.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirm Submission')).toBeVisible();
  await expectClean(page, `${where} dialog`, USUAL_PALETTE);
  // Without `exact`, a role name matches any part of a longer name, ignoring case.
  await enterOn(page, dialog.getByRole('button', { name: 'Confirm', exact: true }));
  // A result that does not show at all fails here, apart from one that shows without taking the
  // focus, which fails in arrived.
  await expect(page.getByText(result)).toBeVisible();
  await arrived(page, result, `${where} result`);
}

/**
 * A string must match the whole name, so 'Enter' at the gate does not also find 'Enter Manually'.
 * A pattern sets its own bounds, and `exact` has no effect on it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

test('a staff member signs in and lets a resident in at the gate from the keyboard', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await tabUntil(page, page.getByLabel('Username'));
  await page.keyboard.type('officer');
  // One Tab and no search: the password box has to be the very next stop after the username.
  await tab(page);
  await expect(page.getByLabel('Password')).toBeFocused();
  await page.keyboard.type('gate1234');
  // Enter inside the password box submits the form, so the journey makes no stop at a login
  // button.
  await page.keyboard.press('Enter');
  await arrived(page, 'Rahman Bin Aziz', 'staff home');

  await enterOn(page, button(page, 'Resident Entry/Exit'));
  await arrived(page, 'Resident Entry/Exit', 'gate');
  await enterOn(page, button(page, 'Enter Manually'));
  // The box must have the focus already. Calling tabUntil here would move off it, since that
  // helper presses Tab before its first look.
  await expect(page.getByLabel('FIN', { exact: true })).toBeFocused();
  await expectClean(page, 'gate FIN', USUAL_PALETTE);
  await page.keyboard.type('G6039217K');
  await enterOn(page, button(page, 'Enter'));
  await expect(page.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  await arrived(page, 'ENTRY SUCCESSFUL', 'gate result');
  // The recorded request shows that the typed FIN reached the server as an entry. toMatchObject
  // lets the body carry further fields.
  expect((await server.lastRequest('/api/manual-scan')).body).toMatchObject({
    type: 'enter',
    searchParam: 'G6039217K',
  });
  await enterOn(page, button(page, 'Continue'));
  await arrived(page, 'Resident Entry/Exit', 'gate again');
});

test('a resident signs in and reports vitals from the keyboard', async ({ page, server }) => {
  // The Second Reading's window (12:00 to 14:00) is open.
  await freezeClocks(page, server, '2025-03-10T12:30:00');
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await enterOn(page, button(page, 'Resident Login'));
  await arrived(page, 'Resident Login', 'resident sign-in');
  await enterOn(page, button(page, 'Enter Manually'));
  await arrived(page, 'Enter Dormitory ID', 'dormitory step');
  await tabUntil(page, page.getByLabel('Dormitory ID'));
  await page.keyboard.type('HFD-01');
  await page.keyboard.press('Enter');
  await arrived(page, 'Scan Your FIN', 'FIN scan step');
  await enterOn(page, button(page, 'Enter Manually'));
  await arrived(page, 'Enter Your FIN', 'FIN step');
  await tabUntil(page, page.getByLabel('FIN'));
  await page.keyboard.type('G5271843N');
  await page.keyboard.press('Enter');
  await arrived(page, 'Mohammad Karim Uddin', 'resident home');

  await enterOn(page, button(page, entryName('Submit Vitals')));
  await atStep(page, 'temperature');
  // One locator serves each step, because it finds the current Next button afresh whenever it is
  // used.
  const next = button(page, 'Next');
  await tabUntil(page, page.getByLabel('Temperature', { exact: true }));
  await page.keyboard.type('36.8');
  await enterOn(page, next);
  await atStep(page, 'blood pressure');
  await tabUntil(page, page.getByLabel('SYS', { exact: true }));
  await page.keyboard.type('120');
  // DIA has to follow SYS directly in the Tab order, hence a single Tab and a check of the focus.
  await tab(page);
  await expect(page.getByLabel('DIA', { exact: true })).toBeFocused();
  await page.keyboard.type('80');
  await enterOn(page, next);
  await atStep(page, 'oxygen and pulse');
  await tabUntil(page, page.getByLabel('SpO2', { exact: true }));
  await page.keyboard.type('98');
  await tab(page);
  await page.keyboard.type('72');
  await enterOn(page, next);
  // The yes-or-no questions: the list is changed with the arrows.
  await atStep(page, 'breathing difficulty');
  await tabUntil(page, page.getByLabel('Breathing Difficulty', { exact: true }));
  await page.keyboard.press('ArrowDown');
  // option:checked reads the choice the list now holds. One ArrowDown leads to Yes, which arrives
  // in the request below as breathingDifficulty: 1.
  await expect(
    page.getByLabel('Breathing Difficulty', { exact: true }).locator('option:checked'),
  ).toHaveText('Yes');
  await enterOn(page, next);
  await atStep(page, 'chest pain');
  // Chest pain and the question after it are passed with Next alone, keeping the answers they open
  // with.
  await enterOn(page, next);
  await atStep(page, 'requires attention');
  await enterOn(page, next);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectClean(page, 'vitals dialog', USUAL_PALETTE);
  await enterOn(page, dialog.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('VITALS SUBMITTED')).toBeVisible();
  await arrived(page, 'VITALS SUBMITTED', 'vitals result');
  // The readings travel as the strings that were typed, '36.8' and '120', while the yes answer
  // travels as the number 1.
  expect((await server.lastRequest('/api/app-create-vitals-entry')).body).toMatchObject({
    temperature: '36.8',
    systolicBP: '120',
    breathingDifficulty: 1,
  });
  await enterOn(page, button(page, 'Confirm'));
  await arrived(page, 'Mohammad Karim Uddin', 'home again');
});

test('a resident asks to leave from the keyboard; the picker gives the focus back', async ({
  page,
  server,
}) => {
  await signInAs(page, RESIDENT);
  await arrived(page, 'Mohammad Karim Uddin', 'resident home');
  await enterOn(page, button(page, entryName('Exit Dormitory')));
  await arrived(page, 'Exit Dormitory', 'exit request');
  await tabUntil(page, page.getByLabel('Reason:'));
  await page.keyboard.type('Clinic appointment at Jurong');

  // The return date, typed into the picker's own date box.
  const tomorrow = dayjs().add(1, 'day');
  // The pattern accepts whichever date the form opens with, such as "Return on, 11 Mar 2025".
  const returnOn = page.getByRole('button', { name: /^Return on, \d\d \w{3} \d{4}$/ });
  await enterOn(page, returnOn);
  const picker = page.getByRole('dialog', { name: 'Return on' });
  await expect(picker).toBeVisible();
  await expectClean(page, 'return date picker', USUAL_PALETTE);
  // The focus is in the date box, on its first part (the month on this browser).
  await expect(picker.getByLabel('Return on:')).toBeFocused();
  // The browser moves to the next part of the box when one is full, so 11 March 2025 is typed as
  // 03112025. A browser that puts the day first would need another order.
  await page.keyboard.type(tomorrow.format('MMDDYYYY'));
  await enterOn(page, picker.getByRole('button', { name: 'Confirm', exact: true }));
  // The picker must be gone before the page-wide search for Confirm further down, or its own
  // Confirm could match as well.
  await expect(picker).toBeHidden();
  // Naming tomorrow's date proves that the picked day was taken, since the looser pattern above
  // would match the old date too.
  const returnDate = page.getByRole('button', {
    name: `Return on, ${tomorrow.format('DD MMM YYYY')}`,
  });
  await expect(returnDate).toBeFocused();

  await enterOn(page, button(page, 'Confirm'));
  await confirmSubmission(page, 'exit', 'SUCCESSFULLY SUBMITTED');
  // The check on exitTo covers the day up to the "T" and leaves the time of day open.
  expect((await server.lastRequest('/api/app-add-exit-request-entry')).body).toMatchObject({
    reason: 'Clinic appointment at Jurong',
    exitTo: expect.stringMatching(new RegExp(`^${tomorrow.format('YYYY-MM-DD')}T`)),
  });
});

test('a resident books a slot from the keyboard', async ({ page, server }) => {
  // Today's date with a fixed time: at whatever hour the tests run, the 9:00am slot lies half an
  // hour ahead.
  const morning = `${dayjs().format('YYYY-MM-DD')}T08:30:00`;
  await freezeClocks(page, server, morning);
  await signInAs(page, RESIDENT);
  await arrived(page, 'Mohammad Karim Uddin', 'resident home');
  await enterOn(page, button(page, entryName('Book Facility')));
  await arrived(page, 'Book Facility', 'facilities');
  await enterOn(page, button(page, 'Study Room'));
  await expect(page.getByText('No More Slots')).toBeVisible();
  await expectClean(page, 'slots', USUAL_PALETTE);
  // Allows 60 Tabs in place of the default 30, after which tabUntil throws. The pattern is tied to
  // the start only, as the name may go on after the times.
  await enterOn(page, page.getByRole('button', { name: /^9:00am - 10:00am/ }), 60);
  await expect(page.getByText('No Booking Made')).toBeVisible();
  await expectClean(page, 'slot', USUAL_PALETTE);
  await enterOn(page, button(page, 'Book Now'));
  await confirmSubmission(page, 'booking', 'SUCCESSFULLY BOOKED');
  expect((await server.lastRequest('/api/app-book-facility')).body).toMatchObject({
    slot: { timeStart: '09:00:00', timeEnd: '10:00:00' },
  });
});

test('a resident answers a survey from the keyboard', async ({ page, server }) => {
  await signInAs(page, RESIDENT);
  await arrived(page, 'Mohammad Karim Uddin', 'resident home');
  await enterOn(page, button(page, entryName('View Inbox')));
  await arrived(page, 'Inbox', 'inbox');
  await enterOn(
    page,
    page.getByTestId('inbox-row').filter({ hasText: 'Survey: dormitory cleanliness' }).first(),
  );
  await enterOn(page, button(page, 'Start Survey'));
  await arrived(page, 'How clean are the shared toilets?', 'first question');
  // One Tab stop for the ratings; the arrows move and choose.
  await tabTo(page, 'radio');
  // From 1 / 5, three presses move the choice to 2, 3 and then 4.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: '4 / 5' })).toHaveAttribute('aria-checked', 'true');
  await enterOn(page, button(page, 'Next'));
  await arrived(page, 'How do you find the kitchen?', 'second question');
  await tabTo(page, 'radio');
  // End goes straight to the last rating, wherever the focus entered the group.
  await page.keyboard.press('End');
  await expect(page.getByRole('radio', { name: '3 / 3' })).toHaveAttribute('aria-checked', 'true');
  await enterOn(page, button(page, 'Next'));
  await arrived(page, 'What do you like about the kitchen?', 'open question');
  await tabUntil(page, page.getByLabel('Survey Question'));
  await page.keyboard.type('Clean and bright');
  await enterOn(page, button(page, 'Next'));
  await arrived(page, 'Any other comments?', 'last question');
  await enterOn(page, button(page, 'Next'));
  await confirmSubmission(page, 'survey', 'SURVEY COMPLETED');
  const values = (await server.lastRequest('/api/app-submit-survey')).body.questions.map(
    (q: Record<string, unknown>) => q.value,
  );
  // Five questions are sent though the journey meets four. The second was not shown after a rating
  // of 4, and the last was left blank, so neither carries a value. A null in either place would
  // fail toEqual.
  expect(values).toEqual([4, undefined, 3, 'Clean and bright', undefined]);
});
