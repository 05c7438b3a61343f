/** @jest-environment node */
import type { StaffAppUser } from '../data/types';
import { envelopeOf, useTestServer } from '../testing/harness';

/**
 * `app` is taken out as well because a stored picture is fetched with a plain GET, which does not
 * go through the `post` helper and its envelope.
 */
const server = useTestServer();
const { app } = server;

/**
 * A function rather than a shared value: each call signs in again, so a test works with a session
 * of its own.
 */
const officer = () => server.signInStaff('officer', 'gate1234');

/**
 * The session goes into the envelope, not into `body`, so the tests below write only the fields a
 * handler reads.
 */
async function call(user: StaffAppUser, path: string, body: Record<string, unknown>) {
  return server.post(path, body, envelopeOf(user));
}

/**
 * Gives back the reference that the upload answers with. Later calls send it as `filename` when
 * adding a photo to a task, or as `url` inside a supporting photo.
 */
async function upload(user: StaffAppUser): Promise<string> {
  const answer = await server.uploadPhoto(user.sessionToken, '(App) Rahman.jpg', {
    accessibleForPreview: 'true',
  });
  expect(answer.status).toBe(200);
  return answer.json<string>();
}

/**
 * Walks the tab page by page and joins the rows in the order the server gives them, so a caller
 * can check the sorting across page borders.
 */
async function listAll(user: StaffAppUser, status: string) {
  const rows: any[] = [];
  // Starting at 1 lets the first request go out; the answer then sets the real count, and the loop
  // condition reads it again before each further page.
  let pageCount = 1;
  // No count can be -1, so the start value would show if no answer had replaced it.
  let pendingTasks = -1;
  for (let page = 1; page <= pageCount; page++) {
    const answer = await call(user, '/api/get-app-task-list', {
      status,
      pageNumber: page,
      testDelay: 500,
    });
    expect(answer.status).toBe(200);
    const body = answer.json<any>();
    pageCount = body.pageCount;
    pendingTasks = body.pendingTasks;
    rows.push(...body.pageContent);
  }
  return { rows, pageCount, pendingTasks };
}

/**
 * Reads the task afresh through the list, so a test sees the state the app would get. A completed
 * task has left the Pending tab: without `status` set to Completed the search gives undefined.
 */
const task = async (user: StaffAppUser, taskID: string, status = 'Pending') =>
  (await listAll(user, status)).rows.find((row) => row.taskID === taskID);

describe('the task list', () => {
  it('pages the officer’s tasks by tab and counts the pending ones', async () => {
    const user = await officer();
    const pending = await listAll(user, 'Pending');
    // `toEqual` on the ids checks the order too, and pending tasks come with the earliest deadline
    // first.
    expect(pending.rows.map((row) => row.taskID)).toEqual([
      'TSK-2001',
      'TSK-2003',
      'TSK-2004',
      'TSK-2005',
    ]);
    expect(pending.pendingTasks).toBe(4);
    const completed = await listAll(user, 'Completed');
    // With ten tasks to a page, more than two pages means at least 21 completed tasks, so
    // `listAll` really has to cross page borders here.
    expect(completed.pageCount).toBeGreaterThan(2);
    expect(completed.rows.every((row) => row.status === 'Completed')).toBe(true);
    // Newest completion first.
    const stamps = completed.rows.map((row) => row.completedOn);
    // The copy is needed because `sort` and `reverse` change an array in place; without it the
    // list would be compared with itself. Sorting as text works since the stamps run from year to
    // second with fixed widths.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    // Photos come with full addresses that serve a picture.
    const { url } = pending.rows.find((row) => row.taskID === 'TSK-2004').supportingPhoto[0];
    // `new URL` throws on an address without a host, so this line also proves that the address is
    // a full one. Only its path goes to the server under test.
    const picture = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a status other than the two tabs', { status: 'Open', pageNumber: 1 }, 400],
    ['a page number as text', { status: 'Pending', pageNumber: '1' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call(await officer(), '/api/get-app-task-list', body)).status).toBe(status);
  });

  // The figures follow from the four tasks already pending: 4 + 300 = 304 tasks, and 304 / 10
  // rounded up is 31 pages, the last holding four rows.
  it('takes as many more pending tasks as the test control adds, the last added due last', async () => {
    const seeded = await server.postRaw('/__test/tasks', { staff: 'officer', count: 300 });
    expect(seeded.json()).toEqual({ count: 300 });
    const pending = await listAll(await officer(), 'Pending');
    expect(pending.pendingTasks).toBe(304);
    expect(pending.pageCount).toBe(31);
    // The 300th added task is due 300 hours after the server's present time. It comes last only if
    // the four earlier tasks are due before that.
    expect(pending.rows.at(-1)).toMatchObject({ taskDescription: 'Routine round 300 of 300' });
    // A set drops duplicates, so 304 distinct ids show that no number was given twice and no row
    // came back on two pages.
    expect(new Set(pending.rows.map((row) => row.taskID)).size).toBe(304);
    // 5001 is the first count above the limit.
    const tooMany = await server.postRaw('/__test/tasks', { staff: 'officer', count: 5001 });
    expect(tooMany.status).toBe(400);
  });

  it('is for staff only', async () => {
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    const answer = await server.post(
      '/api/get-app-task-list',
      { status: 'Pending', pageNumber: 1 },
      envelopeOf(resident),
    );
    expect(answer.status).toBe(403);
  });
});

