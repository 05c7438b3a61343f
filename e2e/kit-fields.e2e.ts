/**
 * The date, time and day-of-week fields and the search headers in the
 * browser, on the kit gallery (e2e/kit-app): the web picker around the
 * browser's own inputs, in a time zone behind UTC, where reading a day as UTC
 * would land on the day before.
 */
import fastifyStatic from '@fastify/static';
import { expect, test, type Locator, type Page } from '@playwright/test';
import dayjs from 'dayjs';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildKitApp } from './kit-app/build';
import { answerDialog, fill, press, reach, steady } from './person';

const screens = join(__dirname, '../e2e-output/screens');

/**
 * Set in beforeAll and shared by the tests in this file. It stays undefined if the build throws
 * first, which is why afterAll closes it with `?.`.
 */
let server: FastifyInstance;
let address = '';

// This sets the zone of the browser only. The test process keeps its own, so the two can disagree
// on today's date.
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeAll(async () => {
  // Three minutes for this hook, because the gallery may have to be built here and a build can
  // outlast the default limit.
  test.setTimeout(180_000);
  const root = buildKitApp();
  mkdirSync(screens, { recursive: true });
  server = Fastify();
  await server.register(fastifyStatic, { root });
  // Port 0 lets the system choose a free port, and listen returns the full address with that port
  // in it.
  address = await server.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await server?.close();
});

/** A picture of the gallery, taken only when E2E_SCREENSHOTS asks for pictures. */
async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({ path: join(screens, `kit-${name}.png`) });
}

/** Today in the browser's zone, as a day that formats the same anywhere. */
async function browserToday(page: Page) {
  // Plain numbers cross from the page, not a moment in time. At 01:00 UTC on 11 March 2025 the
  // browser is still at 18:00 on 10 March, and the result is 2025, 2, 10. Months count from 0 on
  // both sides, so nothing is added.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return dayjs(new Date(year, month, day));
}

/**
 * Whether a day box shows its ticked picture. (The checkbox reports its state
 * to screen readers on phones only: on the web it carries no aria-checked.)
 */
async function expectTicked(box: Locator, ticked: boolean) {
  // The tick is read from the file name of the picture, and the assertion retries until the
  // picture has changed.
  const picture = ticked ? /checkbox-complete-blue/ : /checkbox-outline-blue/;
  await expect(box.locator('img')).toHaveAttribute('src', picture);
}

async function openGallery(page: Page) {
  await page.goto(address);
  // The gallery draws nothing until its fonts have settled, so a loaded page alone is not enough
  // to go on.
  await expect(page.getByTestId('fields')).toBeVisible();
}

test('a date picker opens on the field date, refuses a day before minDate and shows a confirmed day', async ({
  page,
}) => {
  await openGallery(page);
  const today = await browserToday(page);
  const fields = page.getByTestId('fields');
  // Nothing has been picked yet, so the field is found under today's date.
  const field = fields.getByRole('button', { name: today.format('DD MMM YYYY') });
  await expect(field).toBeVisible();
  await snap(page, 'fields');

  await press(field);
  const dialog = page.getByRole('dialog');
  const input = dialog.getByLabel('Move in');
  await expect(input).toHaveAttribute('type', 'date');
  await expect(input).toHaveValue(today.format('YYYY-MM-DD'));
  await expect(input).toHaveAttribute('min', today.format('YYYY-MM-DD'));
  // The gallery's rules give a minDate and no upper limit, so the three years come from the field
  // itself.
  await expect(input).toHaveAttribute('max', today.add(3, 'year').format('YYYY-MM-DD'));
  await snap(page, 'date-picker-open');

  // The `min` attribute does not stop a value from being filled in. The refusal comes on Confirm,
  // which keeps the dialog open with its message.
  await fill(input, today.subtract(1, 'day').format('YYYY-MM-DD'));
  await answerDialog(page, 'Confirm');
  await expect(
    dialog.getByText(`Field: Move in cannot be before ${today.format('DD MMM YYYY')}`),
  ).toBeVisible();
  await snap(page, 'date-picker-refused');

  // The dialog is still open after the refusal, so the new date goes into the same input.
  const picked = today.add(3, 'day');
  await fill(input, picked.format('YYYY-MM-DD'));
  await answerDialog(page, 'Confirm');
  await expect(dialog).toBeHidden();
  await expect(fields.getByRole('button', { name: picked.format('DD MMM YYYY') })).toBeVisible();

  // Back leaves the field as it was.
  await press(fields.getByRole('button', { name: picked.format('DD MMM YYYY') }));
  // Nine days ahead is within the limits, so Back alone can be the reason that the date is
  // dropped.
  await fill(dialog.getByLabel('Move in'), today.add(9, 'day').format('YYYY-MM-DD'));
  await answerDialog(page, 'Back');
  await expect(dialog).toBeHidden();
  await expect(fields.getByRole('button', { name: picked.format('DD MMM YYYY') })).toBeVisible();
});

