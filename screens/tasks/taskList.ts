/** The task list's server path and the shape of its answer. */
import { array, integer, looseObject, minValue, nullish, number, pipe, string } from 'valibot';

import { dateTimeText } from '../../app/answerParts';

export const TASK_LIST_PATH = '/api/get-app-task-list';

/** A task as a page holds it: the members a row draws, each of its kind. */
const taskShape = looseObject({
  status: string(),
  locationDetailsText: string(),
  taskType: string(),
  taskDescription: string(),
  deadline: dateTimeText,
  completedOn: nullish(dateTimeText),
});

const count = pipe(number(), integer(), minValue(0));

export const TASK_LIST_ANSWER = looseObject({
  pageContent: array(taskShape),
  pageCount: count,
  pendingTasks: count,
});
