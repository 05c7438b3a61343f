/**
 * The browser's Back is the app's back, step by step: a multi-step screen
 * goes one step back with what was typed on it, the photo viewer closes,
 * an open question closes, and only the first step leaves the screen.
 * Forward after Back changes nothing.
 */
import type { Locator, Page } from '@playwright/test';

import { OFFICER, expect, signInAs, snap, test } from './fixtures';
import { fill, press } from './person';
import { openVitalsInWindow, textsOf } from './resident';

const t = textsOf('en');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Back, then Forward: the app goes back once, and Forward changes nothing. */
async function backThenForward(page: Page, shows: Locator): Promise<void> {
  await page.goBack();
  await expect(shows).toBeVisible();
  await page.goForward();
  await expect(shows).toBeVisible();
}

test('guided vitals: Back goes one page back with what was typed, the question closes, the first page leaves', async ({
  page,
  server,
}) => {
  await openVitalsInWindow(page, server, t);

  const temperature = page.getByLabel(t('temperature'), { exact: true });
  await expect(page.getByText(t('take-temperature'))).toBeVisible();
  await fill(temperature, '36.8');
  await press(button(page, t('next')));
  await expect(page.getByText(t('take-blood-pressure'))).toBeVisible();
  await fill(page.getByLabel('SYS', { exact: true }), '120');

  await backThenForward(page, page.getByText(t('take-temperature')));
  await expect(temperature).toHaveValue('36.8');
  await expect(page.getByText(t('take-blood-pressure'))).toBeHidden();
  await snap(page, 'back-vitals-page-1');

  // Forward again and on: the blood pressure page kept its entry too.
  await press(button(page, t('next')));
  await expect(page.getByLabel('SYS', { exact: true })).toHaveValue('120');

  // Back on the first page leaves for home, as its Back button does.
  await page.goBack();
  await expect(page.getByText(t('take-temperature'))).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  expect(await server.lastRequest('/api/app-create-vitals-entry')).toBeUndefined();
});

test('guided vitals: Back on the question before sending closes it and sends nothing', async ({
  page,
  server,
}) => {
  await openVitalsInWindow(page, server, t);
  await fill(page.getByLabel(t('temperature'), { exact: true }), '36.8');
  await press(button(page, t('next')));
  await fill(page.getByLabel('SYS', { exact: true }), '120');
  await fill(page.getByLabel('DIA', { exact: true }), '80');
  await press(button(page, t('next')));
  await expect(page.getByText(t('take-oxygen-pulse'))).toBeVisible();
  await fill(page.getByLabel('SpO2', { exact: true }), '98');
  await fill(page.getByLabel('PR', { exact: true }), '72');
  // The three questions keep their first answers.
  for (const asked of ['breathing-difficulty', 'chest-pain', 'requires-attention']) {
    await press(button(page, t('next')));
    await expect(page.getByText(t(`${asked}-question`))).toBeVisible();
  }
  await press(button(page, t('next')));
  const question = page.getByRole('dialog').getByText(t('submit-vitals-confirm'));
  await expect(question).toBeVisible();
  await snap(page, 'back-vitals-question');

  await page.goBack();
  await expect(question).toBeHidden();
  await expect(page.getByText(t('requires-attention-question'))).toBeVisible();
  await page.goForward();
  await expect(question).toBeHidden();
  await expect(page.getByText(t('requires-attention-question'))).toBeVisible();
  expect(await server.lastRequest('/api/app-create-vitals-entry')).toBeUndefined();
});

test('a task photo: Back closes the full-screen viewer and stays on the task', async ({ page }) => {
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: /^My Tasks/ }));
  await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
  await press(page.getByTestId('task-list').getByRole('button', { name: /wash basins/ }));
  await expect(page.getByText('Supporting Photos (2)')).toBeVisible();
  await press(page.getByRole('button', { name: 'View Supporting Photos (2)' }));
  const viewer = page.getByTestId('photo-viewer-image');
  await expect(viewer).toBeVisible();

  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect(page.getByRole('heading', { name: 'My Task' })).toBeVisible();
  await page.goForward();
  await expect(viewer).toBeHidden();
  await expect(page.getByText('Supporting Photos (2)')).toBeVisible();
  await snap(page, 'back-task-viewer-closed');

  // The next Back is the header's arrow: the task list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
});
