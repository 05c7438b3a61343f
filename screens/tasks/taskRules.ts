/**
 * The task screens' rules without views: option lists as the fields take
 * them, the completion check of a task's form, a task's answers and photos
 * as they change, the list row's date, the task's deadline, the inspection's
 * grade, the photo's upload name, and a new task's dependent estate choices
 * and request.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { OptionRecord } from '../../app/types';
import type { FieldDefinition } from '../../components/forms/types';
import { displayText } from '../../components/views/displayText';
import type { DormConfig } from '../administration/LocationLabels';
import { isRecord } from '../../app/values';

dayjs.extend(customParseFormat);

export const MAX_PHOTOS = 10;
export const DEFAULT_FORM = 'default';
export const USER_INPUT = 'User Input';
const DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

export type TaskPhoto = { filename?: unknown; url?: unknown };

export type TaskFormField = FieldDefinition & {
  field: string;
  value?: unknown;
  /** Failed the completion check: outlined in the error colour. */
  hasError?: boolean;
};

export type TaskRecord = {
  taskID?: unknown;
  status?: unknown;
  formID?: unknown;
  form: TaskFormField[];
  completedPhoto: TaskPhoto[];
  supportingPhoto: TaskPhoto[];
  taskType?: unknown;
  deadline?: unknown;
  completedOn?: unknown;
  dormName?: unknown;
  locationDetailsText?: unknown;
  taskDescription?: unknown;
  userName?: unknown;
  selectedType?: unknown;
  [key: string]: unknown;
};

/**
 * Any option list the server sends, as the fields take it. Task forms send
 * their choices as plain texts, each both value and label; records keep their
 * value and get a text label; anything else is dropped.
 */
export function toOptionList(list: unknown): OptionRecord[] {
  if (!Array.isArray(list)) return [];
  const options: OptionRecord[] = [];
  for (const entry of list) {
    if (typeof entry === 'string' || typeof entry === 'number') {
      options.push({ label: String(entry), value: entry });
    } else if (
      isRecord(entry) &&
      (typeof entry.value === 'string' || typeof entry.value === 'number')
    ) {
      options.push({
        ...entry,
        label: displayText(entry.label, String(entry.value)),
        value: entry.value,
      });
    }
  }
  return options;
}

const photoList = (value: unknown): TaskPhoto[] =>
  Array.isArray(value) ? value.filter((photo): photo is TaskPhoto => isRecord(photo)) : [];

/** The task record of the route parameters, with its lists made safe to draw. */
export function normaliseTask(params: Record<string, unknown> | undefined): TaskRecord {
  const record = params ?? {};
  const form = Array.isArray(record.form)
    ? record.form
        .filter((field): field is Record<string, unknown> => isRecord(field))
        .map((field): TaskFormField => ({
          ...field,
          field: displayText(field.field),
          label: displayText(field.label),
          rules: isRecord(field.rules) ? field.rules : undefined,
          ...(field.dataType === 'select' ? { options: toOptionList(field.options) } : {}),
        }))
    : [];
  return {
    ...record,
    form,
    completedPhoto: photoList(record.completedPhoto),
    supportingPhoto: photoList(record.supportingPhoto),
  };
}

export const isPendingTask = (task: { status?: unknown }): boolean => task.status === 'Pending';

export const hasForm = (task: { formID?: unknown }): boolean => task.formID !== DEFAULT_FORM;

/** A photo record that holds a picture. */
export const hasPicture = (value: unknown): boolean =>
  isRecord(value) && typeof value.url === 'string' && value.url !== '';

/** Whether a required answer is missing, by the field's kind. */
export function answerMissing(field: TaskFormField): boolean {
  const { value } = field;
  switch (field.dataType) {
    case 'photo':
      return !hasPicture(value);
    case 'dow':
      return !Array.isArray(value) || !value.some((day) => Number(day) === 1);
    case 'select':
      return value == null || value === '' || value === 'none' || value === 'None';
    default:
      return value == null || String(value).trim() === '';
  }
}

export type CompletionCheck = { form: TaskFormField[]; failed: number; message: string };

