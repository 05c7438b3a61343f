/*
 * Feeds the task screens' rule functions hand-made tasks, drafts and configurations, and pins the
 * exact values they return, with no views, network or server involved. Most checks are tables
 * whose rows hold a title, the inputs and the expected result, run through one shared assertion.
 * The tasks go through the normalising step first, so the later functions see the lists and
 * records a page would hold. Fixtures are shared between cases and never reset, which works
 * because the functions under check return new tasks and requests and leave their input as it was.
 * Wherever a rule depends on the present time, a fixed date is passed in.
 */
import {
  attachPhotoRequest,
  cameraReturn,
  checkCompletion,
  completionRequest,
  deletePhotoRequest,
  createRequest,
  deadlineText,
  estateChange,
  initialDeadline,
  normaliseTask,
  photoToDelete,
  photoUploadName,
  rowDate,
  shownGrade,
  shownLevels,
  toOptionList,
  type TaskDraft,
  type TaskFormField,
  withAnswer,
  withoutPhoto,
  withPhoto,
} from './taskRules';

/**
 * Only a level set to `false` is hidden, and `bed` has no effect on the choices because the chain
 * of levels ends at `room`.
 */
const ALL_LEVELS = { cluster: true, building: true, level: true, room: true, bed: true };
/**
 * With `cluster` false the first choice becomes the block, so a location's first load asks for
 * blocks directly under the dormitory.
 */
const NO_ZONES = { cluster: false, building: true, level: true, room: true, bed: true };

describe('the completion check', () => {
  // Builds one question of a form. An optional one gets empty rules, which makes the check hand
  // the field back untouched instead of testing its value.
  const field = (dataType: string, value: unknown, required = true): TaskFormField => ({
    field: 'answer',
    label: 'Answer',
    dataType,
    value,
    rules: required ? { required: true } : {},
  });

  // The last member says whether the answer passes. Each kind has its own idea of empty: a photo
  // needs a non-empty `url`, a day-of-week list needs at least one 1, and a select also refuses
  // "none" and "None". Other kinds are turned into text and trimmed, so the number 0 becomes "0"
  // and counts as an answer.
  it.each<[string, TaskFormField, boolean]>([
    ['a photo without url', field('photo', { filename: 'a.jpg' }), false],
    ['a photo emptied by a delete', field('photo', {}), false],
    ['a photo never taken', field('photo', undefined), false],
    ['a photo with its url', field('photo', { filename: 'a.jpg', url: 'http://h/f.jpg' }), true],
    ['a select of "None"', field('select', 'None'), false],
    ['a select of "none"', field('select', 'none'), false],
    ['a select never answered', field('select', undefined), false],
    ['a select answered', field('select', 'Good'), true],
    ['a text of blanks', field('box', '   '), false],
    ['an area of blanks', field('area', ' \n '), false],
    ['a text', field('box', ' ok '), true],
    ['a number 0', field('box', 0), true],
    ['a date never answered', field('date', undefined), false],
    ['a time', field('time', '08:30:00'), true],
    ['a day-of-week of zeros', field('dow', [0, 0, 0, 0, 0, 0, 0]), false],
    ['a day-of-week never answered', field('dow', undefined), false],
    ['a day-of-week with a day', field('dow', [0, 0, 0, 0, 0, 0, 1]), true],
    ['an optional photo without url', field('photo', {}, false), true],
    ['an optional select of "None"', field('select', 'None', false), true],
    ['an optional text of blanks', field('box', '  ', false), true],
    ['an optional day-of-week of zeros', field('dow', [0, 0, 0, 0, 0, 0, 0], false), true],
  ])('%s', (_name, answer, passes) => {
    // Two answered questions come first, so the one under test sits at index 2. A failure must
    // therefore give `failed` 2, while the message counts from 1 and says "Input 3".
    const form = [field('box', 'first'), field('date', '2024-03-05'), answer];
    const { failed, message, form: checked } = checkCompletion(form);
    expect(failed).toBe(passes ? -1 : 2);
    expect(message).toBe(passes ? '' : 'Input 3 is mandatory');
    // An optional field comes back without any `hasError`, so a missing mark is read as false
    // here.
    expect(checked[2].hasError ?? false).toBe(!passes);
  });

  it('marks the first failing field only, and clears the marks of fields since answered', () => {
    // The first question carries a mark left from an earlier check although it is now answered;
    // the other two are both unanswered.
    const form = [
      { ...field('box', 'done'), hasError: true },
      field('select', 'None'),
      field('dow', [0, 0, 0, 0, 0, 0, 0]),
    ];
    const { form: checked, message } = checkCompletion(form);
    // The third answer is missing as well, but once `failed` is 1 no later field is tested, so its
    // mark is set to false. The user is led to one question at a time.
    expect(checked.map((entry) => entry.hasError)).toEqual([false, true, false]);
    expect(message).toBe('Input 2 is mandatory');
  });
});