describe('choices', () => {
  it('gives the option lists asked for, and refuses an unknown one', async () => {
    const user = await officer();
    const answer = await call(user, '/api/get-options', { keys: ['taskType', 'taskLocation'] });
    // The keys come back in the order they were asked for, and no other list is added.
    expect(Object.keys(answer.json<any>())).toEqual(['taskType', 'taskLocation']);
    expect(answer.json<any>().taskLocation[0]).toEqual({
      label: 'User Input',
      value: 'User Input',
    });
    expect((await call(user, '/api/get-options', { keys: ['colours'] })).status).toBe(400);
  });

  // Each row gives the type asked for, the parent's id and the expected values in order. The
  // dormitories have no parent, so their row sends no id. The last row names a real block, but
  // rooms hang under levels: the answer is an empty list with status 200, not a refusal.
  it.each<[string, string, string | undefined, string[]]>([
    ['the dormitories', 'dorm', undefined, ['HFD-01', 'HFD-02']],
    [
      'blocks right under a dormitory without zones',
      'building',
      'HFD-01',
      ['HFD-01-A', 'HFD-01-B'],
    ],
    ['levels of a block', 'level', 'HFD-02-C', ['HFD-02-C-L01', 'HFD-02-C-L02', 'HFD-02-C-L03']],
    [
      'rooms of a level',
      'room',
      'HFD-01-A-L03',
      ['HFD-01-A-L03-03-04', 'HFD-01-A-L03-03-08', 'HFD-01-A-L03-03-12'],
    ],
    ['nothing for a level type under the wrong parent', 'room', 'HFD-01-A', []],
  ])('estate options: %s', async (_name, type, id, values) => {
    const answer = await call(await officer(), '/api/get-estate-options', { type, id });
    expect(answer.status).toBe(200);
    expect(answer.json<any[]>().map((option) => option.value)).toEqual(values);
  });

  it('gives each dormitory its estate configuration, and keeps other organisations out', async () => {
    const user = await officer();
    const dorms = (await call(user, '/api/get-estate-options', { type: 'dorm' })).json<any[]>();
    // The false `cluster` flag is why the blocks of this dormitory sit directly under it in the
    // rows above.
    expect(dorms[0].dormConfig).toMatchObject({ cluster: false, building: true });
    const zones = await call(user, '/api/get-estate-options', { type: 'cluster', id: 'TLG-02' });
    // A parent outside the staff member's dormitories is refused outright, unlike the empty list
    // for a parent of the wrong level.
    expect(zones.status).toBe(403);
  });

  it('offers the staff of the organisation who work on tasks', async () => {
    // The handler asks for a `permission` record but makes no use of the values in it, so the view
    // level sent here does not narrow the answer.
    const answer = await call(await officer(), '/api/get-staff-options', {
      permission: { task: { view: 2 } },
    });
    expect(answer.json()).toEqual([
      { label: 'Rahman Bin Aziz', value: 'STF-1001' },
      { label: 'Grace Lim Mei Ling', value: 'STF-1002' },
    ]);
  });
});