/**
 * The completion check of a task's form: each required field's mark is
 * cleared, and the first one whose answer is missing is marked, with the
 * message that names its position from 1. `failed` is -1 when all pass.
 */
export function checkCompletion(form: TaskFormField[]): CompletionCheck {
  let failed = -1;
  const checked = form.map((field, i) => {
    if (!field.rules?.required) return field;
    const next = { ...field, hasError: false };
    if (failed < 0 && answerMissing(field)) {
      failed = i;
      next.hasError = true;
    }
    return next;
  });
  return { form: checked, failed, message: failed < 0 ? '' : `Input ${failed + 1} is mandatory` };
}

/**
 * What the camera handed back in the task's parameters: the photo's address
 * and the question it answers (none for a completion photo); null when the
 * parameters are no return from the camera.
 */
export function cameraReturn(
  params: Record<string, unknown>,
): { uri: string | undefined; formField: string | undefined } | null {
  if (params.action !== 'photo') return null;
  const photo = isRecord(params.photo) ? params.photo : {};
  const formIndex = typeof params.formIndex === 'number' ? params.formIndex : -1;
  return {
    uri: typeof photo.uri === 'string' && photo.uri !== '' ? photo.uri : undefined,
    formField:
      formIndex >= 0 && typeof params.formField === 'string' ? params.formField : undefined,
  };
}

/** The task with an answer changed: the question at `index` takes `value`, its mark cleared. */
export function withAnswer(task: TaskRecord, index: unknown, value: unknown): TaskRecord {
  return {
    ...task,
    form: task.form.map((field, i) => (i === index ? { ...field, value, hasError: false } : field)),
  };
}

/** The task with a photo attached: the answer of the question `formField`, else a completion photo. */
export function withPhoto(
  task: TaskRecord,
  formField: string | undefined,
  photo: TaskPhoto,
): TaskRecord {
  if (formField === undefined) return { ...task, completedPhoto: [...task.completedPhoto, photo] };
  return {
    ...task,
    form: task.form.map((field) =>
      field.field === formField ? { ...field, value: photo, hasError: false } : field,
    ),
  };
}

/** The photo a delete asks for: the question's answer, or (`false`) the completion photo at `index`. */
export function photoToDelete(task: TaskRecord, index: number, formField: string | false): unknown {
  return formField === false
    ? task.completedPhoto[index]
    : task.form.find((field) => field.field === formField)?.value;
}

/** The task with `photo` deleted: the question's answer emptied, or gone from the completion photos. */
export function withoutPhoto(
  task: TaskRecord,
  formField: string | false,
  photo: unknown,
): TaskRecord {
  if (formField === false) {
    return { ...task, completedPhoto: task.completedPhoto.filter((p) => p !== photo) };
  }
  return {
    ...task,
    form: task.form.map((field) => (field.field === formField ? { ...field, value: {} } : field)),
  };
}

/** What the server receives to attach an uploaded photo to a question (`formField`) or as a completion photo. */
export function attachPhotoRequest(
  task: TaskRecord,
  formField: string | undefined,
  filename: string,
  reference: unknown,
): Record<string, unknown> {
  return {
    taskID: task.taskID,
    field: formField === undefined ? 'completedPhoto' : 'form',
    ...(formField === undefined ? {} : { formField }),
    userfilename: filename,
    filename: reference,
  };
}

/** What the server receives to delete a photo: `formField` is `false` for a completion photo. */
export function deletePhotoRequest(
  task: TaskRecord,
  formField: string | false,
  photo: unknown,
): Record<string, unknown> {
  return {
    taskID: task.taskID,
    field: formField === false ? 'completedPhoto' : 'form',
    formField,
    photo,
  };
}

/** What the server receives to complete a task; an inspection's also carries its grade and remarks. */
export function completionRequest(
  task: TaskRecord,
  inspection?: { grade: unknown; remarks: string },
): Record<string, unknown> {
  return inspection ? { taskID: task.taskID, ...inspection } : { taskID: task.taskID };
}

/**
 * The name a task photo is uploaded under: "(App) ", the staff member's
 * name, and the photo file's extension. A browser photo's address (data: or
 * blob:) has none, and the camera always gives a JPEG.
 */