describe('a task’s answers and photos as they change', () => {
  // Each call makes a new object, so two calls with the same number are equal in content but not
  // the same object. The delete case further down depends on that difference.
  const shot = (n: number) => ({ filename: `(App) shot ${n}.jpg`, url: `/files/shot-${n}.jpg` });
  // Both questions start out marked, so each case can show which mark a change clears and which it
  // leaves alone. Normalising keeps the marks and the photo objects themselves.
  const task = normaliseTask({
    taskID: 'TSK-1',
    form: [
      { field: 'fans', label: 'Fans', dataType: 'box', value: '3', hasError: true },
      { field: 'room', label: 'Room', dataType: 'photo', value: shot(1), hasError: true },
    ],
    completedPhoto: [shot(2), shot(3)],
  });
  const answers = (t: typeof task) => t.form.map((f) => [f.value, f.hasError]);

  // Null means the parameters are no camera return at all, while an object with an undefined `uri`
  // means the camera was left without a photo. A question's name counts only together with an
  // index of 0 or more; without one the photo is taken as a completion photo.
  it.each<[string, Record<string, unknown>, ReturnType<typeof cameraReturn>]>([
    [
      'a completion photo',
      { action: 'photo', photo: { uri: 'blob:1' }, formIndex: -1 },
      { uri: 'blob:1', formField: undefined },
    ],
    [
      'a question’s photo',
      { action: 'photo', photo: { uri: 'blob:1' }, formIndex: 1, formField: 'room' },
      { uri: 'blob:1', formField: 'room' },
    ],
    [
      'a question named without its place',
      { action: 'photo', photo: { uri: 'blob:1' }, formField: 'room' },
      { uri: 'blob:1', formField: undefined },
    ],
    [
      'the camera left without a photo',
      { action: 'photo', photo: { uri: '' } },
      { uri: undefined, formField: undefined },
    ],
    ['a photo already taken in', { action: 'none', photo: { uri: 'blob:1' } }, null],
    ['no return from the camera', {}, null],
  ])('the camera’s return: %s', (_name, params, back) => {
    expect(cameraReturn(params)).toEqual(back);
  });

  it('changes one answer and clears its mark', () => {
    expect(answers(withAnswer(task, 0, '4'))).toEqual([
      ['4', false],
      [shot(1), true],
    ]);
  });

  it('attaches a photo to its question, or as the last completion photo', () => {
    // The question is found by its `field` name, not its position, and only its own mark is
    // cleared; "fans" stays marked.
    expect(answers(withPhoto(task, 'room', shot(9)))).toEqual([
      ['3', true],
      [shot(9), false],
    ]);
    expect(withPhoto(task, undefined, shot(9)).completedPhoto).toEqual([shot(2), shot(3), shot(9)]);
  });

  it('deletes the photo asked for: a question’s answer emptied, or one completion photo', () => {
    // The index plays no part when a question is named: 0 is passed although "room" is at position
    // 1, and its photo is still found.
    const answer = photoToDelete(task, 0, 'room');
    expect(answer).toEqual(shot(1));
    // The answer becomes an empty record and the mark stays. A record without a `url` counts as
    // missing, so a required photo question would fail the completion check again.
    expect(answers(withoutPhoto(task, 'room', answer))).toEqual([
      ['3', true],
      [{}, true],
    ]);
    const second = photoToDelete(task, 1, false);
    expect(second).toEqual(shot(3));
    // Completion photos are removed by identity, so the object to pass is the one `photoToDelete`
    // took from this same task. An equal copy, such as a fresh `shot(3)`, matches nothing and
    // leaves the list as it was.
    expect(withoutPhoto(task, false, second).completedPhoto).toEqual([shot(2)]);
    // A photo the list no longer holds deletes nothing.
    expect(withoutPhoto(task, false, shot(3)).completedPhoto).toEqual(task.completedPhoto);
  });
});