describe('photos', () => {
  // The task must hold nine completion photos at the start: the first add is then the tenth and
  // still allowed, and the next goes over the limit.
  it('attaches completion photos up to ten, and deletes one', async () => {
    const user = await officer();
    const filename = await upload(user);
    const add = (reference: string) =>
      call(user, '/api/app-add-task-photo', {
        taskID: 'TSK-2004',
        field: 'completedPhoto',
        userfilename: '(App) Rahman Bin Aziz.jpg',
        filename: reference,
      });
    const tenth = await add(filename);
    expect(tenth.status).toBe(200);
    expect(tenth.json<string>()).toMatch(/^http:\/\/.+\/files\/[0-9a-f]+\.jpg$/);
    // A fresh upload is used so that only the count can be the reason for the refusal.
    const eleventh = await add(await upload(user));
    expect([eleventh.status, eleventh.text]).toEqual([400, 'Only 10 Photos Allowed']);

    // New photos are put at the end, so the tenth is at index 9. Its address must equal the one
    // the add call answered with, as the deletion below finds the photo by it.
    const photo = (await task(user, 'TSK-2004')).completedPhoto[9];
    expect(photo).toEqual({ filename: '(App) Rahman Bin Aziz.jpg', url: tenth.json() });
    const deleted = await call(user, '/api/app-delete-task-photo', {
      taskID: 'TSK-2004',
      field: 'completedPhoto',
      formField: false,
      photo,
    });
    expect(deleted.status).toBe(200);
    expect((await task(user, 'TSK-2004')).completedPhoto).toHaveLength(9);
  });

  it('sets and empties a form photo; a reference that is no upload is refused', async () => {
    const user = await officer();
    const body = {
      taskID: 'TSK-2001',
      field: 'form',
      formField: 'roomPhoto',
      userfilename: '(App) Rahman Bin Aziz.jpg',
    };
    // The reference has the form of a file path, which is not enough: it must name an upload.
    const forged = await call(user, '/api/app-add-task-photo', {
      ...body,
      filename: '/files/x.jpg',
    });
    expect([forged.status, forged.text]).toEqual([400, 'This photo has not been uploaded.']);
    const url = (
      await call(user, '/api/app-add-task-photo', { ...body, filename: await upload(user) })
    ).json<string>();
    // Index 6 is the seventh form field, the one the completion test knows as Input 7. The arrow
    // function fetches the task again on each use, so the second check does not see an old copy.
    const field = () => task(user, 'TSK-2001').then((t) => t.form[6]);
    expect((await field()).value).toEqual({ filename: body.userfilename, url });
    await call(user, '/api/app-delete-task-photo', {
      ...body,
      photo: { filename: body.userfilename, url },
    });
    // An emptied photo is an empty record, not null or a missing value.
    expect((await field()).value).toEqual({});
  });
});