export function photoUploadName(userName: unknown, uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot) : '';
  return `(App) ${displayText(userName)}${/^\.[A-Za-z0-9]{1,5}$/.test(ext) ? ext : '.jpg'}`;
}

/** A photo address the server gives relative to itself is loaded from the server. */
export function photoAddress(url: unknown, baseURL: string): string {
  const text = displayText(url);
  return text.startsWith('/') ? baseURL.replace(/\/$/, '') + text : text;
}

const readDateTime = (value: unknown) => {
  const time = typeof value === 'string' ? dayjs(value, DATE_TIME, true) : null;
  return time?.isValid() ? time : null;
};

/** A task is overdue when it was done, or is still not done now, after its deadline. */
export function isOverdue(task: { deadline?: unknown; completedOn?: unknown }, now: Date): boolean {
  const deadline = readDateTime(task.deadline);
  if (!deadline) return false;
  const done = readDateTime(task.completedOn) ?? dayjs(now);
  return done.isAfter(deadline);
}

/** The date on the right of a list row: the deadline while pending, else the completion. */
export function rowDate(
  task: { deadline?: unknown; completedOn?: unknown },
  tab: string,
  now: Date,
): { text: string; overdue: boolean } {
  if (tab === 'Pending') {
    const deadline = readDateTime(task.deadline);
    return {
      text: deadline ? `By ${deadline.format('DD MMM')}` : '',
      overdue: isOverdue(task, now),
    };
  }
  const completed = readDateTime(task.completedOn);
  return { text: completed ? completed.format('DD MMM') : '', overdue: false };
}

/** A task's deadline under its type, as "by 06 Mar 24 - 9:00am"; nothing when it cannot be read. */
export function deadlineText(deadline: unknown): string {
  const time = readDateTime(deadline);
  return time ? `by ${time.format('DD MMM YY - h:mma')}` : '';
}

/**
 * The grade an inspection page shows: the one picked while the list holds
 * it, else the list's first, which the choice holds until another is picked.
 */
export function shownGrade(grade: unknown, grades: OptionRecord[]): unknown {
  if (grades.some((option) => String(option.value) === String(grade))) return grade;
  return grades[0]?.value;
}

/** The deadline a new task starts with: tomorrow, at the present hour on the hour. */
export function initialDeadline(now: Date): { deadlineDate: string; deadlineTime: string } {
  const at = dayjs(now);
  return {
    deadlineDate: at.add(1, 'day').format('YYYY-MM-DD'),
    deadlineTime: at.format('HH:00:00'),
  };
}

// ------------------------------------------------------- dependent choices

export type EstateType = 'cluster' | 'building' | 'level' | 'room';
export type EstateKind = 'dorm' | EstateType;
export const ESTATE_CHAIN: readonly EstateType[] = ['cluster', 'building', 'level', 'room'];
export const ESTATE_ID = {
  cluster: 'clusterID',
  building: 'buildingID',
  level: 'levelID',
  room: 'roomID',
} as const;

export type EstateLists = Record<EstateKind, OptionRecord[]>;

export type TaskDraft = {
  dormID?: unknown;
  taskType?: unknown;
  deadlineDate?: string;
  deadlineTime?: string;
  assignedPrimaryID?: unknown;
  assignedSecondaryID?: unknown;
  taskLocation?: unknown;
  locationDetailsText?: unknown;
  clusterID?: unknown;
  buildingID?: unknown;
  levelID?: unknown;
  roomID?: unknown;
  taskDescription?: unknown;
  supportingPhoto: { filename: string; url: string }[];
  [key: string]: unknown;
};

/** The levels a location names, top first: a typed place names none; the others from the zone down. */
function namedLevels(taskLocation: unknown): EstateType[] {
  if (taskLocation === USER_INPUT) return [];
  const deepest = ESTATE_CHAIN.indexOf(taskLocation as EstateType);
  return ESTATE_CHAIN.slice(0, Math.max(deepest, 0) + 1);
}

/**
 * The estate choices shown for a location: the levels it names, less those
 * the dormitory's configuration says it lacks (`false`). A configuration
 * that is not known, or says nothing of a level, leaves the level shown.
 */