describe('what the server receives for a task’s work', () => {
  const task = normaliseTask({ taskID: 'TSK-1', form: [] });
  const shot = { filename: '(App) Ana.jpg', url: '/files/ana.jpg' };
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a completion photo attached',
      attachPhotoRequest(task, undefined, '(App) Ana.jpg', 'up-1'),
      { taskID: 'TSK-1', field: 'completedPhoto', userfilename: '(App) Ana.jpg', filename: 'up-1' },
    ],
    [
      'a question’s photo attached',
      attachPhotoRequest(task, 'room', '(App) Ana.jpg', 'up-1'),
      {
        taskID: 'TSK-1',
        field: 'form',
        formField: 'room',
        userfilename: '(App) Ana.jpg',
        filename: 'up-1',
      },
    ],
    [
      'a completion photo deleted',
      deletePhotoRequest(task, false, shot),
      { taskID: 'TSK-1', field: 'completedPhoto', formField: false, photo: shot },
    ],
    [
      'a question’s photo deleted',
      deletePhotoRequest(task, 'room', shot),
      { taskID: 'TSK-1', field: 'form', formField: 'room', photo: shot },
    ],
    ['a task completed', completionRequest(task), { taskID: 'TSK-1' }],
    [
      'an inspection completed',
      completionRequest(task, { grade: 'C', remarks: '' }),
      { taskID: 'TSK-1', grade: 'C', remarks: '' },
    ],
  ])('%s', (_name, sent, expected) => {
    // The strict comparison also counts keys whose value is undefined. It proves that attaching a
    // completion photo leaves `formField` out altogether, whereas deleting one sends it as
    // `false`.
    expect(sent).toStrictEqual(expected);
  });
});

describe('option lists', () => {
  it('turns plain texts into records in one place, also inside a task form', () => {
    // Null and the record without a `value` are dropped. The number 3 gets a text label but keeps
    // its numeric value.
    expect(
      toOptionList(['Good', 3, { label: 'Zone A', value: 'Z1' }, null, { label: 'x' }]),
    ).toEqual([
      { label: 'Good', value: 'Good' },
      { label: '3', value: 3 },
      { label: 'Zone A', value: 'Z1' },
    ]);
    // Options are converted only for questions of the kind `select`. A photo member that is not a
    // list, or is absent, becomes an empty list, so pages can map over it without a check.
    const task = normaliseTask({
      form: [{ field: 'condition', label: 'Condition', dataType: 'select', options: ['Good'] }],
      completedPhoto: 'none',
    });
    expect(task.form[0].options).toEqual([{ label: 'Good', value: 'Good' }]);
    expect(task.completedPhoto).toEqual([]);
    expect(task.supportingPhoto).toEqual([]);
  });
});

