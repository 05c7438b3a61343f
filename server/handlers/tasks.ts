/**
 * Staff tasks: the task list a page at a time, the option lists of the task
 * screens, the estate and staff choices of a new task, photos attached to and
 * deleted from a task, completion and creation. A staff member sees and works
 * on the tasks assigned to them (first or second) in the dormitories they
 * work at in the organisation of the session.
 */
import type { FastifyInstance } from 'fastify';

import { addMinutes, formatDateTime, parseDateTime } from '../data/dates';
import type { StaffSession } from '../data/sessions';
import {
  ESTATE_CHAIN,
  MAX_COMPLETION_PHOTOS,
  MAX_SUPPORTING_PHOTOS,
  TASK_GRADES,
  TASK_LOCATIONS,
  TASK_TYPES,
  placeText,
  taskData,
  type EstateType,
  type LocationDetails,
  type Task,
  type TaskPhoto,
} from '../data/tasks';
import type { Dormitory, StaffAccount } from '../data/types';
import { readBody } from '../http/body';
import {
  staffSessionOf,
  type CallContext,
  type ContractRoute,
  type ServerDeps,
} from '../http/context';
import { forbidden, HttpError, invalidToken, refuse, sendJson } from '../http/errors';
import {
  identifier,
  int,
  isRecord,
  list,
  optionalText,
  record,
  text,
  type Body,
} from '../http/fields';
import { TASK_CLOSED, TASK_UNKNOWN } from './forms';
import { ownUpload } from '../http/files';

/**
 * Used both to cut a page and to count the pages; the two must agree, or the last tasks could not
 * be reached.
 */
export const PAGE_SIZE = 10;
export const PHOTO_NOT_UPLOADED = 'This photo has not been uploaded.';
/**
 * The number is written into the text, while the limits are the two MAX constants. A change to
 * either constant needs this text changed with it, since completion and supporting photos share
 * it.
 */
export const TOO_MANY_PHOTOS = 'Only 10 Photos Allowed';
export const NOT_YOUR_TASK = 'This task is not assigned to you.';

/**
 * The caller as the handlers need them: session, account, and the dormitories that bound what they
 * may see or change.
 */
type Staff = { session: StaffSession; member: StaffAccount; dorms: Dormitory[] };

/**
 * Comes first in each route's handler, so a call without a usable staff session ends before its
 * body is read.
 */
function staffOf(context: CallContext): Staff {
  const session = staffSessionOf(context);
  const member = context.store.staffMember(session.staffID);
  // A session can outlive its account; it then counts as invalid rather than as a staff member
  // without rights.
  if (!member) throw invalidToken();
  // The dormitories come from the scope of the call, not from the account's assignments. The array
  // is copied, so the scope's own list is not handed on.
  return { session, member, dorms: [...context.scope.dormitories] };
}

/**
 * Both assignees count alike: either may see, change and complete the task, as far as their
 * permissions go. An empty second id means that nobody is second.
 */
const assignedTo = (task: Task, staffID: string): boolean =>
  task.assignedPrimaryID === staffID || task.assignedSecondaryID === staffID;

/** The staff member's tasks in the organisation of the session. */
function myTasks(context: CallContext, staff: Staff): Task[] {
  // Both conditions must hold: a task assigned to the staff member stays hidden when its dormitory
  // is outside the scope of the call.
  return taskData(context.store).tasks.filter(
    (task) =>
      assignedTo(task, staff.member.staffID) &&
      staff.dorms.some((dorm) => dorm.dormID === task.dormID),
  );
}

/** A task as the app receives it: photos with their full addresses, the dormitory's name. */
function taskAnswer(context: CallContext, task: Task) {
  // Only the file's name is stored; the full address is made anew for each answer.
  const photo = (entry: TaskPhoto) => ({
    filename: entry.filename,
    url: context.links.file(entry.file),
  });
  // The clone keeps the answer from sharing nested objects with the store. The fields after it
  // must stay after it, as they replace the cloned photos with records that carry an address. A
  // form photo without a `file`, such as the empty record left by a deletion, goes out unchanged.
  return {
    ...structuredClone(task),
    dormName: context.store.dormitory(task.dormID)?.dormName ?? '',
    form: task.form.map((field) =>
      field.dataType === 'photo' && isRecord(field.value) && typeof field.value.file === 'string'
        ? { ...structuredClone(field), value: photo(field.value as TaskPhoto) }
        : structuredClone(field),
    ),
    completedPhoto: task.completedPhoto.map(photo),
    supportingPhoto: task.supportingPhoto.map(photo),
  };
}

