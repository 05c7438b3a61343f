/**
 * A resident submits an ART result in the browser: the result, a photo
 * from the (fake) camera with a cancelled first try, the confirmation, the
 * upload and the submission; the home screen's badge goes, and the screen
 * then says the result is in. In English and in Tamil.
 */
import type { Page } from '@playwright/test';

import { installFakeCamera, showToCamera } from './fakeCamera';
import { entryName, expect, snap, storedUser, test } from './fixtures';
import {
  LOCALES,
  homeShows,
  nameLanguage,
  signInResident,
  textsOf,
  type Language,
} from './resident';
import { answerDialog, choose, press } from './person';

// Being at file level, this hook runs before the language hook and the sign-in below, so the fake
// camera is in the context before the app opens there.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/** A test stick for the camera to see: a white cassette with two red lines. */
const testStick = () =>
  `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480">
      <rect width="480" height="480" fill="#d9e6f2"/>
      <rect x="170" y="40" width="140" height="400" rx="30" fill="#ffffff" stroke="#556" stroke-width="6"/>
      <rect x="205" y="150" width="70" height="150" fill="#f4f4f4"/>
      <rect x="205" y="190" width="70" height="8" fill="#d0213a"/>
      <rect x="205" y="250" width="70" height="8" fill="#d0213a"/></svg>`,
  ).toString('base64')}`;

async function cameraReady(page: Page) {
  // A readyState of 4 (HAVE_ENOUGH_DATA) is the highest a video reports. While no video element is
  // mounted the value counts as 0, so the poll keeps waiting instead of throwing.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(4);
}

/**
 * Returns a locator, which is looked up afresh at each assertion: the same call finds the badge
 * reading 1 before the submission and finds nothing after it.
 */
const badgeOf = (page: Page, label: string) =>
  page.getByRole('button', { name: entryName(label) }).locator('[data-testid="home-button-badge"]');

for (const language of ['en', 'ta'] as Language[]) {
  test.describe(language, () => {
    test.use({ locale: LOCALES[language] });
    test.beforeEach(({ page }) => nameLanguage(page, language));
    const t = textsOf(language);
    // The language ends each picture's name, so the two runs don't share one: shot('result') gives
    // art-result-en and art-result-ta.
    const shot = (name: string) => `art-${name}-${language}`;

    test('a resident submits an ART result with a photo from the camera; the badge goes', async ({
      page,
      server,
    }) => {
      // Zhang Wei's result is due.
      await signInResident(page, 'HFD-01', 'F7712306Q');
      const entry = t('submit-covid-result');
      await expect(badgeOf(page, entry)).toHaveText('1');

      // The first check fails: its message shows, with a way on.
      await server.control('/__test/fail', {
        path: '/api/can-submit-covid-test-result',
        mode: 'status',
        status: 500,
        body: 'Database unavailable',
      });
      await press(page.getByRole('button', { name: entryName(entry) }));
      await expect(page.getByText('"Database unavailable"')).toBeVisible();
      await snap(page, shot('check-failed'));
      // Nothing here lifts the failure set up above, so the steps below rely on it being spent by
      // the first check.
      await press(page.getByRole('button', { name: t('try-again') }));

      await expect(page.getByText(t('result-instruction'))).toBeVisible();
      // The option is picked as "Positive" in both languages, and the submission is checked for
      // that same word further down.
      await choose(page.getByLabel(t('covid-result'), { exact: true }), { label: 'Positive' });
      await snap(page, shot('result'));
      await press(page.getByRole('button', { name: t('next'), exact: true }));

      await expect(page.getByText(t('take-result-photo'))).toBeVisible();
      await snap(page, shot('take-photo'));
      // Leaving the camera without a photo comes back to this step.
      await press(page.getByRole('button', { name: t('take-photo') }));
      await cameraReady(page);
      // The name can match more than one Back button, and Playwright refuses to act on several
      // matches; last() takes the final one in document order.
      await press(page.getByRole('button', { name: t('back'), exact: true }).last());
      await expect(page.getByText(t('take-result-photo'))).toBeVisible();

      // The stick is put before the camera only now, after the cancelled try and before the camera
      // opens again.
      await showToCamera(page, testStick());
      await press(page.getByRole('button', { name: t('take-photo') }));
      await cameraReady(page);
      // The same label names two buttons: the press before opened the camera from the step, and
      // this one takes the photo. Waiting for the video in between keeps the second press from
      // landing too early.
      await press(page.getByRole('button', { name: t('take-photo') }));
      await expect(page.getByText(t('confirm-submit'), { exact: true })).toBeVisible();
      // Any non-empty address will do; what was sent is checked on the server's side below.
      await expect(page.getByTestId('art-photo').locator('img')).toHaveAttribute('src', /.+/);
      await snap(page, shot('confirm-photo'));

      await press(page.getByRole('button', { name: t('confirm'), exact: true }));
      const dialog = page.getByRole('dialog');
      // The dialog asks with the step's own title plus a question mark. Looking inside the dialog
      // shows that the first Confirm only opened the question; the answer below is what sends the
      // result.
      await expect(dialog.getByText(`${t('confirm-submit')}?`)).toBeVisible();
      await snap(page, shot('confirm-dialog'));
      await answerDialog(page, t('confirm'));

      await expect(page.getByText(t('confirm-success').toUpperCase())).toBeVisible();
      await snap(page, shot('success'));
      // The server is asked only after the success step shows, when both requests have been made.
      const upload = await server.lastRequest('/upload');
      expect(upload.status).toBe(200);
      expect(upload.body.file).toMatchObject({
        filename: 'App-ART.jpg',
        contentType: 'image/jpeg',
      });
      const submission = await server.lastRequest('/api/covid-test-self-submission');
      expect(submission.status).toBe(200);
      // The photo must go as a path on the server, such as /files/3fa9.jpg; a data or blob address
      // from the browser would not match.
      expect(submission.body).toMatchObject({
        result: 'Positive',
        photo: expect.stringMatching(/^\/files\/[0-9a-f]+\.jpg$/),
      });
      // The stored user has to change while the success step is still open, before home is shown
      // again.
      expect((await storedUser(page))!.needSubmitART).toBe(false);

      await press(page.getByRole('button', { name: t('confirm') }));
      await homeShows(page);
      // Counting zero means the badge element itself is gone, not merely empty or showing 0.
      await expect(badgeOf(page, entry)).toHaveCount(0);

      // The result is in for today.
      await press(page.getByRole('button', { name: entryName(entry) }));
      await expect(page.getByText(t('next-submission'))).toBeVisible();
      // With exact, the whole text must match, case included; the lookup on the success step has
      // no exact and so ignores case.
      await expect(page.getByText(t('confirm-success'), { exact: true })).toBeVisible();
      await snap(page, shot('closed'));
      await press(page.getByRole('button', { name: t('back'), exact: true }).last());
      await homeShows(page);
    });
  });
}