describe('the list row’s date', () => {
  // Months count from 0, so this is 5 March at noon, local time. The deadlines carry no zone and
  // are read as local too, so the outcome does not depend on where the tests run.
  const now = new Date(2024, 2, 5, 12, 0, 0);
  // The deadline of 11:59 is one minute before `now` and so overdue. The Completed tab reports
  // false even for work finished a day late, because only the Pending tab asks whether a task is
  // overdue.
  it.each<[string, Record<string, unknown>, string, { text: string; overdue: boolean }]>([
    [
      'pending, deadline to come',
      { deadline: '2024-03-06T09:00:00' },
      'Pending',
      { text: 'By 06 Mar', overdue: false },
    ],
    [
      'pending, deadline passed',
      { deadline: '2024-03-05T11:59:00' },
      'Pending',
      { text: 'By 05 Mar', overdue: true },
    ],
    [
      'completed late, on the Completed tab',
      { deadline: '2024-03-01T09:00:00', completedOn: '2024-03-02T10:00:00' },
      'Completed',
      { text: '02 Mar', overdue: false },
    ],
    ['an unreadable deadline', { deadline: 'soon' }, 'Pending', { text: '', overdue: false }],
  ])('%s', (_name, task, tab, expected) => {
    expect(rowDate(task, tab, now)).toEqual(expected);
  });
});

// Reading is strict: a text must match the full date and time pattern, so a date alone gives an
// empty text rather than a guessed midnight.
it.each<[unknown, string]>([
  ['2024-03-06T09:00:00', 'by 06 Mar 24 - 9:00am'],
  ['2024-12-31T23:30:00', 'by 31 Dec 24 - 11:30pm'],
  ['2024-03-06', ''],
  ['soon', ''],
  [undefined, ''],
])('a task due %p shows its deadline as %p', (deadline, shown) => {
  expect(deadlineText(deadline)).toBe(shown);
});

describe('the inspection’s grade', () => {
  const grades = toOptionList([
    { label: 'A - Excellent', value: 'A' },
    { label: 'C - Fair', value: 'C' },
  ]);
  // Values are compared as text. With an empty list there is no first entry to fall back on, so
  // the result is undefined even though "C" was picked.
  it.each<[string, unknown, unknown[], unknown]>([
    ['none picked: the first of the list', undefined, grades, 'A'],
    ['one picked from the list', 'C', grades, 'C'],
    ['a pick no longer in the list: the first', 'E', grades, 'A'],
    ['no grades (they failed to load)', 'C', [], undefined],
  ])('%s', (_name, picked, list, shown) => {
    expect(shownGrade(picked, list as typeof grades)).toBe(shown);
  });
});

// Anything from `?` or `#` on is cut before the extension is looked for. The `data:` and `blob:`
// addresses here contain no dot, so they fall back to ".jpg".
it.each<[string, string]>([
  ['file:///data/cache/Camera/ab12.jpg', '(App) Rahman Bin Aziz.jpg'],
  ['file:///data/cache/photo.jpeg?x=1', '(App) Rahman Bin Aziz.jpeg'],
  ['data:image/jpeg;base64,/9j/4AAQSk', '(App) Rahman Bin Aziz.jpg'],
  ['blob:http://localhost:3206/5e0c-11ee', '(App) Rahman Bin Aziz.jpg'],
])('a photo at %s is uploaded as %s', (uri, name) => {
  expect(photoUploadName('Rahman Bin Aziz', uri)).toBe(name);
});

it('a new task’s deadline starts tomorrow at the present hour', () => {
  // The day after 29 February 2024 is 1 March, so the date rolls over the month's end, and
  // 16:42:17 is cut down to 16:00:00 rather than rounded up.
  expect(initialDeadline(new Date(2024, 1, 29, 16, 42, 17))).toEqual({
    deadlineDate: '2024-03-01',
    deadlineTime: '16:00:00',
  });
});