// ------------------------------------------------------------------- list

const isPending = (task: Task): boolean => task.status === 'Pending';

function taskList(context: CallContext) {
  const staff = staffOf(context);
  const status = text(context.body, 'status');
  // After this check the status is one of two values, so the comparisons below may treat anything
  // but Pending as Completed.
  if (status !== 'Pending' && status !== 'Completed') {
    throw refuse('Field "status" must be "Pending" or "Completed".');
  }
  const pageNumber = int(context.body, 'pageNumber');
  // Pages count from 1. There is no upper bound: a page past the last one gives an empty
  // `pageContent`, not a refusal.
  if (pageNumber < 1) throw refuse('Field "pageNumber" must be 1 or more.');
  // The demo answers at once: `testDelay` is accepted and not waited for.
  if (context.body.testDelay !== undefined) int(context.body, 'testDelay');

  // Kept apart from `chosen` because `pendingTasks` counts the pending tasks whichever tab is
  // asked for.
  const mine = myTasks(context, staff);
  // Date-times are stored as text from year to second, so comparing texts puts them in time order.
  // Pending tasks run from the earliest deadline, the others from the latest completion; one
  // without a completion time compares as an empty text and comes last.
  const chosen = mine
    .filter((task) => isPending(task) === (status === 'Pending'))
    .sort((a, b) =>
      status === 'Pending'
        ? a.deadline.localeCompare(b.deadline)
        : (b.completedOn ?? '').localeCompare(a.completedOn ?? ''),
    );
  // An empty tab still has one page. Otherwise 304 tasks give 31 pages: 30 full ones and a last
  // one with four tasks.
  const pageCount = Math.max(1, Math.ceil(chosen.length / PAGE_SIZE));
  // Page 2 takes the indexes 10 to 19, as the end given to `slice` is left out.
  const page = chosen.slice((pageNumber - 1) * PAGE_SIZE, pageNumber * PAGE_SIZE);
  return {
    pageContent: page.map((task) => taskAnswer(context, task)),
    pageCount,
    pendingTasks: mine.filter(isPending).length,
  };
}

// ---------------------------------------------------------------- options

const GENERAL_OPTIONS: Record<string, () => unknown[]> = {
  // The lists are shared constants, so a copy is given out and a change to an answer cannot reach
  // them.
  taskGrade: () => structuredClone(TASK_GRADES),
  taskType: () => TASK_TYPES.map((type) => ({ label: type, value: type })),
  taskLocation: () => structuredClone(TASK_LOCATIONS),
};

function options(context: CallContext) {
  // Called only for its refusal; the option lists are the same for all staff.
  staffOf(context);
  const keys = list(context.body, 'keys');
  const answer: Record<string, unknown[]> = {};
  // One bad key refuses the whole request, even when lists for earlier keys are ready. A key given
  // twice fills the same entry again, and an empty list of keys gives an empty record.
  for (const key of keys) {
    if (typeof key !== 'string') throw refuse('Field "keys" must be a list of texts.');
    const make = GENERAL_OPTIONS[key];
    if (!make) throw refuse(`There is no option list named "${key}".`);
    answer[key] = make();
  }
  return answer;
}

function isEstateType(value: string): value is EstateType {
  // The chain is widened to plain texts because `includes` would otherwise accept only the chain's
  // own literal types.
  return (ESTATE_CHAIN as readonly string[]).includes(value);
}

/** The dormitory that an estate unit or the dormitory itself belongs to, if it is the staff's. */
function dormOfParent(context: CallContext, staff: Staff, id: string): Dormitory {
  // The id may name a dormitory or a unit inside one. Either way the result is looked up among the
  // staff member's dormitories, so an unknown id and a unit elsewhere end in the same refusal.
  const estate = taskData(context.store).estate;
  const dormID =
    staff.dorms.find((dorm) => dorm.dormID === id)?.dormID ??
    estate.find((unit) => unit.id === id)?.dormID;
  const dorm = staff.dorms.find((entry) => entry.dormID === dormID);
  if (!dorm) throw forbidden('You do not work at this dormitory.');
  return dorm;
}

