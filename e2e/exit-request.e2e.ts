/**
 * The exit request in the browser: a resident fills the form, meets the
 * reason and duration rules, keeps the entries through a failed request and
 * sends the request.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { RESIDENT, expect, signInAs, snap, test } from './fixtures';
import { answerDialog, fill, press } from './person';

async function openExitRequest(page: Page) {
  await signInAs(page, RESIDENT);
  await press(page.getByRole('button', { name: 'Exit Dormitory' }));
  await expect(page.getByText('Complete the following')).toBeVisible();
}

/** Opens a picked field and confirms a value in the browser's date or time input. */
async function pick(
  page: Page,
  field: ReturnType<Page['getByRole']>,
  label: string,
  value: string,
) {
  // The field is the button that shows the current value; pressing it opens the dialog with the
  // real input.
  await press(field);
  const dialog = page.getByRole('dialog');
  await fill(dialog.getByLabel(label), value);
  await answerDialog(page, 'Confirm');
  // Returning only when the dialog has gone keeps the next pick from finding this one while it
  // closes.
  await expect(dialog).toBeHidden();
}

/**
 * Matches a button that is a time, "6:30pm", or ends in one after a comma and a space. A date such
 * as "05 Jan 2026" does not match.
 */
const TIME = /(^|, )\d{1,2}:\d{2}(am|pm)$/;

test('a resident asks to leave: the reason and duration rules, a failed request keeps the entries, then success', async ({
  page,
  server,
}) => {
  await openExitRequest(page);
  // Both days are worked out once, so the picks, the labels and the expected request agree.
  const today = dayjs();
  const tomorrow = today.add(1, 'day');
  await snap(page, 'exit-form');

  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('Field: Reason: is required')).toBeVisible();
  await fill(page.getByLabel('Reason:'), 'Clinic appointment at Jurong');
  // Leaving now and returning now.
  await press(page.getByRole('button', { name: 'Confirm' }));
  // The first press stopped at the missing reason; with that filled in, the form gets as far as
  // the duration rule.
  await expect(page.getByText('Return on cannot be before Exit on')).toBeVisible();
  await snap(page, 'exit-duration-refused');

  const shownToday = today.format('DD MMM YYYY');
  // Exit comes before return on the page, so the first time button belongs to "Exit on:" and the
  // second to "Return on:".
  await pick(page, page.getByRole('button', { name: TIME }).first(), 'Exit on:', '18:30');
  // Both dates start as today, so two buttons carry this label and index 1 is the return. Once it
  // is changed, only the exit date still shows today.
  await pick(
    page,
    page.getByRole('button', { name: shownToday }).nth(1),
    'Return on:',
    tomorrow.format('YYYY-MM-DD'),
  );
  // The pattern matches any time, so the exit button, now "6:30pm", still counts and the return
  // stays at index 1. 09:00 is earlier on the clock than 18:30 but falls on the next day, which
  // satisfies the rule.
  await pick(page, page.getByRole('button', { name: TIME }).nth(1), 'Return on:', '09:00');
  await expect(page.getByRole('button', { name: '6:30pm' })).toBeVisible();
  await expect(page.getByRole('button', { name: tomorrow.format('DD MMM YYYY') })).toBeVisible();

  // The delay holds the answer back long enough for "Preparing..." to be seen. The fault is not
  // reset, yet the second submission succeeds, so it serves one request.
  await server.control('/__test/fail', {
    path: '/api/app-add-exit-request-entry',
    mode: 'status',
    status: 503,
    body: 'The request service is not available.',
    delayMs: 800,
  });
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('Confirm Submission')).toBeVisible();
  await snap(page, 'exit-confirm');
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('Preparing...')).toBeVisible();
  await snap(page, 'exit-loading');
  await expect(page.getByText('"The request service is not available."')).toBeVisible();
  // The form is back with the entries made.
  await expect(page.getByRole('button', { name: '6:30pm' })).toBeVisible();
  await expect(page.getByRole('button', { name: '9:00am' })).toBeVisible();
  await expect(page.getByRole('button', { name: tomorrow.format('DD MMM YYYY') })).toBeVisible();
  await expect(page.getByLabel('Reason:')).toHaveValue('Clinic appointment at Jurong');
  await snap(page, 'exit-failed');

  // Nothing is filled in again: the second attempt sends the entries that were kept.
  await press(page.getByRole('button', { name: 'Confirm' }));
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('SUCCESSFULLY SUBMITTED')).toBeVisible();
  // The form stays beneath the result screen with the same sentence; the result's is the last.
  await expect(
    page
      .getByText(
        'You will receive a notification in your inbox once this request has been approved',
      )
      .last(),
  ).toBeVisible();
  await snap(page, 'exit-success');
  // Date and time are joined as local time with seconds and no offset, so 18:30 becomes T18:30:00.
  expect((await server.lastRequest('/api/app-add-exit-request-entry')).body).toMatchObject({
    exitFrom: `${today.format('YYYY-MM-DD')}T18:30:00`,
    exitTo: `${tomorrow.format('YYYY-MM-DD')}T09:00:00`,
    reason: 'Clinic appointment at Jurong',
  });
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('button', { name: 'Exit Dormitory' })).toBeVisible();
});