describe('the creation request', () => {
  // All four units are filled in, so a null in an expected record shows that the location or the
  // configuration ruled the level out, not that the draft lacked it.
  const draft: TaskDraft = {
    dormID: 'TLG-02',
    taskType: 'Maintenance',
    deadlineDate: '2024-03-06',
    deadlineTime: '14:00:00',
    assignedPrimaryID: 'STF-1',
    assignedSecondaryID: 'STF-2',
    clusterID: 'Z',
    buildingID: 'B',
    levelID: 'L',
    roomID: 'R',
    taskDescription: 'Fix it',
    supportingPhoto: [],
  };

  // Each row changes the draft, names the configuration and lists the members to compare. For
  // "building" with no configuration the shown levels are zone and block, so "L" and "R" are
  // replaced by null although the draft holds them.
  it.each<[string, Partial<TaskDraft>, object | null, Record<string, unknown>]>([
    [
      '"User Input" sends the typed place and no locationDetails',
      { taskLocation: 'User Input', locationDetailsText: 'Gate' },
      ALL_LEVELS,
      { locationDetailsText: 'Gate', locationDetails: undefined },
    ],
    [
      '"room" sends all four',
      { taskLocation: 'room', locationDetailsText: 'typed before' },
      ALL_LEVELS,
      {
        locationDetails: { clusterID: 'Z', buildingID: 'B', levelID: 'L', roomID: 'R' },
        locationDetailsText: undefined,
      },
    ],
    [
      '"room" in a dormitory without zones sends the three it has, the zone as none',
      { taskLocation: 'room', clusterID: '' },
      NO_ZONES,
      { locationDetails: { clusterID: null, buildingID: 'B', levelID: 'L', roomID: 'R' } },
    ],
    [
      '"building" sends the zone and the block',
      { taskLocation: 'building' },
      null,
      { locationDetails: { clusterID: 'Z', buildingID: 'B', levelID: null, roomID: null } },
    ],
    [
      '"cluster" in a dormitory without zones asks no level, and still sends the record whole',
      { taskLocation: 'cluster', clusterID: undefined },
      NO_ZONES,
      { locationDetails: { clusterID: null, buildingID: null, levelID: null, roomID: null } },
    ],
  ])('%s', (_name, change, config, expected) => {
    const request = createRequest({ ...draft, ...change }, config as any);
    expect(request).toMatchObject({
      deadline: '2024-03-06T14:00:00',
      formID: 'default',
      supportingPhoto: [],
      dormID: 'TLG-02',
      taskDescription: 'Fix it',
    });
    // An expected undefined asserts that the other way of giving the place was not sent: a typed
    // place and a record of units exclude each other.
    for (const [key, value] of Object.entries(expected)) expect(request[key]).toEqual(value);
    // These members travel only in combined form, the units inside `locationDetails` and the date
    // and time joined into `deadline`, so they must not also appear at the top level.
    for (const gone of [
      'clusterID',
      'buildingID',
      'levelID',
      'roomID',
      'deadlineDate',
      'deadlineTime',
    ]) {
      expect(request).not.toHaveProperty(gone);
    }
  });

  it('sends the photo list as it is', () => {
    const photos = [{ filename: 'a.jpg', url: '/files/a.jpg' }];
    const request = createRequest(
      { ...draft, taskLocation: 'User Input', supportingPhoto: photos },
      null,
    );
    expect(request.supportingPhoto).toEqual(photos);
  });
});

