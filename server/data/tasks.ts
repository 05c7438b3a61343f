/**
 * The tasks area: staff tasks (inspections, maintenance, cleaning and the
 * like) with their forms and photos, the estate units a task can be placed
 * in, and the option lists of the task screens. Kept in the store under the
 * key "tasks" and made from the seed below after every reset.
 *
 * Seeded photos are pictures drawn here and kept among the store's files,
 * so they are served like uploads.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { addDays, atTime, formatDateTime } from './dates';
import { fillTemplate, type PlaceNames } from './labels';
import type { Store } from './store';
import type { DateTimeText, Dormitory } from './types';

export type TaskStatus = 'Pending' | 'Completed';

export type FormDataType = 'photo' | 'select' | 'date' | 'time' | 'dow' | 'area' | 'box';

/** A photo of a task: the name shown, and the stored file it is served from. */
export type TaskPhoto = { filename: string; file: string };

/**
 * One question of a task's form together with its answer. The shape of `value` follows `dataType`:
 * the seeds hold a time as "08:30:00" and a "dow" as seven 0 or 1 flags, one per day.
 */
export type TaskFormField = {
  field: string;
  label: string;
  dataType: FormDataType;
  /** The choices of a "select" field, each both value and label. */
  options?: string[];
  rules?: Record<string, unknown>;
  type?: string;
  /**
   * Affects only how the answer is shown: the seeded time has "h:mma" here while its value stays
   * "08:30:00".
   */
  displayFormat?: string;
  range?: [number, number];
  /** Absent until answered; a photo field holds a `TaskPhoto`. */
  value?: unknown;
};

/**
 * These names are also keys: they index `dormConfig`, the shapes and `NAME_KEY`, and with "ID"
 * added they form the fields of `LocationDetails`. A new level has to be added in all of those
 * places and in `ESTATE_CHAIN`.
 */
export type EstateType = 'cluster' | 'building' | 'level' | 'room';

/** The identifiers of the units a task is placed in (only the dormitory's own levels). */
export type LocationDetails = Partial<Record<`${EstateType}ID`, string>>;

export type Task = {
  taskID: string;
  dormID: string;
  status: TaskStatus;
  taskType: string;
  taskDescription: string;
  deadline: DateTimeText;
  completedOn?: DateTimeText;
  /** "User Input" or the deepest estate level the task names. */
  taskLocation: string;
  locationDetails?: LocationDetails;
  /**
   * Typed text when `taskLocation` is "User Input"; for a seeded task placed in the estate it is
   * derived from `locationDetails` by `placeText`, and what the seed wrote is replaced.
   */
  locationDetailsText: string;
  /** "default": no form, completion photos instead. */
  formID: string;
  form: TaskFormField[];
  completedPhoto: TaskPhoto[];
  supportingPhoto: TaskPhoto[];
  assignedPrimaryID: string;
  /**
   * An empty string, not an absent field, when there is no second assignee.
   */
  assignedSecondaryID: string;
  createdBy: string;
  /**
   * One of the `TASK_GRADES` values; among the seeds only the officer's finished inspections have
   * one.
   */
  grade?: string;
  remarks?: string;
};

/**
 * The estate is a flat list, and `parentID` alone makes it a tree. IDs contain the parent's ID, so
 * block A of one dormitory and block A of another stay apart.
 */
export type EstateUnit = {
  id: string;
  type: EstateType;
  dormID: string;
  /** The unit above: the dormitory itself when the dormitory has no level in between. */
  parentID: string;
  name: string;
  label: string;
};

export type TaskData = {
  tasks: Task[];
  estate: EstateUnit[];
  /** The number of the next task created. */
  nextNumber: number;
};

/**
 * The seeded task TSK-2004 starts with nine completion photos, one below this limit.
 */
export const MAX_COMPLETION_PHOTOS = 10;
export const MAX_SUPPORTING_PHOTOS = 10;

