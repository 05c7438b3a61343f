/**
 * The browser's Back is the app's back, step by step: a multi-step screen
 * goes one step back with what was typed on it, the photo viewer closes,
 * an open question closes, and only the first step leaves the screen.
 * Forward after Back changes nothing.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { signInResident, textsOf } from './resident';

const t = textsOf('en');

/**
 * Presses a control as a person does: once it is inside the window, reached
 * by the mouse wheel over the page when it is below the fold.
 */
async function press(page: Page, control: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  for (let turn = 0; turn < 12; turn++) {
    await expect(control).toBeVisible();
    const box = await control.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) {
      await control.click();
      return;
    }
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, box && box.y < 0 ? -300 : 300);
  }
  throw new Error(`${control} could not be brought into the window by scrolling`);
}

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
  await server.control('/__test/clock', { now: '2025-03-10T12:30:00', freeze: true });
  await page.clock.install({ time: new Date(2025, 2, 10, 12, 30) });
  await signInResident(page, t, 'HFD-01', 'G5271843N');
  await press(page, page.getByRole('button', { name: /^Submit Vitals/ }));

  const temperature = page.getByLabel(t('temperature'), { exact: true });
  await expect(page.getByText(t('take-temperature'))).toBeVisible();
  await temperature.fill('36.8');
  await press(page, button(page, t('next')));
  await expect(page.getByText(t('take-blood-pressure'))).toBeVisible();
  await page.getByLabel('SYS', { exact: true }).fill('120');

  await backThenForward(page, page.getByText(t('take-temperature')));
  await expect(temperature).toHaveValue('36.8');
  await expect(page.getByText(t('take-blood-pressure'))).toBeHidden();
  await snap(page, 'back-vitals-page-1');

  // Forward again and on: the blood pressure page kept its entry too.
  await press(page, button(page, t('next')));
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
  await server.control('/__test/clock', { now: '2025-03-10T12:30:00', freeze: true });
  await page.clock.install({ time: new Date(2025, 2, 10, 12, 30) });
  await signInResident(page, t, 'HFD-01', 'G5271843N');
  await press(page, page.getByRole('button', { name: /^Submit Vitals/ }));
  await page.getByLabel(t('temperature'), { exact: true }).fill('36.8');
  await press(page, button(page, t('next')));
  await page.getByLabel('SYS', { exact: true }).fill('120');
  await page.getByLabel('DIA', { exact: true }).fill('80');
  await press(page, button(page, t('next')));
  await expect(page.getByText(t('take-oxygen-pulse'))).toBeVisible();
  await page.getByLabel('SpO2', { exact: true }).fill('98');
  await page.getByLabel('PR', { exact: true }).fill('72');
  // The three questions keep their first answers.
  for (const asked of ['breathing-difficulty', 'chest-pain', 'requires-attention']) {
    await press(page, button(page, t('next')));
    await expect(page.getByText(t(`${asked}-question`))).toBeVisible();
  }
  await press(page, button(page, t('next')));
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
  await page.goto('/');
  await page.getByLabel('Username').fill('officer');
  await page.getByLabel('Password').fill('gate1234');
  await press(page, button(page, 'Login'));
  await expect(page.getByText('Preparing...')).toBeHidden();
  await press(page, page.getByRole('button', { name: /^My Tasks/ }));
  await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
  await press(page, page.getByTestId('task-list').getByRole('button', { name: /wash basins/ }));
  await expect(page.getByText('Supporting Photos (2)')).toBeVisible();
  await press(page, page.getByRole('button', { name: 'View Supporting Photos (2)' }));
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
