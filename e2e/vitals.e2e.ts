/**
 * A resident reports their vitals in the browser against the demo server:
 * page by page with the rules of each field, the confirmation, the success
 * screen with the next window, the home screen's add-on, and the closed
 * window when the reading is in. In English and in Tamil.
 */
import { nextWindowSentence } from '../screens/resident/nextWindow';
import { entryName, expect, snap, storedUser, test } from './fixtures';
import {
  LOCALES,
  addonIn,
  addonOf,
  homeShows,
  nameLanguage,
  openVitalsInWindow,
  signInResident,
  textsOf,
  timesOf,
  wrapping,
  type Language,
} from './resident';
import { answerDialog, choose, fill, press } from './person';

// The cast gives the literals the Language type, which the calls below take. The body runs as the
// tests are being collected, so it registers one describe block per language, and the helpers in
// it are fixed to that language before a browser opens.
for (const language of ['en', 'ta'] as Language[]) {
  test.describe(language, () => {
    test.use({ locale: LOCALES[language] });
    test.beforeEach(({ page }) => nameLanguage(page, language));
    const t = textsOf(language);
    // The language ends the name, so the English and the Tamil run do not write over one another's
    // pictures.
    const shot = (name: string) => `vitals-${name}-${language}`;
    // The bound is compared with undefined rather than tested for truth, so a bound of 0 would
    // still be printed. With 'SYS', 'error-max-value' and 200 the line ends in 200; without a
    // bound it ends with the rule's text and no trailing space.
    const message = (label: string, rule: string, bound?: number) =>
      `${t('error-field')}: ${label} ${t(rule)}${bound === undefined ? '' : ` ${bound}`}`;

    test('a resident reports vitals page by page and sees the next window on the home screen', async ({
      page,
      server,
    }) => {
      await openVitalsInWindow(page, server, t);

      // A locator is looked up afresh at each use, so this one constant serves the pages of the
      // whole form. The exact name keeps a button whose longer name contains the word from
      // matching.
      const next = page.getByRole('button', { name: t('next'), exact: true });
      const error = (text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

      await expect(page.getByText(t('take-temperature'))).toBeVisible();
      await snap(page, shot('1-temperature'));
      // A comma as the decimal sign is refused under the same rule as letters. The form stays on
      // this page, so the same field can be filled again with a point.
      await fill(page.getByLabel(t('temperature'), { exact: true }), '36,5');
      await press(next);
      await error(message(t('temperature'), 'error-no-letters'));
      await snap(page, shot('1-error'));
      await fill(page.getByLabel(t('temperature'), { exact: true }), '36.8');
      await press(next);

      await expect(page.getByText(t('take-blood-pressure'))).toBeVisible();
      // 201 is one above the limit of 200 that the message names. The 80 for DIA is entered once
      // and not again after the error; it still arrives in the request below.
      await fill(page.getByLabel('SYS', { exact: true }), '201');
      await fill(page.getByLabel('DIA', { exact: true }), '80');
      await press(next);
      await error(message('SYS', 'error-max-value', 200));
      await snap(page, shot('2-blood-pressure'));
      await fill(page.getByLabel('SYS', { exact: true }), '120');
      await press(next);

      const both = page.getByText(t('take-oxygen-pulse'));
      await expect(both).toBeVisible();
      // A title too long for one line breaks between words.
      expect((await wrapping(both)).split).toEqual([]);
      await fill(page.getByLabel('SpO2', { exact: true }), '98');
      await fill(page.getByLabel('PR', { exact: true }), '72');
      await snap(page, shot('3-oxygen-pulse'));
      await press(next);

      await expect(page.getByText(t('breathing-difficulty-question'))).toBeVisible();
      // The one question answered with yes, sent below as 1. The next two pages are passed without
      // a choice and go out as 0.
      await choose(page.getByLabel(t('breathing-difficulty'), { exact: true }), {
        label: t('yes'),
      });
      await snap(page, shot('4-breathing'));
      await press(next);
      await expect(page.getByText(t('chest-pain-question'))).toBeVisible();
      await snap(page, shot('5-chest-pain'));
      await press(next);
      await expect(page.getByText(t('requires-attention-question'))).toBeVisible();
      await snap(page, shot('6-attention'));

      // Back goes through the pages visited; what was entered stays.
      await press(page.getByRole('button', { name: t('back'), exact: true }).last());
      await expect(page.getByText(t('chest-pain-question'))).toBeVisible();
      // The first press leaves the chest pain page for the attention page again, the second leaves
      // that last page and brings up the confirmation.
      await press(next);
      await press(next);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(t('submit-vitals-confirm'))).toBeVisible();
      await snap(page, shot('confirm-dialog'));
      await answerDialog(page, t('confirm'));

      // The sentence comes from the same module the screens use, so what is checked here is the
      // window's times and the form chosen by the flag, not the wording. The closed window further
      // down passes true for that flag.
      const sentence = nextWindowSentence(
        t('next-reading'),
        '2025-03-10T18:00:00',
        '2025-03-10T20:00:00',
        t('next-reading-long'),
        false,
        timesOf(language),
      );
      await expect(page.getByText(t('submit-success').toUpperCase())).toBeVisible();
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await snap(page, shot('success'));
      const sent = await server.lastRequest('/api/app-create-vitals-entry');
      expect(sent.status).toBe(200);
      // The readings go out as the strings that were typed, the three answers as numbers. toEqual
      // also fails on a field too many, so a value refused earlier, such as 36,5 or 201, cannot
      // slip through beside the accepted one.
      expect(sent.body).toEqual({
        type: 'Second Reading',
        temperature: '36.8',
        systolicBP: '120',
        diastolicBP: '80',
        oxygenSaturation: '98',
        pulse: '72',
        breathingDifficulty: 1,
        chestPain: 0,
        requiresAttention: 0,
        sessionToken: '<session>',
        csrfToken: expect.any(String),
      });
      // The stored record must already hold the next window before the home screen is opened,
      // whose add-on is checked against the same two times. Other fields of the record are left
      // open.
      expect(await storedUser(page)).toMatchObject({
        nextVitalCheckStart: '2025-03-10T18:00:00',
        nextVitalCheckEnd: '2025-03-10T20:00:00',
      });

      await press(page.getByRole('button', { name: t('confirm') }));
      await homeShows(page);
      expect(await addonOf(page, t('submit-vitals'))).toBe(
        addonIn(language, '2025-03-10T18:00:00', '2025-03-10T20:00:00'),
      );

      // The reading is in: the window is closed until the next one.
      await press(page.getByRole('button', { name: entryName(t('submit-vitals')) }));
      await expect(page.getByText(t('no-window'))).toBeVisible();
      const closed = page.getByTestId('next-window');
      await expect(closed).toHaveText(
        nextWindowSentence(
          t('next-reading'),
          '2025-03-10T18:00:00',
          '2025-03-10T20:00:00',
          t('next-reading-long'),
          true,
          timesOf(language),
        ),
      );
      // It wraps between words, never inside one, in its 320-point column.
      const wrapped = await wrapping(closed);
      expect(wrapped.split).toEqual([]);
      // On a single line the check for split words would prove nothing, so the sentence has to
      // take at least two.
      expect(wrapped.lines).toBeGreaterThan(1);
      // The width is rounded because the browser may report fractions of a pixel: 320.3 still
      // passes, 321 does not.
      expect(Math.round((await closed.boundingBox())!.width)).toBeLessThanOrEqual(320);
      await snap(page, shot('closed'));
      await press(page.getByRole('button', { name: t('back'), exact: true }).last());
      await homeShows(page);
    });
  });
}