export function shownLevels(taskLocation: unknown, config: DormConfig | null): EstateType[] {
  const levels = namedLevels(taskLocation);
  return config ? levels.filter((level) => config[level] !== false) : levels;
}

export type EstateChange = {
  content: Partial<TaskDraft>;
  lists: Partial<EstateLists>;
  /** The list to load next: its type and its parent's identifier. */
  load?: { type: EstateType; id: unknown };
};

const emptied = (levels: readonly EstateType[]): Pick<EstateChange, 'content' | 'lists'> => ({
  content: Object.fromEntries(levels.map((level) => [ESTATE_ID[level], ''])),
  lists: Object.fromEntries(levels.map((level) => [level, []])),
});

const chosen = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * What a choice changes. A dormitory or a location empties all four estate
 * choices and lists and loads the first level shown under the dormitory; a
 * zone, block or level empties every choice and list below it and loads the
 * next level shown, under the unit chosen.
 */
export function estateChange(
  draft: TaskDraft,
  config: DormConfig | null,
  kind: EstateKind | 'location',
  value: unknown,
): EstateChange {
  if (kind === 'dorm' || kind === 'location') {
    const next = { ...draft, [kind === 'dorm' ? 'dormID' : 'taskLocation']: value };
    const change = emptied(ESTATE_CHAIN);
    change.content[kind === 'dorm' ? 'dormID' : 'taskLocation'] = value;
    const first = shownLevels(next.taskLocation, config)[0];
    if (first && chosen(next.dormID)) return { ...change, load: { type: first, id: next.dormID } };
    return change;
  }
  const below = ESTATE_CHAIN.slice(ESTATE_CHAIN.indexOf(kind) + 1);
  const change = emptied(below);
  change.content[ESTATE_ID[kind]] = value;
  const shown = shownLevels(draft.taskLocation, config);
  const next = shown[shown.indexOf(kind) + 1];
  if (next && chosen(value)) return { ...change, load: { type: next, id: value } };
  return change;
}

/** The fields of a new task in the order they are checked before it is sent. */
export const CREATE_ORDER = [
  'dormID',
  'taskType',
  'taskLocation',
  'locationDetailsText',
  'clusterID',
  'buildingID',
  'levelID',
  'roomID',
  'taskDescription',
  'deadlineDate',
  'deadlineTime',
  'assignedPrimaryID',
  'assignedSecondaryID',
] as const;

/**
 * The creation request built from the task being written: the place as the
 * units chosen (of the levels shown, the others null) unless it was typed, one deadline
 * date-time, the default form, and the photo list even when empty.
 */
export function createRequest(
  draft: TaskDraft,
  config: DormConfig | null,
): Record<string, unknown> {
  const {
    clusterID,
    buildingID,
    levelID,
    roomID,
    deadlineDate,
    deadlineTime,
    locationDetailsText,
    ...rest
  } = draft;
  const request: Record<string, unknown> = { ...rest };
  if (draft.taskLocation === USER_INPUT) {
    request.locationDetailsText = locationDetailsText;
  } else {
    const ids: Record<EstateType, unknown> = {
      cluster: clusterID,
      building: buildingID,
      level: levelID,
      room: roomID,
    };
    // Always the record of all four levels: one the form did not ask for (a
    // level the dormitory lacks, or below the location) is null, never left
    // out, so a place that needs no level still sends its record whole.
    const shown = shownLevels(draft.taskLocation, config);
    request.locationDetails = Object.fromEntries(
      ESTATE_CHAIN.map((level) => [
        ESTATE_ID[level],
        shown.includes(level) && chosen(ids[level]) ? ids[level] : null,
      ]),
    );
  }
  request.deadline = `${deadlineDate}T${deadlineTime}`;
  request.formID = DEFAULT_FORM;
  request.supportingPhoto = Array.isArray(draft.supportingPhoto) ? draft.supportingPhoto : [];
  return request;
}

/** An upload's failure as the words shown: the server's text, or its record as text. */
export function uploadFailureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure == null || failure === '') return 'Unknown Server Error';
  return displayText(failure, 'Unknown Server Error');
}
