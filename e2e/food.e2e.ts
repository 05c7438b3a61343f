/**
 * A resident collects food in the browser: the QR code of a food station,
 * taken from the demo-codes page and shown to the (fake) camera, records
 * the collection; a code that is not a station's is refused; a typed code
 * outside the collection windows shows the next window. In English and in Tamil.
 */
import type { Page } from '@playwright/test';

import { nextWindowSentence } from '../screens/resident/nextWindow';
import { installFakeCamera, qrDataURL, showToCamera } from './fakeCamera';
import { entryName, expect, freezeClocks, snap, storedUser, test } from './fixtures';
import {
  LOCALES,
  addonIn,
  addonOf,
  homeShows,
  nameLanguage,
  signInResident,
  textsOf,
  timesOf,
  wrapping,
  type Language,
} from './resident';
import { fill, press } from './person';

test.beforeEach(async ({ context }) => installFakeCamera(context));

/** The QR code of a food station as the demo-codes page draws it, as a picture. */
async function stationCode(page: Page, code: string): Promise<string> {
  const codes = await page.context().newPage();
  await codes.goto('/demo-codes');
  const png = await codes
    .locator(`[aria-label="QR code of food station ${code}"] svg`)
    .screenshot();
  await codes.close();
  return `data:image/png;base64,${png.toString('base64')}`;
}

for (const language of ['en', 'ta'] as Language[]) {
  test.describe(language, () => {
    test.use({ locale: LOCALES[language] });
    test.beforeEach(({ page }) => nameLanguage(page, language));
    const t = textsOf(language);
    const shot = (name: string) => `food-${name}-${language}`;

    async function scan(page: Page, picture: string) {
      await showToCamera(page, null);
      await press(page.getByRole('button', { name: t('scan-now') }));
      await expect(page.getByRole('button', { name: t('cancel') })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThanOrEqual(4);
      await showToCamera(page, picture);
    }

    test('a resident scans a food station’s code and collects; later the window is closed', async ({
      page,
      server,
    }) => {
      // Lunch (11:00 to 13:30) is being served.
      await freezeClocks(page, server, '2025-03-10T12:00:00');
      const station = await stationCode(page, '1101');
      await signInResident(page, 'HFD-01', 'G5271843N');
      const entry = t('food-collection');
      await press(page.getByRole('button', { name: entryName(entry) }));
      await expect(page.getByText(t('scan-qr'), { exact: true })).toBeVisible();
      await snap(page, shot('scan'));

      // A code that is not a food station's link is refused, and nothing is sent.
      await scan(page, await qrDataURL('G5271843N'));
      await expect(page.getByText('Invalid QR Code')).toBeVisible();
      await snap(page, shot('invalid'));
      expect(await server.lastRequest('/noauth/create-food-collection-entry')).toBeUndefined();

      await scan(page, station);
      await expect(page.getByText(t('food-collected').toUpperCase())).toBeVisible();
      await expect(page.getByText(t('food-collected-sub'))).toBeVisible();
      await snap(page, shot('collected'));
      const sent = await server.lastRequest('/noauth/create-food-collection-entry');
      expect(sent.status).toBe(200);
      expect(sent.body).toMatchObject({
        dormID: 'HFD-01',
        tenantID: 'T-10001',
        stationCode: '1101',
      });
      expect(await storedUser(page)).toMatchObject({
        nextCollectionStart: '2025-03-10T17:00:00',
        nextCollectionEnd: '2025-03-10T20:00:00',
      });
      await press(page.getByRole('button', { name: t('confirm') }));
      await homeShows(page);
      expect(await addonOf(page, entry)).toBe(
        addonIn(language, '2025-03-10T17:00:00', '2025-03-10T20:00:00'),
      );

      // Between meals a typed station code shows the next window.
      await server.control('/__test/clock', { now: '2025-03-10T15:00:00', freeze: true });
      await press(page.getByRole('button', { name: entryName(entry) }));
      await press(page.getByRole('button', { name: t('enter-manually') }));
      await expect(page.getByPlaceholder('Station Code')).toBeVisible();
      await press(page.getByRole('button', { name: t('confirm'), exact: true }));
      await expect(
        page.getByText(`${t('error-field')}: Station Code ${t('error-required')}`),
      ).toBeVisible();
      await snap(page, shot('manual'));
      await fill(page.getByLabel('Station Code', { exact: true }), '1101');
      await press(page.getByRole('button', { name: t('confirm'), exact: true }));
      await expect(page.getByText(t('no-window'))).toBeVisible();
      const closed = page.getByTestId('next-window');
      await expect(closed).toHaveText(
        nextWindowSentence(
          t('next-collection'),
          '2025-03-10T17:00:00',
          '2025-03-10T20:00:00',
          t('next-collection-long'),
          true,
          timesOf(language),
        ),
      );
      expect((await wrapping(closed)).split).toEqual([]);
      await snap(page, shot('closed'));
      await press(page.getByRole('button', { name: t('back'), exact: true }).last());
      await homeShows(page);
    });
  });
}
