/**
 * A resident meets answers of the wrong shape from a server that says all
 * is well: the screen says it failed, never that the result was sent or the
 * day has no slots, and Try Again goes on once the server answers properly.
 */
import { DEFAULT_CSRF_TOKEN } from '../server/app';
import { entryName, expect, snap, test } from './fixtures';
import { press } from './person';
import { homeShows, signInResident, textsOf } from './resident';

const t = textsOf('en');

// A tall phone: the home menu's scrolling on short windows is another journey's subject.
test.use({ viewport: { width: 412, height: 915 } });

test('a wrong-shaped check and slot list are failures with a way on', async ({ page, server }) => {
  await signInResident(page, 'HFD-01', 'F7712306Q');

  await server.control('/__test/fail', {
    path: '/api/can-submit-covid-test-result',
    mode: 'status',
    status: 200,
    body: { error: 'Database unavailable' },
  });
  await press(page.getByRole('button', { name: entryName(t('submit-covid-result')) }));
  await expect(page.getByText('Unknown Server Error')).toBeVisible();
  await expect(page.getByText(t('next-submission'))).toHaveCount(0);
  await snap(page, 'answer-shapes-art');
  await press(page.getByRole('button', { name: t('try-again') }));
  await expect(page.getByText(t('result-instruction'))).toBeVisible();
  await press(page.getByRole('button', { name: t('back') }).last());
  await homeShows(page);

  // The Study Room's slots come back with no times.
  const date = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
  });
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('data')))!);
  const entry = await server.control('/api/get-app-facility-entry', {
    facilityID: 'FAC-102',
    date,
    sessionToken: user.sessionToken,
    csrfToken: DEFAULT_CSRF_TOKEN,
  });
  await server.control('/__test/fail', {
    path: '/api/get-app-facility-entry',
    mode: 'status',
    status: 200,
    body: {
      ...entry,
      bookingHours: entry.bookingHours.map((h: any) => ({ ...h, timeStart: '', timeEnd: '' })),
    },
  });
  await press(page.getByRole('button', { name: entryName(t('book-facility')) }));
  await press(page.getByRole('button', { name: 'Study Room' }));
  await expect(page.getByText('Unknown Server Error')).toBeVisible();
  await expect(page.getByText(t('facility-no-hours'))).toHaveCount(0);
  await snap(page, 'answer-shapes-booking');
  await press(page.getByRole('button', { name: 'Study Room' }));
  await expect(page.getByRole('button', { name: '10:00am - 11:00am' })).toBeVisible();
});