describe('completion', () => {
  it('refuses a form with a required answer missing, then completes it', async () => {
    const user = await officer();
    const complete = () => call(user, '/api/app-complete-task', { taskID: 'TSK-2001' });
    // The refusal names the first gap, counted from 1. Once the two answers below are in, it moves
    // on from Input 4 to Input 7, the photo, which therefore has to be empty at this point.
    expect((await complete()).text).toBe('Input 4 is mandatory');
    const commit = (field: string, newValue: unknown) =>
      call(user, '/api/app-update-task-form', {
        field: 'form',
        id: { taskID: 'TSK-2001', field },
        newValue,
      });
    await commit('condition', 'Good');
    await commit('fanCount', 4);
    expect((await complete()).text).toBe('Input 7 is mandatory');
    await call(user, '/api/app-add-task-photo', {
      taskID: 'TSK-2001',
      field: 'form',
      formField: 'roomPhoto',
      userfilename: 'room.jpg',
      filename: await upload(user),
    });
    expect((await complete()).status).toBe(200);
    // The task has changed tabs, so it has to be looked up among the completed ones.
    const done = await task(user, 'TSK-2001', 'Completed');
    expect(done.completedOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Completing twice is refused, so the first completion time stays.
    expect((await complete()).text).toBe('This task is no longer open.');
  });

  it('needs a grade for an inspection and keeps it with the remarks', async () => {
    const user = await officer();
    const complete = (extra: Record<string, unknown>) =>
      call(user, '/api/app-complete-task', { taskID: 'TSK-2003', ...extra });
    // The missing grade and the unknown one are refused before anything is changed. The task is
    // still open for the third call, which would otherwise fail as closed.
    expect((await complete({})).status).toBe(400);
    expect((await complete({ grade: 'Z' })).status).toBe(400);
    expect((await complete({ grade: 'D', remarks: 'Exit sign out' })).status).toBe(200);
    expect(await task(user, 'TSK-2003', 'Completed')).toMatchObject({
      grade: 'D',
      remarks: 'Exit sign out',
    });
  });

  it('leaves tasks of others alone', async () => {
    // The status tells the two refusals apart: a task that is unknown or at another dormitory
    // gives 400, while one at the officer's dormitory that is assigned to others gives 403.
    const answer = await call(await officer(), '/api/app-complete-task', { taskID: 'TSK-2006' });
    expect(answer.status).toBe(403);
  });
});

describe('creation', () => {
  // Holds no `taskLocation`, so a test has to add the place and the fields that go with it.
  const base = {
    dormID: 'HFD-01',
    taskType: 'Maintenance',
    taskDescription: 'Broken window latch',
    deadline: '2030-01-02T09:00:00',
    formID: 'default',
    assignedPrimaryID: 'STF-1001',
    assignedSecondaryID: 'STF-1002',
    supportingPhoto: [],
  };

  // The last column is the place text of the created task when the status is 200, and the exact
  // refusal otherwise. In the row with mixed blocks the building is accepted, but the level hangs
  // under block B, so the refusal names `levelID` and the room is never looked at.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a typed place',
      { taskLocation: 'User Input', locationDetailsText: 'Guard house' },
      200,
      'Guard house',
    ],
    [
      'a room of a dormitory without zones',
      {
        taskLocation: 'room',
        locationDetails: {
          buildingID: 'HFD-01-B',
          levelID: 'HFD-01-B-L04',
          roomID: 'HFD-01-B-L04-04-08',
        },
      },
      200,
      'Block B > Level 04 > #04-08',
    ],
    [
      'a room whose level is of another block',
      {
        taskLocation: 'room',
        locationDetails: {
          buildingID: 'HFD-01-A',
          levelID: 'HFD-01-B-L04',
          roomID: 'HFD-01-B-L04-04-08',
        },
      },
      400,
      'Field "levelID" names no such place.',
    ],
    [
      'a typed place left blank',
      { taskLocation: 'User Input', locationDetailsText: '  ' },
      400,
      'Field "locationDetailsText" is required.',
    ],
  ])('%s', async (_name, extra, status, outcome) => {
    const user = await officer();
    const answer = await call(user, '/api/app-create-new-task', { ...base, ...extra });
    expect(answer.status).toBe(status);
    if (status !== 200) {
      expect(answer.text).toBe(outcome);
      return;
    }
    // The created task is read back through the list, which shows that it is pending and assigned
    // to the officer.
    const created = await task(user, answer.json<any>().taskID);
    expect(created).toMatchObject({
      locationDetailsText: outcome,
      status: 'Pending',
      formID: 'default',
    });
  });

  it('keeps the uploaded supporting photos, and refuses one that was not uploaded', async () => {
    const user = await officer();
    // In a supporting photo the upload's reference travels as `url`; the handler turns it into a
    // stored file and the list answers with an address again.
    const photos = [
      { filename: 'a.jpg', url: await upload(user) },
      { filename: 'b.jpg', url: await upload(user) },
    ];
    const body = { ...base, taskLocation: 'User Input', locationDetailsText: 'Gate' };
    const answer = await call(user, '/api/app-create-new-task', {
      ...body,
      supportingPhoto: photos,
    });
    const created = await task(user, answer.json<any>().taskID);
    expect(created.supportingPhoto.map((photo: any) => photo.filename)).toEqual(['a.jpg', 'b.jpg']);
    // This path has the form of a file address too, but it is not an upload's answer.
    const forged = await call(user, '/api/app-create-new-task', {
      ...body,
      supportingPhoto: [{ filename: 'c.jpg', url: '/files/avatar-stf-1001.png' }],
    });
    expect(forged.text).toBe('This photo has not been uploaded.');
  });

  it('is refused to staff who may not create tasks', async () => {
    const clerk = await server.signInStaff('clerk', 'clerk1234');
    // createTask checks the right to create before it reads a field of the body, so the staff ids
    // left over from `base` play no part in this refusal.
    const answer = await call(clerk, '/api/app-create-new-task', {
      ...base,
      dormID: 'TLG-02',
      taskLocation: 'User Input',
      locationDetailsText: 'Gate',
    });
    expect(answer.status).toBe(403);
  });
});