export const TASK_GRADES = [
  { label: 'A - Excellent', value: 'A' },
  { label: 'B - Good', value: 'B' },
  { label: 'C - Fair', value: 'C' },
  { label: 'D - Poor', value: 'D' },
];

export const TASK_TYPES = ['Inspection', 'Maintenance', 'Cleaning', 'Pest Control', 'Room Audit'];

/** Where a task can be: typed in, or the deepest level of the estate it names. */
export const TASK_LOCATIONS = [
  { label: 'User Input', value: 'User Input' },
  { label: 'Zone', value: 'cluster' },
  { label: 'Building', value: 'building' },
  { label: 'Level', value: 'level' },
  { label: 'Room', value: 'room' },
];

/**
 * Top level first. `estateOf` goes down the levels in this order and `placeText` joins labels in
 * it, so reordering changes parents, IDs and texts.
 */
export const ESTATE_CHAIN: readonly EstateType[] = ['cluster', 'building', 'level', 'room'];

/** The area's data in the store, made from the seed on first use after a reset. */
export function taskData(store: Store): TaskData {
  // Gives the stored object itself, not a copy, so changes made to it last until the next reset. A
  // reset empties the files along with the area data, and the seed then makes tasks and photos
  // again together.
  return store.area('tasks', makeTaskData);
}

// ------------------------------------------------------------------ estate

function unitLabel(dorm: Dormitory, type: EstateType, names: PlaceNames, name: string): string {
  // The prefix is a template filled from the units above; the unit's own name is not among `names`
  // yet and is appended after it.
  const prefix = {
    cluster: dorm.dormConfig.clusterPrefix,
    building: dorm.dormConfig.buildingPrefix,
    level: dorm.dormConfig.levelPrefix,
    room: dorm.dormConfig.roomPrefix,
  }[type];
  return fillTemplate(prefix, names) + name;
}

/**
 * Where `grow` records a unit's name for the levels below, which need it for their own names and
 * for label templates.
 */
const NAME_KEY = {
  cluster: 'clusterName',
  building: 'buildingName',
  level: 'levelName',
  room: 'roomName',
} as const;

/**
 * A dormitory's estate: the chain of levels it has, a few units wide at each
 * level; a unit's parent is the unit of the level above that the dormitory
 * has, or the dormitory itself.
 */
function estateOf(dorm: Dormitory, shape: Partial<Record<EstateType, string[]>>): EstateUnit[] {
  const units: EstateUnit[] = [];
  // Levels the dormitory lacks drop out here, so depth counts only those it has, and a building
  // without a zone above it gets the dormitory as its parent.
  const levels = ESTATE_CHAIN.filter((type) => dorm.dormConfig[type]);
  // Adds a unit and then everything below it before its next sibling, so a parent precedes its
  // children in the list. A level that the configuration has but the shape leaves out yields no
  // units, and nothing beneath it either.
  const grow = (depth: number, parentID: string, names: PlaceNames): void => {
    const type = levels[depth];
    // Past the lowest level there is no type, which ends the recursion.
    if (!type) return;
    for (const part of shape[type] ?? []) {
      // Rooms are numbered by their level (03-12); zone blocks after their zone (E1, W2).
      let name = part;
      if (type === 'room') name = `${names.levelName}-${part}`;
      // Zone "East" and part "1" give "E1"; without a zone the part is the whole name.
      if (type === 'building' && names.clusterName) name = `${String(names.clusterName)[0]}${part}`;
      // For room 12 on level 03 of block A the IDs grow as HFD-01-A, HFD-01-A-L03,
      // HFD-01-A-L03-03-12. A building uses its bare part, so E1 is TLG-02-East-1. The task seeds
      // spell these IDs out, and a change of format here would leave their places without text.
      const id = `${parentID}-${type === 'level' ? 'L' : ''}${type === 'building' ? part : name}`;
      const label = unitLabel(dorm, type, { ...names, dormName: dorm.dormName }, name);
      units.push({ id, type, dormID: dorm.dormID, parentID, name, label });
      // Passes a new object down instead of changing `names`, so that one branch's names don't
      // reach its siblings.
      grow(depth + 1, id, { ...names, [NAME_KEY[type]]: name });
    }
  };
  grow(0, dorm.dormID, {});
  return units;
}

