/**
 * Staff tasks in the browser against the demo server: the list's tabs and
 * pages, a form task completed field by field with a photo from the fake
 * camera, an inspection graded, the ten-photo limit, and a new task with
 * supporting photos.
 */
import type { Locator, Page } from '@playwright/test';

import { installFakeCamera, showToCamera } from './fakeCamera';
import { expect, signInAs, snap, storedUser, test } from './fixtures';
import { answerDialog, choose, fill, press, quiet, reach, scrollToStart } from './person';

// Runs ahead of each test's body, so the browser context has its fake camera before signIn is
// called. The tests that take photos then just choose the picture, through takePhoto.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/** A picture for the fake camera: a room corner with a label. */
function roomPicture(label: string): string {
  // The label goes into the markup as it stands, so it must hold no ampersand or less-than sign,
  // either of which would make the SVG invalid XML.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
    <rect width="640" height="480" fill="#cfd8dc"/><rect y="330" width="640" height="150" fill="#a1887f"/>
    <rect x="80" y="80" width="180" height="140" fill="#e3f2fd" stroke="#fff" stroke-width="10"/>
    <text x="320" y="420" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#222">${label}</text></svg>`;
  // Base64 keeps the quotes, spaces and colour codes of the SVG out of the URL. Left bare, the
  // first # of a colour would start the URL's fragment and cut the picture short.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

async function signIn(page: Page, username = 'officer', password = 'gate1234') {
  await signInAs(page, { username, password });
}

async function openTasks(page: Page) {
  await press(page.getByRole('button', { name: 'My Tasks' }));
  await expect(page.getByRole('heading', { name: 'My Task List' })).toBeVisible();
  // toBeHidden also holds when the text is not in the page at all, so this passes for a list that
  // loaded at once as well as for one that was slow.
  await expect(page.getByText('Preparing...')).toBeHidden();
}

const row = (page: Page, text: string | RegExp) =>
  page.getByTestId('task-list').getByRole('button', { name: text });

/** Takes a photo with the camera screen, which the caller has just opened. */
async function takePhoto(page: Page, label: string) {
  // The picture is set first, so that the frame waited for below can already show it.
  await showToCamera(page, roomPicture(label));
  const take = page.getByRole('button', { name: 'Take Photo' });
  await expect(take).toBeEnabled();
  // An enabled button says nothing about the video, so the element itself is asked. A readyState
  // of 2 or more means a current frame is there, and videoWidth stays 0 until the size is known.
  // While there is no video element the double negation yields false, and the poll goes on.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 2 && video.videoWidth > 0;
      }),
    )
    .toBe(true);
  await press(take);
  // The button goes away with the camera screen, so callers can look at the page beneath as soon
  // as this returns.
  await expect(take).toBeHidden();
}

