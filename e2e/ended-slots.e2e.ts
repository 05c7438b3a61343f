/**
 * Slots that have ended, in the browser: in the evening the morning's slot
 * shows as past and cannot be opened; a slot that ends while it is being
 * booked is refused by the server, and the booking step says why.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { RESIDENT, expect, signInAs, snap, test, type DemoControls } from './fixtures';
import { press } from './person';

test.use({ viewport: { width: 390, height: 740 } });

const today = dayjs().format('YYYY-MM-DD');

/** The phone's clock stands at `phone`, the server's at `serverTime`, both today. */
async function clocksAt(page: Page, server: DemoControls, phone: string, serverTime = phone) {
  await server.control('/__test/clock', { now: `${today}T${serverTime}`, freeze: true });
  await page.clock.install({ time: new Date(`${today}T${phone}`) });
}

async function openFacility(page: Page, facility: string) {
  await signInAs(page, RESIDENT);
  await press(page.getByRole('button', { name: 'Book Facility' }));
  await press(page.getByRole('button', { name: facility }));
  await expect(page.getByText('No More Slots')).toBeVisible();
}

/** A slot row that is in the window, as a person sees it before pressing. */
async function inView(page: Page, name: string | RegExp) {
  const row = page.getByRole('button', { name });
  const box = (await row.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  return row;
}

test('in the evening the morning slot is past and cannot be opened', async ({ page, server }) => {
  await clocksAt(page, server, '17:30:00');
  await openFacility(page, 'Badminton Court');
  const morning = await inView(page, '7:00am - 8:00am Ended');
  await expect(morning).toBeDisabled();
  await expect(morning.getByText('Ended', { exact: true })).toBeVisible();
  await expect(await inView(page, '6:00pm - 7:00pm')).toBeEnabled();
  await snap(page, 'booking-ended-slot');
});

test('a slot that ends while it is booked is refused, and the step says so', async ({
  page,
  server,
}) => {
  await clocksAt(page, server, '09:59:00', '10:00:30');
  await openFacility(page, 'Study Room');
  await press(await inView(page, '9:00am - 10:00am'));
  await press(await inView(page, 'Book Now'));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('"This slot has already ended."')).toBeVisible();
  await expect(page.getByText('Booked By')).toBeVisible();
  await snap(page, 'booking-ended-refused');
});