test('a failed window check says why and offers to try again', async ({ page, server }) => {
  // The clock is set and stopped before the sign-in, so that the time of the run has no part in
  // the result.
  await server.control('/__test/clock', { now: '2025-03-10T12:30:00', freeze: true });
  await signInResident(page, 'HFD-01', 'G5271843N');
  await server.control('/__test/fail', {
    path: '/api/app-check-vital-type',
    mode: 'status',
    status: 500,
    body: 'Database unavailable',
  });
  await press(page.getByRole('button', { name: entryName('Submit Vitals') }));
  // The server's text is shown with quotation marks around it, and they are part of the exact text
  // looked for.
  await expect(page.getByText('"Database unavailable"')).toBeVisible();
  await snap(page, 'vitals-check-failed-en');
  // The second check is held back a moment: its page waits under the spinner.
  await server.control('/__test/fail', {
    path: '/api/app-check-vital-type',
    mode: 'delay',
    delayMs: 1200,
  });
  await press(page.getByRole('button', { name: 'Try Again' }));
  // The delay of 1200 ms leaves time to see the spinner and take its picture before the first page
  // replaces it.
  await expect(page.getByText('Preparing...', { exact: true })).toBeVisible();
  await snap(page, 'vitals-check-loading-en');
  await expect(page.getByText('Take Your Temperature')).toBeVisible();
});
