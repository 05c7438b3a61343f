/**
 * Task form answers: each form field saves itself when the staff member
 * confirms a changed value (`/api/app-update-task-form`). The value must fit
 * the field's kind, and the old value the app sends must still hold.
 */
import { formatDate, parseDateTime } from '../data/dates';
import type { Store } from '../data/store';
import { taskData, type Task, type TaskFormField } from '../data/tasks';
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { forbidden, refuse } from '../http/errors';
import { identifier, isRecord, text } from '../http/fields';

export const TASK_UNKNOWN = 'This task could not be found.';
export const TASK_CLOSED = 'This task is no longer open.';
export const FORM_FIELD_UNKNOWN = 'This task form has no such field.';
export const PHOTO_FIELD = 'Photos are added to and removed from a task as photos.';
export const ANSWER_CHANGED = 'This answer was changed by someone else. Please reopen the task.';

export type { FormDataType, TaskFormField } from '../data/tasks';

/** The tasks whose forms are answered here: the tasks area's own records. */
export const taskForms = (store: Store): Task[] => taskData(store).tasks;

const NO_DAYS = [0, 0, 0, 0, 0, 0, 0];

const isDayList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length === 7 && value.every((entry) => entry === 0 || entry === 1);

function isDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return parseDateTime(value) !== null;
  const [year, month, day] = match.slice(1).map(Number);
  return formatDate(new Date(year, month - 1, day)) === value;
}

function isTime(value: string): boolean {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return false;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return hours < 24 && minutes < 60 && seconds < 60;
}

/** The new answer, checked against the field's kind. */
function answerFor(field: TaskFormField, value: unknown): unknown {
  switch (field.dataType) {
    case 'photo':
      throw refuse(PHOTO_FIELD);
    case 'dow':
      if (!isDayList(value)) {
        throw refuse('Field "newValue" must be a list of seven 0 or 1 flags, Sunday first.');
      }
      return [...value];
    case 'date':
      if (typeof value !== 'string' || !isDate(value)) {
        throw refuse('Field "newValue" must be a date such as 2024-03-05.');
      }
      return value;
    case 'time':
      if (typeof value !== 'string' || !isTime(value)) {
        throw refuse('Field "newValue" must be a time such as 14:30:00.');
      }
      return value;
    case 'select':
      if (typeof value !== 'string' || !(field.options ?? []).includes(value)) {
        throw refuse(`"${String(value)}" is not one of the choices of ${field.label}.`);
      }
      return value;
    default:
      if (typeof value !== 'string' && typeof value !== 'number') {
        throw refuse('Field "newValue" must be text or a number.');
      }
      return String(value);
  }
}

/** An answer in a form that compares: no answer is the empty text, or no day for a day list. */
function comparable(field: TaskFormField, value: unknown): string {
  if (field.dataType === 'dow') return JSON.stringify(isDayList(value) ? value : NO_DAYS);
  return value === undefined || value === null ? '' : String(value);
}

/** One answer of a task's form, changed in place; the old value must still hold. */
function updateTaskForm(context: CallContext) {
  const session = staffSessionOf(context);
  const { body, store } = context;
  if (text(body, 'field') !== 'form') throw refuse('Field "field" must be "form".');
  const id = body.id;
  if (!isRecord(id)) throw refuse('Field "id" must be a record with taskID and field.');
  const taskID = identifier(id, 'taskID');
  const fieldName = text(id, 'field');

  const task = taskForms(store).find((entry) => entry.taskID === taskID);
  if (!task) throw refuse(TASK_UNKNOWN);
  if (!context.scope.includes(task.dormID)) {
    throw forbidden('You do not work in this task’s dormitory.');
  }
  const member = store.staffMember(session.staffID);
  if (!member?.permissions.task.update) throw forbidden('You may not change tasks.');
  if (task.status !== 'Pending') throw refuse(TASK_CLOSED);
  const field = task.form.find((entry) => entry.field === fieldName);
  if (!field) throw refuse(FORM_FIELD_UNKNOWN);

  const answer = answerFor(field, body.newValue);
  const { oldValue } = body;
  if (oldValue !== undefined && comparable(field, oldValue) !== comparable(field, field.value)) {
    throw refuse(ANSWER_CHANGED);
  }
  field.value = answer;
  return { taskID: task.taskID, field: field.field, value: field.value };
}

export const formRoutes: ContractRoute[] = [
  {
    path: '/api/app-update-task-form',
    access: 'staff',
    module: 'tasks',
    scope: 'dormitories',
    handle: updateTaskForm,
  },
];