function estateOptions(context: CallContext) {
  const staff = staffOf(context);
  const type = text(context.body, 'type');
  // Answered before `id` is read, since dormitories are the top level and have no parent to name.
  if (type === 'dorm') {
    // Each dormitory carries its estate configuration, so that a form asks
    // only for the levels the dormitory has.
    return staff.dorms.map((dorm) => ({
      label: dorm.dormName,
      value: dorm.dormID,
      dormConfig: structuredClone(dorm.dormConfig),
    }));
  }
  if (!isEstateType(type)) {
    throw refuse('Field "type" must be "dorm", "cluster", "building", "level" or "room".');
  }
  const parentID = identifier(context.body, 'id');
  // Called for its refusal alone: the units below are filtered by parent, not by dormitory, so
  // without it units of any dormitory could be listed.
  dormOfParent(context, staff, parentID);
  // Type and parent must both fit. Rooms asked for under a block give an empty list, because the
  // parent of a room is its level.
  return taskData(context.store)
    .estate.filter((unit) => unit.type === type && unit.parentID === parentID)
    .map((unit) => ({ label: unit.label, value: unit.id }));
}

function staffOptions(context: CallContext) {
  const staff = staffOf(context);
  // Only the presence of a fitting `permission` field is checked; the record itself is dropped.
  record(context.body, 'permission');
  // The demo's staff have no viewing levels: everyone of the organisation
  // who works on tasks is offered.
  return context.store.staff
    .filter(
      (member) =>
        member.modules.tasks &&
        member.assignments.some((entry) => entry.ownerID === staff.session.ownerID),
    )
    .map((member) => ({ label: member.staffName, value: member.staffID }));
}

// ----------------------------------------------------------------- photos

/** The stored upload a reference names; refused unless it is an upload's answer. */
function uploadedFile(context: CallContext, reference: unknown): string {
  // The reference comes straight from the request, so it is turned into a stored file name here
  // before it may enter a task.
  const name = ownUpload(context, reference);
  if (!name) throw refuse(PHOTO_NOT_UPLOADED);
  return name;
}

/** A task of the staff member's that is still open, for a change by someone allowed to make it. */
function openTask(context: CallContext, staff: Staff, right: 'update' | 'complete'): Task {
  // The checks run from existence to assignment, permission and state, so a caller learns that a
  // task is closed only after passing the others. The result is the stored task itself, not a
  // copy: what the callers write to it is the change.
  const taskID = identifier(context.body, 'taskID');
  const task = taskData(context.store).tasks.find((entry) => entry.taskID === taskID);
  // An unknown task and one at another dormitory get the same text, so the answer does not reveal
  // that the second exists.
  if (!task || !staff.dorms.some((dorm) => dorm.dormID === task.dormID)) {
    throw refuse(TASK_UNKNOWN);
  }
  if (!assignedTo(task, staff.member.staffID)) throw forbidden(NOT_YOUR_TASK);
  if (!staff.member.permissions.task[right]) {
    throw forbidden(
      right === 'update' ? 'You may not change tasks.' : 'You may not complete tasks.',
    );
  }
  if (!isPending(task)) throw refuse(TASK_CLOSED);
  return task;
}

/**
 * Only a form photo has an index: completion photos form a list, while a form field holds a single
 * photo.
 */
type PhotoPlace = { kind: 'completedPhoto' } | { kind: 'form'; index: number };

function photoPlace(body: Body, task: Task): PhotoPlace {
  const field = text(body, 'field');
  if (field === 'completedPhoto') return { kind: 'completedPhoto' };
  if (field !== 'form') throw refuse('Field "field" must be "form" or "completedPhoto".');
  const formField = text(body, 'formField');
  const index = task.form.findIndex((entry) => entry.field === formField);
  // The field must exist and be of the photo type; otherwise a photo record could overwrite a text
  // or a number.
  if (index < 0 || task.form[index].dataType !== 'photo') {
    throw refuse('This task form has no such photo field.');
  }
  return { kind: 'form', index };
}

