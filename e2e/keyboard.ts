/**
 * How a journey moves as a keyboard user: Tab from control to control until
 * the one wanted has the focus, and where the focus lands when a screen or
 * step appears.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { tab } from './person';

/** Presses Tab until the focus is on a control of `role`, as a keyboard user moves on. */
export async function tabTo(page: Page, role: string, most = 30): Promise<void> {
  for (let step = 0; step < most; step++) {
    await tab(page);
    if ((await page.evaluate(() => document.activeElement?.getAttribute('role'))) === role) return;
  }
  throw new Error(`no ${role} on the Tab path`);
}

/** Presses Tab until `control` has the focus. */
export async function tabUntil(page: Page, control: Locator, most = 30): Promise<void> {
  for (let step = 0; step < most; step++) {
    await tab(page);
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${control} is not on the Tab path`);
}

/** Tabs to `control` and presses Enter on it. */
export async function enterOn(page: Page, control: Locator, most = 30): Promise<void> {
  await tabUntil(page, control, most);
  await page.keyboard.press('Enter');
}

/** The name of the element that has the keyboard focus, and whether it is a heading. */
export async function focused(page: Page): Promise<{ heading: boolean; text: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      heading: !!element?.matches('h1, h2, h3, h4, [role="heading"]'),
      text: (element?.textContent ?? '').trim(),
    };
  });
}

/** The keyboard focus is on the heading named `name`. */
export async function focusOnHeading(page: Page, name: string, where: string): Promise<void> {
  await expect.poll(() => focused(page), { message: where }).toEqual({ heading: true, text: name });
}