function seedEstate(store: Store): EstateUnit[] {
  const shapes: Record<string, Partial<Record<EstateType, string[]>>> = {
    'HFD-01': { building: ['A', 'B'], level: ['02', '03', '04', '05'], room: ['04', '08', '12'] },
    'HFD-02': { building: ['C'], level: ['01', '02', '03'], room: ['03', '07', '11'] },
    'TLG-02': {
      cluster: ['East', 'West'],
      building: ['1', '2'],
      level: ['02', '03', '07'],
      room: ['02', '05', '10'],
    },
  };
  // A dormitory with no shape listed gets no units, and no error is raised.
  return store.dormitories.flatMap((dorm) => estateOf(dorm, shapes[dorm.dormID] ?? {}));
}

/** The text of a place: the labels of its units, top first. */
export function placeText(estate: EstateUnit[], details: LocationDetails): string {
  // Walks the chain rather than the keys of `details`, so the order in which those were written
  // doesn't matter. Levels not named and IDs not found are dropped, and with none left the text is
  // empty.
  return ESTATE_CHAIN.map((type) => details[`${type}ID`])
    .map((id) => estate.find((unit) => unit.id === id)?.label)
    .filter((label): label is string => !!label)
    .join(' > ');
}

// ------------------------------------------------------------------ photos

const PHOTO_COLOURS = ['#6f8f9f', '#a0785a', '#5a8f6f', '#8f6f9f', '#9f8f5a', '#5a6f9f'];

/**
 * Finds the caption's font through its installed package. Null when the package or the file is
 * absent, in which case the picture is still drawn, with no font supplied.
 */