function addTaskPhoto(context: CallContext) {
  const staff = staffOf(context);
  const task = openTask(context, staff, 'update');
  const place = photoPlace(context.body, task);
  const filename = text(context.body, 'userfilename');
  // All that can be refused about the place, the name and the upload is settled before the task is
  // touched; the limit is the one check left, and it too comes before the push.
  const file = uploadedFile(context, context.body.filename);
  const photo: TaskPhoto = { filename, file };
  if (place.kind === 'completedPhoto') {
    if (task.completedPhoto.length >= MAX_COMPLETION_PHOTOS) throw refuse(TOO_MANY_PHOTOS);
    task.completedPhoto.push(photo);
  } else {
    // A form field has room for one photo, so a new one replaces the old and no limit applies.
    task.form[place.index].value = photo;
  }
  // The same kind of address that the task list gives, so the app can send it back to delete the
  // photo without loading the list again.
  return context.links.file(file);
}

/** The stored file a photo record's address names. */
function fileOfPhoto(value: unknown): string | null {
  if (!isRecord(value) || typeof value.url !== 'string') return null;
  // Takes the last part of the address, so `/files/ab12.jpg` gives `ab12.jpg`. The name must end
  // the address: with a query or a further path segment there is no match and the result is null.
  const match = /\/files\/([^/?#]+)$/.exec(value.url);
  return match ? decodeURIComponent(match[1]) : null;
}

function deleteTaskPhoto(context: CallContext) {
  const staff = staffOf(context);
  const task = openTask(context, staff, 'update');
  const { body } = context;
  // The app knows a photo only by its address, so the stored name has to be won back from it
  // before it can be compared with the task's photos.
  const file = fileOfPhoto(body.photo);
  if (!file) throw refuse('Field "photo" must be a photo record with its url.');
  if (text(body, 'field') === 'completedPhoto') {
    // A completion photo belongs to no form field; false and a missing value both say so, and
    // anything else is refused as contradictory.
    if (body.formField !== undefined && body.formField !== false) {
      throw refuse('Field "formField" must be false for a completion photo.');
    }
    const at = task.completedPhoto.findIndex((entry) => entry.file === file);
    if (at < 0) throw refuse('This photo is not attached to the task.');
    // Takes out one entry and keeps the order of the rest. If the same file is attached twice, the
    // first entry goes and the other stays.
    task.completedPhoto.splice(at, 1);
    return {};
  }
  const place = photoPlace(body, task);
  // Completion photos have returned above, so this test mainly tells the type checker that `index`
  // exists.
  if (place.kind !== 'form') throw refuse('Field "field" must be "form" or "completedPhoto".');
  const current = task.form[place.index].value as TaskPhoto | undefined;
  // The field may hold another photo by now, or none. Comparing the files keeps a late request
  // from emptying a photo that has since been replaced.
  if (current?.file !== file) throw refuse('This photo is not attached to the task.');
  // An empty record stands for no photo: missingAnswer finds no `file` in it and counts it as
  // missing, and taskAnswer passes it on as it is.
  task.form[place.index].value = {};
  return {};
}

// ------------------------------------------------------------- completion

/** The first required form answer that is missing, as the app words it. */
function missingAnswer(task: Task): string | null {
  // Goes through the fields in form order and stops at the first gap, so the app hears of one
  // missing answer at a time.
  for (const [i, field] of task.form.entries()) {
    if (!field.rules?.required) continue;
    const value = field.value;
    let missing: boolean;
    // What counts as empty depends on the type: a photo needs a stored file, a `dow` list needs at
    // least one 1, and a select must not be "none" in any letter case. Other values are compared
    // as text, so the number 0 is an answer while blanks are not.
    if (field.dataType === 'photo') missing = !isRecord(value) || typeof value.file !== 'string';
    else if (field.dataType === 'dow') missing = !Array.isArray(value) || !value.includes(1);
    else if (field.dataType === 'select') missing = value == null || /^none$/i.test(String(value));
    else missing = value == null || String(value).trim() === '';
    // Numbered from 1 over all fields, optional ones included: a gap at index 3 is Input 4.
    if (missing) return `Input ${i + 1} is mandatory`;
  }
  return null;
}

function completeTask(context: CallContext) {
  const staff = staffOf(context);
  const task = openTask(context, staff, 'complete');
  // Checked before the grade, and both before the first write, so a refused completion leaves the
  // task as it was and it can be tried again.
  const missing = missingAnswer(task);
  if (missing) throw refuse(missing);
  // Only inspections are graded. For other kinds a grade or remarks in the request are not read.
  if (task.taskType === 'Inspection') {
    const grade = identifier(context.body, 'grade');
    if (!TASK_GRADES.some((entry) => entry.value === grade)) {
      throw refuse(`"${grade}" is not one of the grades.`);
    }
    task.grade = grade;
    task.remarks = optionalText(context.body, 'remarks') ?? '';
  }
  task.status = 'Completed';
  // Written as text by the server's clock; the Completed tab sorts by it.
  task.completedOn = context.clock.nowText();
  return {};
}

// --------------------------------------------------------------- creation

const requiredText = (body: Body, name: string): string => {
  // Trimmed before the test, so a text of blanks counts as missing and the stored value has no
  // blanks at its ends.
  const value = text(body, name).trim();
  if (value === '') throw refuse(`Field "${name}" is required.`);
  return value;
};

function staffOfOrganisation(context: CallContext, staff: Staff, id: string): string {
  const member = context.store.staffMember(id);
  // `member?.` makes an unknown id and a member of another organisation fail alike, with the same
  // text. An assignment under the session's owner is what counts.
  if (!member?.assignments.some((entry) => entry.ownerID === staff.session.ownerID)) {
    throw refuse('The assigned staff member could not be found.');
  }
  return member.staffID;
}

/** The units a location names, checked level by level down from the dormitory. */
function placeOf(context: CallContext, dorm: Dormitory, location: string, body: Body) {
  const details = record(body, 'locationDetails');
  const estate = taskData(context.store).estate;
  const deepest = ESTATE_CHAIN.indexOf(location as EstateType);
  // Keeps the levels from the top down to the one asked for, without those the dormitory does not
  // have. For a room in a dormitory without zones that leaves building, level and room. A location
  // outside the chain has index -1, which leaves no level to check and gives an empty place.
  const wanted = ESTATE_CHAIN.slice(0, deepest + 1).filter((type) => dorm.dormConfig[type]);
  const place: LocationDetails = {};
  let parentID = dorm.dormID;
  for (const type of wanted) {
    const id = details[`${type}ID`];
    if (typeof id !== 'string' || id === '') throw refuse(`Field "${type}ID" is required.`);
    const unit = estate.find((entry) => entry.id === id && entry.type === type);
    // The parent starts as the dormitory and moves down with each accepted unit. This ties the
    // whole path together: a level of block B named under block A is refused although both exist.
    if (!unit || unit.parentID !== parentID) throw refuse(`Field "${type}ID" names no such place.`);
    place[`${type}ID`] = id;
    parentID = id;
  }
  return place;
}

function createTask(context: CallContext) {
  const staff = staffOf(context);
  // The right to create is tested before the body is read, so staff without it get the same
  // refusal whatever they send.
  if (!staff.member.permissions.task.create) throw forbidden('You may not create tasks.');
  const { body } = context;
  const dormID = identifier(body, 'dormID');
  const dorm = staff.dorms.find((entry) => entry.dormID === dormID);
  if (!dorm) throw forbidden('You do not work at this dormitory.');
  const taskType = text(body, 'taskType');
  if (!TASK_TYPES.includes(taskType)) throw refuse(`"${taskType}" is not a kind of task.`);
  const taskLocation = text(body, 'taskLocation');
  if (!TASK_LOCATIONS.some((entry) => entry.value === taskLocation)) {
    throw refuse(`"${taskLocation}" is not a kind of location.`);
  }
  const deadline = text(body, 'deadline');
  if (!parseDateTime(deadline))
    throw refuse('Field "deadline" must be a date-time such as 2024-03-05T14:00:00.');
  if (text(body, 'formID') !== 'default') throw refuse('Field "formID" must be "default".');
  const photos = list(body, 'supportingPhoto');
  // The count is checked first, so an overlong list is refused before any upload is looked up.
  if (photos.length > MAX_SUPPORTING_PHOTOS) throw refuse(TOO_MANY_PHOTOS);
  const supportingPhoto = photos.map((entry): TaskPhoto => {
    if (!isRecord(entry) || typeof entry.filename !== 'string') {
      throw refuse('Field "supportingPhoto" must be a list of photo records.');
    }
    // Here the upload's reference arrives as `url`, and only the stored file name is kept.
    return { filename: entry.filename, file: uploadedFile(context, entry.url) };
  });

  let locationDetails: LocationDetails | undefined;
  let locationDetailsText: string;
  if (taskLocation === 'User Input') {
    locationDetailsText = requiredText(body, 'locationDetailsText');
  } else {
    // Both are kept: the ids say which units are meant, and the text is what a reader sees. When
    // the place yields no text, the dormitory's name is used.
    locationDetails = placeOf(context, dorm, taskLocation, body);
    locationDetailsText =
      placeText(taskData(context.store).estate, locationDetails) || dorm.dormName;
  }

  const data = taskData(context.store);
  // The description and the assigned staff are still checked while the record is built. A refusal
  // there throws before the lines below, so no number is used up and no half-made task is stored.
  const task: Task = {
    taskID: `TSK-${data.nextNumber}`,
    dormID: dorm.dormID,
    status: 'Pending',
    taskType,
    taskDescription: requiredText(body, 'taskDescription'),
    deadline,
    taskLocation,
    ...(locationDetails ? { locationDetails } : {}),
    locationDetailsText,
    formID: 'default',
    form: [],
    completedPhoto: [],
    supportingPhoto,
    assignedPrimaryID: staffOfOrganisation(context, staff, identifier(body, 'assignedPrimaryID')),
    assignedSecondaryID:
      body.assignedSecondaryID === undefined || body.assignedSecondaryID === ''
        ? ''
        : staffOfOrganisation(context, staff, identifier(body, 'assignedSecondaryID')),
    createdBy: staff.member.staffID,
  };
  // The counter is shared with the test control, so tasks from both get distinct ids. It must move
  // on with each task pushed.
  data.nextNumber += 1;
  data.tasks.push(task);
  return { taskID: task.taskID };
}

/**
 * Gives the task routes the same access, module and scope, so that they cannot drift apart. The
 * dormitory scope is what staffOf relies on.
 */
const route = (path: string, handle: (context: CallContext) => unknown): ContractRoute => ({
  path,
  access: 'staff',
  module: 'tasks',
  scope: 'dormitories',
  handle,
});

export const taskRoutes: ContractRoute[] = [
  route('/api/get-app-task-list', taskList),
  route('/api/get-options', options),
  route('/api/get-estate-options', estateOptions),
  route('/api/get-staff-options', staffOptions),
  route('/api/app-add-task-photo', addTaskPhoto),
  route('/api/app-delete-task-photo', deleteTaskPhoto),
  route('/api/app-complete-task', completeTask),
  route('/api/app-create-new-task', createTask),
];

/**
 * Test control `POST /__test/tasks {staff, count}`: gives one staff member
 * `count` more pending tasks (up to 5000) in the first dormitory they work
 * at, due an hour apart from an hour from now, so the list's last page is
 * known: the last one added is due last.
 */
export function registerTaskControls(app: FastifyInstance, deps: ServerDeps): void {
  app.post('/__test/tasks', async (request, reply) => {
    const body = readBody(request);
    const { store } = deps;
    const count = int(body, 'count');
    // Zero is allowed and adds nothing.
    if (count < 0 || count > 5000) throw new HttpError(400, 'Field "count" must be 0 to 5000.');
    const member = store.findStaffByUsername(text(body, 'staff'));
    if (!member) throw new HttpError(400, 'No staff member has this user name.');
    // The first dormitory of the first assignment; with no assignment or an empty list the result
    // is undefined and the call is refused.
    const dormID = member.assignments[0]?.dormIDs[0];
    if (!dormID) throw new HttpError(400, 'This staff member works at no dormitory.');
    const data = taskData(store);
    // Read once, so that the deadlines are exactly an hour apart however long the loop runs.
    const now = store.clock.now();
    for (let i = 1; i <= count; i++) {
      // Goes round the kinds of task in turn. As `i` starts at 1, the first task gets the second
      // kind, and the kind at index 0 comes when `i` reaches the number of kinds.
      const taskType = TASK_TYPES[i % TASK_TYPES.length];
      data.tasks.push({
        taskID: `TSK-${data.nextNumber}`,
        dormID,
        status: 'Pending',
        taskType,
        taskDescription: `Routine round ${i} of ${count}`,
        deadline: formatDateTime(addMinutes(now, 60 * i)),
        taskLocation: 'User Input',
        locationDetailsText: `Common area ${i}`,
        formID: 'default',
        form: [],
        completedPhoto: [],
        supportingPhoto: [],
        assignedPrimaryID: member.staffID,
        assignedSecondaryID: '',
        createdBy: member.staffID,
      });
      data.nextNumber += 1;
    }
    return sendJson(reply, { count });
  });
}
