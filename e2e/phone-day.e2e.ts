/**
 * A staff member's day on a small phone in the browser, with only taps and
 * swipes: the inbox's twentieth row and "Load More Entries", a room audit
 * completed to its last field, a task created with a photo, and sign-out.
 */
import type { Page } from '@playwright/test';

import { installFakeCamera, showToCamera } from './fakeCamera';
import { OFFICER, expect, signInAs, snap, test } from './fixtures';
import { answerDialog, choose, fill, press, reach, scrollToEnd } from './person';

const SIZES = [
  { width: 390, height: 568 },
  { width: 390, height: 740 },
];

// The camera is installed on the context before a test's body runs, so it is already there when
// `signInAs` opens the app.
test.beforeEach(async ({ context }) => installFakeCamera(context));

const list = (page: Page) => page.getByTestId('inbox-list');
const inboxRows = (page: Page) => page.getByTestId('inbox-row');
/**
 * `first()` takes the earliest Back button in the document should more than one match, whereas
 * `front` takes the last `main`.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first();
const front = (page: Page) => page.getByRole('main').last();

/** A plain picture for the fake camera, named so that photos differ. */
function picture(label: string): string {
  // The label goes into the markup as it stands, so it must hold no `<` or `&`; the callers pass
  // plain words.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
    <rect width="640" height="480" fill="#d9e4ef"/>
    <text x="320" y="250" font-size="48" text-anchor="middle">${label}</text></svg>`;
  // Base64 keeps the `#` of the fill colour out of the address, where it would begin a fragment
  // and cut the picture short.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * The caller must have pressed the control that opens the camera. The picture is shown first, then
 * the button is pressed once the video has frames, and the wait at the end hands the form back
 * uncovered.
 */
async function takePhoto(page: Page, label: string) {
  await showToCamera(page, picture(label));
  const take = page.getByRole('button', { name: 'Take Photo' });
  // `videoWidth` is 0 until the stream's size is known, and `?? 0` covers the moment before a
  // video element exists. Without this wait the button could be pressed with nothing to capture.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('video')?.videoWidth ?? 0) > 0))
    .toBe(true);
  await press(take);
  await expect(take).toBeHidden();
}

async function openTasks(page: Page) {
  await press(page.getByRole('button', { name: /^My Tasks/ }));
  await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
  // `toBeHidden` also passes when the text is absent, so the heading is awaited first to be sure
  // the list's screen has come.
  await expect(page.getByText('Preparing...')).toBeHidden();
}

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height} with a touch screen`, () => {
    test.use({ viewport: size, hasTouch: true });
    // The height alone tells the two sizes apart, as in "phone-568-signed-out"; two sizes of equal
    // height would share their picture names.
    const shot = (name: string) => `phone-${size.height}-${name}`;

    test('the inbox: row 20, the next pages and the last row reached by swipes', async ({
      page,
      server,
    }) => {
      // This must come before the inbox is opened. With 20 rows to a page, 45 entries make pages
      // of 20, 20 and 5, so the last page is a partly filled one.
      await server.control('/__test/inbox', { staff: 'officer', count: 45 });
      await signInAs(page, OFFICER);
      await press(page.getByRole('button', { name: /^View Inbox/ }));
      await expect(inboxRows(page).first()).toBeVisible();
      const loadMore = page.getByRole('button', { name: 'Load More Entries' });
      /** Opens the list's last drawn row and comes back by the header's arrow. */
      const openLast = async (name: string) => {
        const row = inboxRows(page).last();
        // The row's first non-blank text is read before the press, while the list is still in
        // front, and is then looked for on the opened item.
        const subject = await row.getByText(/\S/).first().innerText();
        await reach(row);
        await snap(page, shot(name));
        await press(row);
        await expect(page.getByRole('heading', { name: 'Inbox Item' })).toBeVisible();
        // Looking inside the last `main` keeps a row with the same text in an earlier `main` from
        // satisfying the check.
        await expect(front(page).getByText(subject, { exact: true }).first()).toBeVisible();
        await press(back(page));
        await expect(page.getByRole('heading', { name: 'Inbox', exact: true })).toBeVisible();
      };
      // Row 20 lies just above "Load More Entries", found by swiping down the list.
      await reach(loadMore, { in: list(page) });
      await openLast('inbox-row-20');
      // Back on the list, which starts again from its first page: two more pages.
      for (const pageNumber of [2, 3]) {
        await press(loadMore, { in: list(page) });
        await expect(page.getByText('Preparing...')).toBeHidden();
        // The last request may still be the previous page's when first read, so it is polled until
        // its body carries this round's number, 2 and then 3.
        await expect
          .poll(async () => (await server.lastRequest('/api/get-app-notification-list'))?.body)
          .toMatchObject({ pageNumber });
      }
      // The last of the 45 rows, at the very end of the list.
      await scrollToEnd(list(page));
      // Three pages make 20 + 20 + 5 = 45 rows, so nothing is left to load and the button must be
      // gone, not just out of view.
      await expect(loadMore).toHaveCount(0);
      await openLast('inbox-row-45');
    });

    test('a room audit is completed to its last field', async ({ page, server }) => {
      await signInAs(page, OFFICER);
      await openTasks(page);
      await press(page.getByTestId('task-list').getByRole('button', { name: /Monthly audit/ }));
      await expect(page.getByText('Room Audit', { exact: true })).toBeVisible();
      const field = (n: number) => page.getByTestId(`form-field-${n}`);
      // `shown` is what the field displays before the edit, and it serves to find the button that
      // opens it. `edit` then changes the value, and Confirm is looked for inside the same field
      // so that another field's button cannot match.
      const answer = async (n: number, shown: string, edit: () => Promise<void>) => {
        // An answer's button is named by its question, then what it shows.
        const showing = new RegExp(`(^|, )${shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
        // For "None" the pattern is `(^|, )None$`, which matches "Remarks, None" but not "None
        // left". The escaping keeps signs in an answer from acting as pattern syntax.
        await press(field(n).getByRole('button', { name: showing }));
        await edit();
        await press(field(n).getByRole('button', { name: 'Confirm', exact: true }));
      };
      // The edit does nothing here: field 1 is opened and confirmed with the value it offers.
      await answer(1, 'None', async () => undefined);
      // This field already has an answer, so its button is found by those days and Saturday's
      // checkbox is pressed on top of them.
      await answer(3, 'Mon / Wed / Fri', () =>
        press(field(3).getByRole('checkbox', { name: 'Sat' })),
      );
      await answer(4, 'None', () => choose(field(4).getByLabel('Condition'), 'Good'));
      await answer(5, 'None', () => fill(field(5).getByLabel('Working ceiling fans'), '2'));
      await answer(6, 'None', () =>
        fill(field(6).getByLabel('Remarks', { exact: true }), 'All in order'),
      );
      // The photo field has no Confirm step, so it goes through the camera instead of `answer`.
      await press(field(7).getByRole('button', { name: /Click to add photo/ }));
      await takePhoto(page, 'Room');
      await expect(field(7).getByText('(App) Rahman Bin Aziz.jpg')).toBeVisible();
      await press(page.getByRole('button', { name: 'Complete Task' }));
      await expect(page.getByText('Confirm Complete Task?')).toBeVisible();
      await snap(page, shot('task-complete-confirm'));
      await answerDialog(page, 'Confirm');
      // This waits until the completion has gone through; the request below is read once without
      // polling and relies on it.
      await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect((await server.lastRequest('/api/app-complete-task'))?.body).toMatchObject({
        taskID: 'TSK-2001',
      });
      await snap(page, shot('task-completed'));
    });

    test('a task is created with a photo, and the staff member signs out', async ({
      page,
      server,
    }) => {
      await signInAs(page, OFFICER);
      await openTasks(page);
      await press(page.getByRole('button', { name: 'Create Task' }));
      await expect(page.getByRole('heading', { name: 'Create New Task' })).toBeVisible();
      // The dormitory is filled in without any action by the test.
      await expect(page.getByLabel('Dormitory', { exact: true })).toHaveValue('HFD-01');
      await choose(page.getByLabel('Location', { exact: true }).first(), { label: 'Room' });
      // The blocks come with the dormitory's estate; the room is picked from them.
      const building = page.getByLabel('Building', { exact: true });
      // Counting the option waits for the blocks to arrive; choosing earlier would find no "Block
      // A".
      await expect(building.getByRole('option', { name: 'Block A' })).toHaveCount(1);
      await choose(building, { label: 'Block A' });
      // The test picks no room itself: it waits until the form has put one in after the block was
      // chosen.
      await expect(page.getByLabel('Room', { exact: true })).not.toHaveValue('');
      await choose(page.getByLabel('Task Type', { exact: true }), 'Pest Control');
      await fill(page.getByLabel('Task Description', { exact: true }), 'Ants in the pantry');
      await press(page.getByRole('button', { name: 'Add Photo' }));
      await takePhoto(page, 'Pantry');
      await expect(page.getByText('(App) Rahman Bin Aziz.jpg')).toBeVisible();
      // The photo's view and delete controls are a finger's size.
      for (const name of ['View', 'Delete']) {
        const box = await reach(
          page.getByRole('button', { name: `${name} (App) Rahman Bin Aziz.jpg` }),
        );
        // The comparison is exact, so a control that grows past 44 pixels fails as well as one
        // that shrinks.
        expect([box.width, box.height]).toEqual([44, 44]);
      }
      const create = page.getByRole('button', { name: 'Create Task' });
      // The button is brought into view before the picture is taken, so the picture shows it
      // together with the end of the form.
      await reach(create);
      await snap(page, shot('create-task-photo'));
      await press(create);
      await answerDialog(page, 'Confirm');
      // The return to the list is awaited first, because the request after it is read just once.
      await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
      expect((await server.lastRequest('/api/app-create-new-task'))?.body).toMatchObject({
        taskType: 'Pest Control',
        taskDescription: 'Ants in the pantry',
      });

      // Logout is on the home screen, one step back from the task list.
      await press(back(page));
      await press(page.getByRole('button', { name: 'Logout' }));
      await answerDialog(page, 'Confirm');
      await expect(page.getByText('WELCOME TO')).toBeVisible();
      await snap(page, shot('signed-out'));
    });
  });
}