/** An answer's button: named by its field, then the value it shows. */
const showing = (value: string) =>
  new RegExp(`(^|, )${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Opens an editable answer of the form, and commits what `edit` enters. */
async function answer(field: Locator, shown: string, edit: () => Promise<void>, now: string) {
  // showing() ties the value to the end of the button's name, with the name's start or a comma and
  // space before it. For "Fair" it takes "Condition, Fair" but not "Unfair". If the field does not
  // show the expected old value, the press finds no button and the test fails here.
  await press(field.getByRole('button', { name: showing(shown) }));
  await edit();
  // Looked up inside the field, so a Confirm button elsewhere on the page is not pressed by
  // mistake.
  await press(field.getByRole('button', { name: 'Confirm', exact: true }));
  // Waiting for the new value keeps the answers one after another, which the order of commits
  // compared later relies on. The end anchor matters here: "Mon / Wed / Fri" would not match "Mon
  // / Wed / Fri / Sat".
  await expect(field.getByRole('button', { name: showing(now) })).toBeVisible();
}

test('the list pages through both tabs and marks the overdue deadline', async ({ page }) => {
  await signIn(page);
  await openTasks(page);
  await expect(row(page, /Monthly audit/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  // The room audit was due yesterday: its date is in orange.
  const overdue = row(page, /Monthly audit/).getByTestId('overdue-date');
  // Two digits and a three-letter month, such as "By 07 Mar", so the check does not depend on the
  // day the test runs.
  await expect(overdue).toHaveText(/^By \d\d \w{3}$/);
  await expect(overdue).toHaveCSS('color', 'rgb(234, 170, 0)');
  await expect(page.getByText('End of List')).toBeVisible();
  await snap(page, 'tasks-pending');
  // The count kept in the stored user. The form test below expects 3 after completing one of these
  // tasks.
  expect((await storedUser(page))?.pendingTasks).toBe(4);

  await press(page.getByRole('tab', { name: 'Completed' }));
  // The escaped brackets make this entry 1 alone, as "(11)" does not contain "(1)". Waiting for it
  // first means the zero count of overdue dates below is taken on the Completed list, not while
  // the tab is changing.
  await expect(row(page, /Corridor mopping \(1\)/)).toBeVisible();
  await expect(page.getByTestId('overdue-date')).toHaveCount(0);
  await snap(page, 'tasks-completed');
  await press(page.getByRole('button', { name: 'Load More Entries' }));
  // Entry 11 must be visible before the button is pressed again, so the second press asks for a
  // further page and does not overlap the first load.
  await expect(row(page, /\(11\)/)).toBeVisible();
  await press(page.getByRole('button', { name: 'Load More Entries' }));
  await expect(page.getByText('End of List')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load More Entries' })).toHaveCount(0);
});

test('a form task is completed field by field with a photo and shows on the Completed tab', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openTasks(page);
  await press(row(page, /Monthly audit/));
  await expect(page.getByRole('heading', { name: 'My Task' })).toBeVisible();
  await expect(page.getByText('Room Audit', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Harbourfront North Dormitory > Block A > Level 03 > #03-12'),
  ).toBeVisible();
  await snap(page, 'task-form');

  // Nothing answered yet: the first required field left empty is named.
  await press(page.getByRole('button', { name: 'Complete Task' }));
  // Field 1 also shows "None" when it is opened below, yet the message names input 4, so field 1
  // may stay empty. Fields 2 and 3 already hold a time and days. The message can stand in more
  // than one place, hence first().
  await expect(page.getByText('Input 4 is mandatory').first()).toBeVisible();
  await snap(page, 'task-form-mandatory');

  // Counts from 1, in step with the "Input 4" and "Input 7" of the messages. It builds a new
  // locator at each call, so it still finds the field after the form is redrawn.
  const field = (n: number) => page.getByTestId(`form-field-${n}`);
  // Worked out inside the page, because the browser's clock and time zone decide what "today" is
  // there, and those of the test process may differ.
  const today = await page.evaluate(() => {
    const months = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ];
    const d = new Date();
    // getMonth counts from 0, which fits the array's index, and the day is padded to two digits: 5
    // March becomes "05 Mar" and the year.
    return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
  });
  // A date confirmed without picking takes today.
  await answer(field(1), 'None', () => snap(page, 'task-form-date'), today);
  await answer(
    field(2),
    '8:30am',
    async () => {
      // The open editor shows the time as a button that leads to a dialog. Two confirmations
      // follow: the dialog's own, inside this callback, and then the field's, pressed by answer().
      await press(field(2).getByRole('button', { name: /\d:\d\d[ap]m/ }));
      const dialog = page.getByRole('dialog');
      // The same time takes three forms in this test: entered as 14:30, shown as 2:30pm and sent
      // as 14:30:00.
      await fill(dialog.getByLabel('Time of inspection'), '14:30');
      await snap(page, 'task-form-time-picker');
      await answerDialog(page, 'Confirm');
    },
    '2:30pm',
  );
  await answer(
    field(3),
    'Mon / Wed / Fri',
    async () => {
      // Adds to the three days already ticked. The commit checked below holds seven flags starting
      // from Sunday, so Monday, Wednesday, Friday and Saturday give 0, 1, 0, 1, 0, 1, 1.
      await press(field(3).getByRole('checkbox', { name: 'Sat' }));
      await snap(page, 'task-form-days');
    },
    'Mon / Wed / Fri / Sat',
  );
  await answer(
    field(4),
    'None',
    async () => {
      await choose(field(4).getByLabel('Condition'), 'Fair');
      await snap(page, 'task-form-select');
    },
    'Fair',
  );
  await answer(field(5), 'None', () => fill(field(5).getByLabel('Working ceiling fans'), '4'), '4');
  await answer(
    field(6),
    'None',
    async () => {
      await fill(field(6).getByLabel('Remarks', { exact: true }), 'One fan is noisy');
      await snap(page, 'task-form-area');
    },
    'One fan is noisy',
  );
  await snap(page, 'task-form-answered');

  // The photo field has none: completing names it.
  await press(page.getByRole('button', { name: 'Complete Task' }));
  // The same button now gets past the answered fields and stops at the photo field, so the message
  // has moved from input 4 to input 7.
  await expect(page.getByText('Input 7 is mandatory').first()).toBeVisible();
  await press(field(7).getByRole('button', { name: /Click to add photo/ }));
  await takePhoto(page, 'Room A-03-12');
  await expect(field(7).getByText('(App) Rahman Bin Aziz.jpg')).toBeVisible();
  await expect(page.getByText('Input 7 is mandatory')).toHaveCount(0);
  await reach(field(7));
  await snap(page, 'task-form-photo');

  // Keeps just the form's commits from the log of requests. toEqual then checks their number and
  // order too: one for each of the six answers, with none repeated and none for the photo.
  const commits = (await server.requests()).filter((r) => r.path === '/api/app-update-task-form');
  expect(commits.map((r) => [r.body.id.field, r.body.newValue])).toEqual([
    ['inspectionDate', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
    ['inspectionTime', '14:30:00'],
    ['cleaningDays', [0, 1, 0, 1, 0, 1, 1]],
    ['condition', 'Fair'],
    ['fanCount', 4],
    ['remarks', 'One fan is noisy'],
  ]);
  expect((await server.lastRequest('/api/app-add-task-photo')).body).toMatchObject({
    taskID: 'TSK-2001',
    field: 'form',
    formField: 'roomPhoto',
    userfilename: '(App) Rahman Bin Aziz.jpg',
  });
  // The flag is compared as the text "true"; a boolean would not match.
  const upload = await server.lastRequest('/upload');
  expect(upload.body).toMatchObject({ accessibleForPreview: 'true' });

  await press(page.getByRole('button', { name: 'Complete Task' }));
  await expect(page.getByText('Confirm Complete Task?')).toBeVisible();
  await answerDialog(page, 'Confirm');
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(row(page, /Monthly audit/)).toBeVisible();
  await snap(page, 'tasks-completed-after');
  expect((await storedUser(page))?.pendingTasks).toBe(3);

  // Done: read-only.
  await press(row(page, /Monthly audit/));
  // Waited for first, because the zero counts that follow would also hold before the task has been
  // drawn.
  await expect(page.getByText('(App) Rahman Bin Aziz.jpg')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Complete Task' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  // A completed task keeps its answers as buttons but disables them, whereas the complete and
  // delete buttons are gone altogether.
  await expect(field(4).getByRole('button', { name: 'Fair' })).toBeDisabled();
  await snap(page, 'task-read-only');
});

test('an inspection is completed with a grade and remarks', async ({ page, server }) => {
  await signIn(page);
  await openTasks(page);
  await press(row(page, /Fire safety walk/));
  // No photo is added in this test, which is why the confirmation further down carries its note
  // about missing photos.
  await expect(page.getByText('No Completion Photos')).toBeVisible();
  await press(page.getByRole('button', { name: 'Complete Task' }));
  await expect(page.getByText('Inspection Review')).toBeVisible();
  // Chosen by the text shown, while the request checked at the end carries the bare grade "D".
  await choose(page.getByLabel('Grade', { exact: true }), { label: 'D - Poor' });
  await fill(page.getByLabel('Remarks', { exact: true }), 'Exit sign on level 2 is out');
  await snap(page, 'task-inspection');
  await press(page.getByRole('button', { name: 'Submit' }));
  await expect(page.getByText('Note. Did not provide completion photos')).toBeVisible();
  await snap(page, 'task-inspection-confirm');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(row(page, /Fire safety walk/)).toBeVisible();
  expect((await server.lastRequest('/api/app-complete-task')).body).toMatchObject({
    taskID: 'TSK-2003',
    grade: 'D',
    remarks: 'Exit sign on level 2 is out',
  });
});

test('the tenth completion photo is taken, the eleventh is refused until one is deleted', async ({
  page,
}) => {
  await signIn(page);
  await openTasks(page);
  await press(row(page, /wash basins/));
  await expect(page.getByText('Supporting Photos (2)')).toBeVisible();
  await press(page.getByRole('button', { name: 'Next Photo' }));
  await press(page.getByRole('button', { name: 'View Supporting Photos (2)' }));
  await expect(page.getByTestId('photo-viewer-image')).toBeVisible();
  await snap(page, 'task-photo-viewer');
  await press(page.getByRole('button', { name: 'Close Photo' }));
  await expect(page.getByTestId('photo-viewer-image')).toBeHidden();

  await press(page.getByRole('button', { name: 'Add Photo' }));
  await takePhoto(page, 'Basin replaced');
  // A locator is looked up again at each use, so this one can serve for the photo being there now
  // and for its absence after the deletion.
  const mine = page.getByText('(App) Rahman Bin Aziz.jpg');
  await expect(mine).toBeVisible();
  // The Delete buttons stand for the photos that can be removed. The task comes with nine, so the
  // new one makes ten and reaches the limit.
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(10);

  // At ten photos the same button brings up the refusal in place of the camera. That message has
  // to be closed before a photo can be deleted.
  await press(page.getByRole('button', { name: 'Add Photo' }));
  await expect(page.getByText('Only 10 Photos Allowed')).toBeVisible();
  await expect(page.getByText('Delete existing photos to add more')).toBeVisible();
  await snap(page, 'task-photo-limit');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByText('Only 10 Photos Allowed')).toBeHidden();

  await press(page.getByRole('button', { name: 'Delete (App) Rahman Bin Aziz.jpg' }));
  await expect(page.getByText('Confirm Delete Image?')).toBeVisible();
  await answerDialog(page, 'Confirm');
  // The photo must be gone before Add Photo is pressed again, or the limit could still apply.
  await expect(mine).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(9);

  await press(page.getByRole('button', { name: 'Add Photo' }));
  await expect(page.getByRole('button', { name: 'Take Photo' })).toBeVisible();
  // Back from the camera brings no photo: nothing is uploaded again.
  // The camera's own "Back" (the task's header arrow is named so too).
  await press(page.getByRole('button', { name: 'Back', exact: true }).last());
  await expect(page.getByRole('heading', { name: 'My Task' })).toBeVisible();
  // Nine is already the count on return, so a check made at once would pass before a late photo
  // could appear. It has to come after quiet().
  await quiet(page);
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(9);
});

test('a new task with two supporting photos is found on the Pending tab', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openTasks(page);
  await press(page.getByRole('button', { name: 'Create Task' }));
  await expect(page.getByRole('heading', { name: 'Create New Task' })).toBeVisible();
  await expect(page.getByLabel('Dormitory', { exact: true })).toHaveValue('HFD-01');
  await expect(page.getByText('No Supporting Photos')).toBeVisible();
  await snap(page, 'create-task-form');

  // A room of a dormitory with blocks but no zones: no Zone choice.
  await choose(page.getByLabel('Location', { exact: true }).first(), { label: 'Room' });
  // Choosing Room fills the building, level and room below it with a first choice. The IDs are
  // nested, each beginning with its parent's, so a value also tells which block and level it
  // belongs to.
  await expect(page.getByLabel('Building', { exact: true })).toHaveValue('HFD-01-A');
  await expect(page.getByLabel('Zone', { exact: true })).toHaveCount(0);
  await choose(page.getByLabel('Building', { exact: true }), { label: 'Block B' });
  // Changing the block resets the level. Waiting for Block B's own first level, which is 02, keeps
  // the next choice from being made in Block A's list.
  await expect(page.getByLabel('Level', { exact: true })).toHaveValue('HFD-01-B-L02');
  await choose(page.getByLabel('Level', { exact: true }), { label: 'Level 04' });
  await expect(page.getByLabel('Room', { exact: true })).toHaveValue('HFD-01-B-L04-04-04');
  await choose(page.getByLabel('Room', { exact: true }), { label: '#04-08' });
  await snap(page, 'create-task-estate');

  // Another dormitory starts the place afresh, from its own blocks.
  await choose(page.getByLabel('Dormitory', { exact: true }), 'HFD-02');
  await expect(page.getByLabel('Zone', { exact: true })).toHaveCount(0);
  // The location stays on Room while the building changes to one of the new dormitory, so nothing
  // of HFD-01 is left in the place that is sent.
  await expect(page.getByLabel('Building', { exact: true })).toHaveValue('HFD-02-C');
  await expect(page.getByLabel('Level', { exact: true })).toHaveValue('HFD-02-C-L01');
  await choose(page.getByLabel('Level', { exact: true }), { label: 'Level 03' });
  await choose(page.getByLabel('Room', { exact: true }), { label: '#03-07' });
  await choose(page.getByLabel('Task Type', { exact: true }), 'Pest Control');
  await choose(page.getByLabel('Secondary', { exact: true }), { label: 'Grace Lim Mei Ling' });

  for (const label of ['Bed frame', 'Mattress seam']) {
    await press(page.getByRole('button', { name: 'Add Photo' }));
    await takePhoto(page, label);
    // This heading belongs to the form, so seeing it means the camera has closed and Add Photo can
    // be pressed for the next picture.
    await expect(page.getByText('Supporting Photos (Max 10)')).toBeVisible();
  }
  // Both photos get the same file name, so the page must list them separately and not merge them
  // by name.
  await expect(page.getByText('(App) Rahman Bin Aziz.jpg')).toHaveCount(2);

  await press(page.getByRole('button', { name: 'Create Task' }));
  await expect(page.getByText('Field: Task Description is required').first()).toBeVisible();
  await fill(page.getByLabel('Task Description', { exact: true }), 'Bed bugs found in two bunks');
  await snap(page, 'create-task-photos');
  await press(page.getByRole('button', { name: 'Create Task' }));
  await expect(page.getByText('Confirm Create Task?')).toBeVisible();
  // The counterpart of the inspection test: with photos attached, the confirmation leaves the note
  // out.
  await expect(page.getByText('Note. Did not provide supporting photos')).toHaveCount(0);
  await answerDialog(page, 'Confirm');

  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, /Bed bugs found in two bunks/)).toBeVisible();
  const sent = (await server.lastRequest('/api/app-create-new-task')).body;
  // toMatchObject compares just the properties listed here. The people are sent as staff IDs, not
  // as the names shown, and the deadline is a whole hour without a time zone.
  expect(sent).toMatchObject({
    dormID: 'HFD-02',
    taskType: 'Pest Control',
    taskLocation: 'room',
    locationDetails: {
      buildingID: 'HFD-02-C',
      levelID: 'HFD-02-C-L03',
      roomID: 'HFD-02-C-L03-03-07',
    },
    formID: 'default',
    assignedPrimaryID: 'STF-1001',
    assignedSecondaryID: 'STF-1002',
    deadline: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:00:00$/),
  });
  expect(sent.supportingPhoto).toHaveLength(2);
  // Needs a check of its own, since toMatchObject lets extra properties pass.
  expect(sent).not.toHaveProperty('deadlineDate');

  await press(row(page, /Bed bugs found in two bunks/));
  await expect(page.getByText('Supporting Photos (2)')).toBeVisible();
  await expect(
    page.getByText('Harbourfront South Dormitory > Block C > Level 03 > #03-07'),
  ).toBeVisible();
  await snap(page, 'task-created');
});

test('without the create permission: no add icon; a failed first load is told, not "no tasks"', async ({
  page,
  server,
}) => {
  await signIn(page, 'clerk', 'clerk1234');
  // Set after signing in and before My Tasks is pressed, so the list's first load is the one that
  // meets the error.
  await server.control('/__test/fail', {
    path: '/api/get-app-task-list',
    mode: 'status',
    status: 500,
    body: 'Database unavailable',
  });
  await press(page.getByRole('button', { name: 'My Tasks' }));
  await expect(page.getByText('"Database unavailable"')).toBeVisible();
  // Checked once the error is visible; while the list was still loading, the absence of this text
  // would prove nothing.
  await expect(page.getByText('No Pending Tasks')).toHaveCount(0);
  await snap(page, 'tasks-failed');
  // The test does not lift the failure itself, so the retry succeeds because the failure covers a
  // single load.
  await press(page.getByRole('button', { name: 'Try Again' }));
  await expect(page.getByText('No Pending Tasks')).toBeVisible();
  await expect(page.getByText('You do not have permissions to create tasks')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Task' })).toHaveCount(0);
  await snap(page, 'tasks-empty');
  await press(page.getByRole('tab', { name: 'Completed' }));
  await expect(row(page, /Laundry room clean-up \(1\)/)).toBeVisible();
});

// A phone, and the same phone's width at 200 % text, where a row's date may wrap.
for (const viewport of [
  { width: 390, height: 740 },
  { width: 206, height: 740 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('three hundred tasks loaded page by page: a few screens of them drawn, the last one opened', async ({
      page,
      server,
    }) => {
      const count = 300;
      // These come on top of the four tasks the officer already has, so the list holds 304.
      await server.control('/__test/tasks', { staff: 'officer', count });
      await signIn(page);
      await openTasks(page);
      const list = page.getByTestId('task-list');
      const rows = list.getByRole('button', { name: /^Common area \d+/ });
      const loadMore = page.getByRole('button', { name: 'Load More Entries' });
      /** Rows drawn in the page, against five screens of the list's rows. */
      const drawn = async () => {
        // The row height is measured as the distance between the tops of the first two drawn rows,
        // gap included, because rows are taller where the date wraps. With a list 600 high and
        // rows 100 apart, a screen is 6 rows and the limit 30. Both rows must be drawn, or
        // boundingBox gives null and this throws.
        const area = (await list.boundingBox())!;
        const [first, second] = [
          (await rows.nth(0).boundingBox())!,
          (await rows.nth(1).boundingBox())!,
        ];
        return {
          rows: await rows.count(),
          fiveScreens: 5 * Math.ceil(area.height / (second.y - first.y)),
        };
      };
      // Each page is reached by the wheel at the list's end and appended in about the same time.
      const took: number[] = [];
      // 304 tasks at ten a page make 31 pages. The first is there on opening, so the button is
      // pressed 30 times.
      for (let pageNumber = 2; pageNumber <= Math.ceil((count + 4) / 10); pageNumber++) {
        // Set up before the press, since a response that arrived earlier than the wait would be
        // missed. Within this loop the name hides the answer() helper above.
        const answer = page.waitForResponse((r) => r.url().endsWith('/api/get-app-task-list'));
        await reach(loadMore, { in: list, atEnd: true, by: 'wheel' });
        // Taken after the scrolling, so the time covers the press, the response and the drawing of
        // the new rows.
        const start = Date.now();
        await press(loadMore, { by: 'wheel' });
        await answer;
        // Page 2 looks for number 15, which falls in the second ten whether the four other tasks
        // sort before or after these. On page 31 the sum gives 305 and is held at 300. The word
        // boundary keeps 15 from matching 150.
        await expect(
          row(page, new RegExp(`^Common area ${Math.min(pageNumber * 10 - 5, count)}\\b`)),
        ).toHaveCount(1);
        took.push(Date.now() - start);
      }
      await expect(loadMore).toHaveCount(0);
      const early = took.slice(0, 5).reduce((a, b) => a + b) / 5;
      const late = took.slice(-5).reduce((a, b) => a + b) / 5;
      test.info().annotations.push({
        type: 'page appended',
        description: `first five ${Math.round(early)} ms, last five ${Math.round(late)} ms`,
      });
      // The fixed 300 ms allows for jitter when the early pages are very quick: an early mean of
      // 120 ms permits up to 540 ms.
      expect(late, 'the last pages append about as fast as the first').toBeLessThan(
        early * 2 + 300,
      );
      const atEnd = await drawn();
      expect(atEnd.rows).toBeLessThan(atEnd.fiveScreens);

      // Wheeled back to the top, then down to the last task, which opens.
      await scrollToStart(list, { by: 'wheel' });
      // Being in the page is not enough here; the row has to be within the window.
      await expect(row(page, /^Common area 1\b/)).toBeInViewport();
      const last = row(page, new RegExp(`^Common area ${count}\\b`));
      await reach(last, { in: list, by: 'wheel' });
      // Measured again after the long way down, to show that rows passed on the way were taken out
      // of the page and did not pile up.
      const there = await drawn();
      expect(there.rows).toBeLessThan(there.fiveScreens);
      await snap(page, `tasks-last-of-many-${viewport.width}`);
      await press(last, { by: 'wheel' });
      await expect(page.getByRole('heading', { name: 'My Task' })).toBeVisible();
      // The number in the text proves that the press opened the very row it was aimed at, in a
      // list that keeps changing which rows are drawn.
      await expect(
        page.getByText(`Routine round ${count} of ${count}`, { exact: true }),
      ).toBeVisible();
    });
  });
}