describe('dependent choices', () => {
  const draft: TaskDraft = {
    dormID: 'TLG-02',
    taskLocation: 'room',
    clusterID: 'Z1',
    buildingID: 'B1',
    levelID: 'L1',
    roomID: 'R1',
    supportingPhoto: [],
  };
  // The two helpers spell out what emptying a level means: `level` gives an empty list under
  // `level` in one and an empty text under `levelID` in the other.
  const emptyLists = (...types: string[]) => Object.fromEntries(types.map((t) => [t, []]));
  const emptyIDs = (...types: string[]) => Object.fromEntries(types.map((t) => [`${t}ID`, '']));

  // Each row holds the whole argument list for one choice. Everything below the choice is emptied,
  // even levels the location does not show, but only a shown level is loaded. With the location
  // "building" the shown levels end at the block, so choosing "B2" empties level and room and has
  // no `load`.
  it.each<[string, Parameters<typeof estateChange>, ReturnType<typeof estateChange>]>([
    [
      'a zone empties block, level and room and reloads the blocks',
      [draft, ALL_LEVELS, 'cluster', 'Z2'],
      {
        content: { clusterID: 'Z2', ...emptyIDs('building', 'level', 'room') },
        lists: emptyLists('building', 'level', 'room'),
        load: { type: 'building', id: 'Z2' },
      },
    ],
    [
      'a block empties level and room and loads its levels',
      [draft, ALL_LEVELS, 'building', 'B2'],
      {
        content: { buildingID: 'B2', ...emptyIDs('level', 'room') },
        lists: emptyLists('level', 'room'),
        load: { type: 'level', id: 'B2' },
      },
    ],
    [
      'a room loads nothing more',
      [draft, ALL_LEVELS, 'room', 'R2'],
      { content: { roomID: 'R2' }, lists: {} },
    ],
    [
      'a block of a "building" location loads no levels',
      [{ ...draft, taskLocation: 'building' }, ALL_LEVELS, 'building', 'B2'],
      {
        content: { buildingID: 'B2', ...emptyIDs('level', 'room') },
        lists: emptyLists('level', 'room'),
      },
    ],
    [
      'a location empties all four lists and loads the zones of the dormitory',
      [draft, ALL_LEVELS, 'location', 'level'],
      {
        content: { taskLocation: 'level', ...emptyIDs('cluster', 'building', 'level', 'room') },
        lists: emptyLists('cluster', 'building', 'level', 'room'),
        load: { type: 'cluster', id: 'TLG-02' },
      },
    ],
    [
      '"User Input" empties all four and loads nothing',
      [draft, ALL_LEVELS, 'location', 'User Input'],
      {
        content: {
          taskLocation: 'User Input',
          ...emptyIDs('cluster', 'building', 'level', 'room'),
        },
        lists: emptyLists('cluster', 'building', 'level', 'room'),
      },
    ],
    [
      'in a dormitory without zones a location loads its blocks',
      [{ ...draft, dormID: 'HFD-01' }, NO_ZONES, 'location', 'room'],
      {
        content: { taskLocation: 'room', ...emptyIDs('cluster', 'building', 'level', 'room') },
        lists: emptyLists('cluster', 'building', 'level', 'room'),
        load: { type: 'building', id: 'HFD-01' },
      },
    ],
    [
      'another dormitory empties all four and loads its first level',
      [draft, { cluster: false, building: false, level: true, room: true }, 'dorm', 'HFD-02'],
      {
        content: { dormID: 'HFD-02', ...emptyIDs('cluster', 'building', 'level', 'room') },
        lists: emptyLists('cluster', 'building', 'level', 'room'),
        load: { type: 'level', id: 'HFD-02' },
      },
    ],
  ])('%s', (_name, args, expected) => {
    expect(estateChange(...args)).toEqual(expected);
  });

  // An unknown location is treated as the topmost level, so it shows only the zone. Levels are
  // removed only by an explicit `false`; a configuration that is empty or holds just naming texts
  // removes none.
  it.each<[unknown, object | null, string[]]>([
    ['User Input', ALL_LEVELS, []],
    ['cluster', NO_ZONES, []],
    ['room', NO_ZONES, ['building', 'level', 'room']],
    ['level', { cluster: false, building: false, level: true, room: true }, ['level']],
    ['something else', null, ['cluster']],
    // A configuration that names its levels but says nothing of which it has.
    ['room', {}, ['cluster', 'building', 'level', 'room']],
    [
      'level',
      { clusterSingle: 'Zone', roomPrefix: 'buildingName-' },
      ['cluster', 'building', 'level'],
    ],
  ])('the location %s with the configuration %j shows %j', (location, config, levels) => {
    expect(shownLevels(location, config as any)).toEqual(levels);
  });
});
