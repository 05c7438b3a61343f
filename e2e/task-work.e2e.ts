/**
 * A staff member's day with tasks, on a tall phone and at a kiosk's screen,
 * as a person does it: an inspection completed with the grade the page shows
 * (never touched), and a room task raised in a dormitory without zones, which
 * asks for no Zone. Controls out of sight are reached with the mouse wheel
 * before they are pressed.
 */
import type { Locator, Page } from '@playwright/test';

import { OFFICER, expect, signInAs, snap, test, type DemoControls } from './fixtures';
import { fill, press } from './person';

/** Wheels the page until `target` lies wholly inside the window, as a person scrolls to it. */
async function reach(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const view = page.viewportSize()!;
  for (let step = 0; step < 40; step++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= view.height) return;
    const before = box?.y;
    // Over the middle of the page, inside its scroll area.
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, box && box.y < 0 ? -250 : 250);
    await expect.poll(async () => (await target.boundingBox())?.y).not.toBe(before);
  }
  throw new Error('the control could not be scrolled into the window');
}

async function choose(page: Page, label: string, option: { label: string }): Promise<void> {
  const field = page.getByRole('combobox', { name: label, exact: true });
  await reach(page, field);
  await field.selectOption(option);
}

async function openMyTasks(page: Page) {
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: 'My Tasks' }));
  await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
  await expect(page.getByText('Preparing...')).toBeHidden();
}

const row = (page: Page, text: RegExp) =>
  page.getByTestId('task-list').getByRole('button', { name: text });

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'kiosk', viewport: { width: 1280, height: 800 } },
];

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    test('an inspection is completed with the grade shown, then a room task is raised where there are no zones', async ({
      page,
      server,
    }) => {
      await journey(page, server, size.name);
    });
  });
}

async function journey(page: Page, server: DemoControls, size: string) {
  await openMyTasks(page);

  // The inspection: the grade is left as the page shows it.
  await press(row(page, /Fire safety walk/));
  await press(page.getByRole('button', { name: 'Complete Task' }));
  await expect(page.getByText('Inspection Review')).toBeVisible();
  const grade = page.getByLabel('Grade', { exact: true });
  await expect(grade).toHaveValue('A');
  await expect(grade.locator('option:checked')).toHaveText('A - Excellent');
  await snap(page, `work-inspection-first-grade-${size}`);
  await press(page.getByRole('button', { name: 'Submit' }));
  await expect(page.getByText('Confirm Complete Task?')).toBeVisible();
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(row(page, /Fire safety walk/)).toBeVisible();
  expect((await server.lastRequest('/api/app-complete-task'))?.body).toMatchObject({
    taskID: 'TSK-2003',
    grade: 'A',
  });

  // A room task in Harbourfront South, which has blocks but no zones.
  await press(page.getByRole('button', { name: 'Create Task' }));
  await expect(page.getByRole('heading', { name: 'Create New Task' })).toBeVisible();
  await choose(page, 'Dormitory', { label: 'Harbourfront South Dormitory' });
  await choose(page, 'Location', { label: 'Room' });
  await expect(page.getByLabel('Building', { exact: true })).toHaveValue('HFD-02-C');
  await expect(page.getByLabel('Level', { exact: true })).toHaveValue('HFD-02-C-L01');
  await expect(page.getByLabel('Zone', { exact: true })).toHaveCount(0);
  await choose(page, 'Level', { label: 'Level 02' });
  await expect(page.getByLabel('Room', { exact: true })).toHaveValue(/^HFD-02-C-L02-/);
  await choose(page, 'Room', { label: '#02-07' });
  await snap(page, `work-create-room-no-zone-${size}`);
  const description = page.getByLabel('Task Description', { exact: true });
  await reach(page, description);
  await fill(description, 'Ceiling fan rattles');
  await press(page.getByRole('button', { name: 'Create Task' }).last());
  await expect(page.getByText('Confirm Create Task?')).toBeVisible();
  await expect(page.getByText('Note. Did not provide supporting photos')).toBeVisible();
  await snap(page, `work-create-confirm-${size}`);
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));

  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, /Ceiling fan rattles/)).toBeVisible();
  const sent = (await server.lastRequest('/api/app-create-new-task'))?.body;
  expect(sent).toMatchObject({
    dormID: 'HFD-02',
    taskLocation: 'room',
    locationDetails: {
      clusterID: null,
      buildingID: 'HFD-02-C',
      levelID: 'HFD-02-C-L02',
      roomID: expect.stringMatching(/^HFD-02-C-L02-/),
    },
  });
  await snap(page, `work-created-pending-${size}`);
}