test('a time picker reports the picked time, and the day boxes tick', async ({ page }) => {
  await openGallery(page);
  const fields = page.getByTestId('fields');
  // The field opens on a time that is not known beforehand, so it is found by shape: "9:05am",
  // alone or after a comma and a space.
  const start = fields.getByRole('button', { name: /(^|, )\d{1,2}:\d\d[ap]m$/ });
  await press(start);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Start')).toHaveAttribute('type', 'time');
  // A time input takes its value in 24-hour form. 14:30 comes back as 2:30pm through the field's
  // h:mma format.
  await fill(dialog.getByLabel('Start'), '14:30');
  await snap(page, 'time-picker-open');
  await answerDialog(page, 'Confirm');
  await expect(fields.getByRole('button', { name: '2:30pm' })).toBeVisible();

  await press(fields.getByRole('checkbox', { name: 'Mon' }));
  await press(fields.getByRole('checkbox', { name: 'Fri' }));
  await expectTicked(fields.getByRole('checkbox', { name: 'Mon' }), true);
  await expectTicked(fields.getByRole('checkbox', { name: 'Fri' }), true);
  // Tue was not pressed, which shows that a press changes its own box and not its neighbours.
  await expectTicked(fields.getByRole('checkbox', { name: 'Tue' }), false);
  await snap(page, 'fields-picked');
});

test('the editable kinds show their values and open in place', async ({ page }) => {
  await openGallery(page);
  const editable = page.getByTestId('editable');
  await reach(editable);
  await expect(editable.getByRole('button', { name: '05 Mar 2024' })).toBeVisible();
  await expect(editable.getByRole('button', { name: '08:30am' })).toBeVisible();
  await expect(editable.getByRole('button', { name: 'Mon / Wed / Fri' })).toBeVisible();
  await editable.screenshot({ path: join(screens, 'kit-editable-view.png') });

  await press(editable.getByRole('button', { name: '05 Mar 2024' }));
  await press(editable.getByRole('button', { name: '08:30am' }));
  await press(editable.getByRole('button', { name: 'Mon / Wed / Fri' }));
  // One Confirm for each opened field: opening one does not close the others.
  await expect(editable.getByRole('button', { name: 'Confirm' })).toHaveCount(3);
  // Wed is index 3 of the gallery's cleaning flags, a 1, and Thu is index 4, a 0.
  await expectTicked(editable.getByRole('checkbox', { name: 'Wed' }), true);
  await expectTicked(editable.getByRole('checkbox', { name: 'Thu' }), false);
  if (process.env.E2E_SCREENSHOTS) {
    await steady(editable);
    await editable.screenshot({ path: join(screens, 'kit-editable-edit.png') });
  }

  // Edit mode of the date opens the same picker.
  await press(editable.getByRole('button', { name: '05 Mar 2024' }));
  // Read as midnight UTC, this day would be 16:00 on 4 March in the browser's zone, and the input
  // would show 2024-03-04.
  await expect(page.getByRole('dialog').getByLabel('Inspected')).toHaveValue('2024-03-05');
  await snap(page, 'editable-date-picker');
});

test('both search header rows, the clear button only with text', async ({ page }) => {
  await openGallery(page);
  const headers = page.getByTestId('headers');
  await expect(headers.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  await expect(headers.getByRole('button', { name: 'Clear', exact: true })).toHaveCount(0);
  await headers.screenshot({ path: join(screens, 'kit-headers-empty.png') });

  // Two boxes carry this label: the first belongs to the title header in search mode, the last to
  // the plain search header.
  const fields = headers.getByLabel('search');
  await fill(fields.first(), 'rent');
  await fill(fields.last(), 'bed');
  // Both boxes hold text now, yet one Clear is expected; the press below shows that it belongs to
  // the first box.
  await expect(headers.getByRole('button', { name: 'Clear', exact: true })).toHaveCount(1);
  await press(headers.getByRole('button', { name: 'Menu' }).first());
  // One press changes two buttons, because the gallery keeps a single menuActive for both headers.
  await expect(headers.getByRole('button', { name: 'Close Menu' })).toHaveCount(2);
  await headers.screenshot({ path: join(screens, 'kit-headers-typed.png') });

  await press(headers.getByRole('button', { name: 'Clear', exact: true }));
  await expect(fields.first()).toHaveValue('');
  await expect(headers.getByRole('button', { name: 'Clear', exact: true })).toHaveCount(0);
});
