import type { Page } from '@playwright/test';

import { showToCamera } from './fakeCamera';
import { expect } from './fixtures';
import { press } from './person';

/** Opens the scanner and waits until its camera shows a picture. */
export async function openScanner(page: Page) {
  await showToCamera(page, null);
  await press(page.getByRole('button', { name: 'Scan Now' }));
  // The scanner's "Cancel", in whichever of the app's languages is in force.
  await expect(page.getByRole('button', { name: /^(Cancel|取消|বাতিল|ரத்துசெய்)$/ })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(4);
}