function fontFile(): string | null {
  try {
    const root = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
    const file = path.join(root, '600SemiBold', 'Montserrat_600SemiBold.ttf');
    return existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

/**
 * Pictures by their content, kept for the life of the process. Store resets don't clear it, so
 * seeding again reuses them. The same buffer is handed out each time and must not be altered in
 * place.
 */
const drawn = new Map<string, Buffer>();

/** A stand-in photo: a wall, a window, a bunk and a caption, as PNG. */
function drawPhoto(caption: string, colourIndex: number, wide: boolean): Buffer {
  // Everything that varies in the picture has to be in the key, or one photo would be served for
  // another.
  const key = `${caption}|${colourIndex}|${wide}`;
  const cached = drawn.get(key);
  if (cached) return cached;
  // The renderer is a native module: loaded only when a picture is first drawn.
  const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
  const [w, h] = wide ? [640, 400] : [480, 480];
  // Wraps round the six colours: index 7 takes the one at position 1.
  const wall = PHOTO_COLOURS[colourIndex % PHOTO_COLOURS.length];
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">`,
    `<rect width="${w}" height="${h}" fill="${wall}"/>`,
    `<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#d8cfc0"/>`,
    `<rect x="${w * 0.1}" y="${h * 0.15}" width="${w * 0.25}" height="${h * 0.3}" fill="#cfe8f7" stroke="#fff" stroke-width="8"/>`,
    `<rect x="${w * 0.5}" y="${h * 0.35}" width="${w * 0.4}" height="${h * 0.1}" fill="#7a5c3e"/>`,
    `<rect x="${w * 0.5}" y="${h * 0.6}" width="${w * 0.4}" height="${h * 0.1}" fill="#7a5c3e"/>`,
    `<rect x="${w * 0.5}" y="${h * 0.3}" width="12" height="${h * 0.45}" fill="#4a3a2a"/>`,
    `<rect x="${w * 0.9 - 12}" y="${h * 0.3}" width="12" height="${h * 0.45}" fill="#4a3a2a"/>`,
    `<rect x="0" y="${h - 56}" width="${w}" height="56" fill="rgba(0,0,0,0.45)"/>`,
    `<text x="${w / 2}" y="${h - 20}" text-anchor="middle" font-family="Montserrat" font-size="26" fill="#fff">${caption}</text>`,
    '</svg>',
  ].join('');
  const font = fontFile();
  const png = Buffer.from(
    new Resvg(svg, {
      font: {
        loadSystemFonts: false,
        fontFiles: font ? [font] : [],
        defaultFontFamily: 'Montserrat',
      },
    })
      .render()
      .asPng(),
  );
  drawn.set(key, png);
  return png;
}

/**
 * Draws the picture, stores it under `file` and returns the reference for the task. An even index
 * gives a 640 by 400 picture, an odd one a square of 480. An existing file of the same name is
 * replaced.
 */
function seedPhoto(store: Store, file: string, caption: string, index: number): TaskPhoto {
  const wide = index % 2 === 0;
  store.files.set(file, {
    name: file,
    contentType: 'image/png',
    data: drawPhoto(caption, index, wide),
    originalName: file,
    uploadedAt: store.clock.nowText(),
  });
  // People see the caption as the name, while `file` remains the key into the store's files.
  return { filename: `${caption}.png`, file };
}

// ------------------------------------------------------------------- tasks

const at = (day: Date, days: number, time: string): DateTimeText =>
  formatDateTime(atTime(addDays(day, days), time));

const OFFICER = 'STF-1001';
const MANAGER = 'STF-1002';
const CLERK = 'STF-1003';

/**
 * Builds new objects on each call, so answers written into one seeding's form can't reappear after
 * a reset.
 */
function roomAuditForm(): TaskFormField[] {
  return [
    { field: 'inspectionDate', label: 'Date of inspection', dataType: 'date' },
    {
      field: 'inspectionTime',
      label: 'Time of inspection',
      dataType: 'time',
      displayFormat: 'h:mma',
      value: '08:30:00',
    },
    {
      field: 'cleaningDays',
      label: 'Cleaning days',
      dataType: 'dow',
      value: [0, 1, 0, 1, 0, 1, 0],
      rules: { required: true },
    },
    {
      field: 'condition',
      label: 'Condition',
      dataType: 'select',
      options: ['None', 'Good', 'Fair', 'Poor'],
      rules: { required: true },
    },
    {
      field: 'fanCount',
      label: 'Working ceiling fans',
      dataType: 'box',
      type: 'number',
      rules: { required: true, minValue: 0, maxValue: 6 },
    },
    { field: 'remarks', label: 'Remarks', dataType: 'area' },
    {
      field: 'roomPhoto',
      label: 'Photo of the room',
      dataType: 'photo',
      rules: { required: true },
    },
  ];
}

/**
 * A task as the seed writes it: photos are given as counts, and `form` and `createdBy` may be left
 * out for the defaults filled in at the end of `makeTaskData`.
 */
type TaskSeed = Omit<Task, 'form' | 'completedPhoto' | 'supportingPhoto' | 'createdBy'> &
  Partial<Pick<Task, 'form' | 'createdBy'>> & { supporting?: number; completed?: number };

function makeTaskData(store: Store): TaskData {
  // Made before the tasks, whose place texts are looked up in it.
  const estate = seedEstate(store);
  // Read once, so that all the deadlines are counted from the same day.
  const today = store.clock.now();
  // Runs on across all tasks, which keeps file names unique. It starts from zero at each seeding,
  // so the same photos get the same names and are found among those already drawn.
  let photoNumber = 0;
  const photos = (count: number, taskID: string, what: string): TaskPhoto[] =>
    Array.from({ length: count }, (_, i) => {
      photoNumber += 1;
      return seedPhoto(
        store,
        `task-photo-${photoNumber}.png`,
        `${taskID} ${what} ${i + 1}`,
        photoNumber,
      );
    });

  // Dates are relative to today, so TSK-2001 is a day overdue and TSK-2003 due tomorrow whenever
  // the seed is made.
  const seeds: TaskSeed[] = [
    {
      taskID: 'TSK-2001',
      dormID: 'HFD-01',
      status: 'Pending',
      taskType: 'Room Audit',
      taskDescription: 'Monthly audit of room A-03-12: cleaning days, fans and a photo',
      deadline: at(today, -1, '17:00:00'),
      taskLocation: 'room',
      locationDetails: {
        buildingID: 'HFD-01-A',
        levelID: 'HFD-01-A-L03',
        roomID: 'HFD-01-A-L03-03-12',
      },
      locationDetailsText: '',
      formID: 'FRM-ROOM-AUDIT',
      form: roomAuditForm(),
      assignedPrimaryID: OFFICER,
      assignedSecondaryID: '',
      supporting: 1,
    },
    {
      taskID: 'TSK-2003',
      dormID: 'HFD-01',
      status: 'Pending',
      taskType: 'Inspection',
      taskDescription: 'Fire safety walk of level 2: extinguishers, exit signs, corridors clear',
      deadline: at(today, 1, '12:00:00'),
      taskLocation: 'level',
      locationDetails: { buildingID: 'HFD-01-B', levelID: 'HFD-01-B-L02' },
      locationDetailsText: '',
      formID: 'default',
      assignedPrimaryID: OFFICER,
      assignedSecondaryID: '',
    },
    {
      taskID: 'TSK-2004',
      dormID: 'HFD-02',
      status: 'Pending',
      taskType: 'Maintenance',
      taskDescription: 'Replace the cracked wash basins in the level 1 toilets',
      deadline: at(today, 3, '10:00:00'),
      taskLocation: 'User Input',
      locationDetailsText: 'Level 1 toilets, east wing',
      formID: 'default',
      assignedPrimaryID: OFFICER,
      assignedSecondaryID: '',
      supporting: 2,
      completed: 9,
    },
    {
      taskID: 'TSK-2005',
      dormID: 'HFD-01',
      status: 'Pending',
      taskType: 'Cleaning',
      taskDescription: 'Deep clean of the block A pantry after the pest treatment',
      deadline: at(today, 5, '16:00:00'),
      taskLocation: 'building',
      locationDetails: { buildingID: 'HFD-01-A' },
      locationDetailsText: '',
      formID: 'default',
      assignedPrimaryID: MANAGER,
      assignedSecondaryID: OFFICER,
      supporting: 3,
    },
    {
      taskID: 'TSK-2002',
      dormID: 'HFD-02',
      status: 'Completed',
      taskType: 'Room Audit',
      taskDescription: 'Cleaning roster check for room #02-11',
      deadline: at(today, -4, '12:00:00'),
      completedOn: at(today, -5, '15:20:00'),
      taskLocation: 'room',
      locationDetails: {
        buildingID: 'HFD-02-C',
        levelID: 'HFD-02-C-L02',
        roomID: 'HFD-02-C-L02-02-11',
      },
      locationDetailsText: '',
      formID: 'FRM-ROSTER',
      form: [
        {
          field: 'cleaningDays',
          label: 'Cleaning days',
          dataType: 'dow',
          value: [1, 0, 0, 0, 0, 0, 1],
        },
      ],
      assignedPrimaryID: OFFICER,
      assignedSecondaryID: '',
    },
    {
      taskID: 'TSK-2006',
      dormID: 'HFD-02',
      status: 'Pending',
      taskType: 'Pest Control',
      taskDescription: 'Bed bug treatment follow-up in room #03-07',
      deadline: at(today, 2, '09:00:00'),
      taskLocation: 'room',
      locationDetails: {
        buildingID: 'HFD-02-C',
        levelID: 'HFD-02-C-L03',
        roomID: 'HFD-02-C-L03-03-07',
      },
      locationDetailsText: '',
      formID: 'default',
      assignedPrimaryID: MANAGER,
      assignedSecondaryID: '',
    },
    {
      taskID: 'TSK-3001',
      dormID: 'TLG-02',
      status: 'Pending',
      taskType: 'Inspection',
      taskDescription: 'Quarterly inspection of block E1',
      deadline: at(today, 7, '11:00:00'),
      taskLocation: 'building',
      locationDetails: { clusterID: 'TLG-02-East', buildingID: 'TLG-02-East-1' },
      locationDetailsText: '',
      formID: 'FRM-INSPECTION-DATE',
      form: [{ field: 'inspectionDate', label: 'Date of inspection', dataType: 'date' }],
      assignedPrimaryID: MANAGER,
      assignedSecondaryID: '',
    },
  ];

  // The officer's finished work: enough for several pages of the Completed tab.
  const chores = [
    ['Cleaning', 'Corridor mopping'],
    ['Maintenance', 'Fix the leaking tap'],
    ['Inspection', 'Weekly room check'],
    ['Pest Control', 'Cockroach bait refill'],
  ];
  // Chores repeat every four and dormitories every three, so the 24 tasks have six of each chore,
  // sixteen in HFD-01 and eight in HFD-02.
  for (let i = 0; i < 24; i++) {
    const [taskType, what] = chores[i % chores.length];
    const dormID = i % 3 === 2 ? 'HFD-02' : 'HFD-01';
    // For `i` = 3 this is TSK-1104, a bait refill in HFD-01 due five days ago and finished four
    // days ago, hence late. For `i` = 2 it is an inspection in HFD-02, due four days ago, finished
    // that day at 14:00 and graded B.
    seeds.push({
      taskID: `TSK-1${String(101 + i)}`,
      dormID,
      status: 'Completed',
      taskType,
      taskDescription: `${what} (${i + 1})`,
      deadline: at(today, -(i + 2), '18:00:00'),
      // Every fourth was finished a day late.
      completedOn: at(today, -(i + 2) + (i % 4 === 3 ? 1 : 0), '14:00:00'),
      taskLocation: 'User Input',
      locationDetailsText:
        dormID === 'HFD-01' ? `Block ${i % 2 ? 'B' : 'A'} common area` : 'Level 2 lobby',
      formID: 'default',
      assignedPrimaryID: OFFICER,
      assignedSecondaryID: '',
      ...(taskType === 'Inspection' ? { grade: 'B', remarks: '' } : {}),
    });
  }
  // Finished work of another member of staff in another dormitory, each task done two hours before
  // its deadline.
  for (let i = 0; i < 3; i++) {
    seeds.push({
      taskID: `TSK-3${String(101 + i)}`,
      dormID: 'TLG-02',
      status: 'Completed',
      taskType: 'Cleaning',
      taskDescription: `Laundry room clean-up (${i + 1})`,
      deadline: at(today, -(i + 1), '12:00:00'),
      completedOn: at(today, -(i + 1), '10:00:00'),
      taskLocation: 'User Input',
      locationDetailsText: 'Laundry room, block W1',
      formID: 'default',
      assignedPrimaryID: CLERK,
      assignedSecondaryID: '',
    });
  }

  // Takes the two counts out of the seed so that they don't end up in the stored task. Photos are
  // numbered in this order, supporting before completed: TSK-2001 gets 1, TSK-2004 gets 2 and 3
  // and then 4 to 12, and TSK-2005 gets 13 to 15.
  const tasks = seeds.map(({ supporting = 0, completed = 0, ...seed }): Task => {
    // The defaults stand before the spread so that a seed's own form or creator replaces them; the
    // photo lists are always made here.
    const task: Task = {
      form: [],
      createdBy: MANAGER,
      ...seed,
      supportingPhoto: photos(supporting, seed.taskID, 'site photo'),
      completedPhoto: photos(completed, seed.taskID, 'done'),
    };
    // Typed places keep the text from their seed; the others get the labels of their units, such
    // as building, level and room joined by " > ".
    if (task.taskLocation !== 'User Input' && task.locationDetails) {
      task.locationDetailsText = placeText(estate, task.locationDetails);
    }
    return task;
  });
  // Starts above the highest number used in the seeds, 3103, so that new tasks don't take a seeded
  // number.
  return { tasks, estate, nextNumber: 4001 };
}
