/**
 * The task item's and the new task's server paths and the shapes of their
 * answers. The option path answers by the keys asked, so each screen has
 * its own shape for it.
 */
import { looseObject, nonEmpty, pipe, string, unknown } from 'valibot';

import { optionList } from '../../app/answerParts';

export const OPTIONS_PATH = '/api/get-options';
export const ADD_PHOTO_PATH = '/api/app-add-task-photo';
export const DELETE_PHOTO_PATH = '/api/app-delete-task-photo';
export const COMPLETE_PATH = '/api/app-complete-task';
/** Where a form's answer field saves each answer itself as it is confirmed. */
export const UPDATE_FORM_PATH = '/api/app-update-task-form';
export const ESTATE_OPTIONS_PATH = '/api/get-estate-options';
export const STAFF_OPTIONS_PATH = '/api/get-staff-options';
export const CREATE_PATH = '/api/app-create-new-task';

/** Only the request's success is read. */
const successOnly = unknown();

export const ITEM_ANSWERS = {
  /** Asked for "taskGrade". */
  [OPTIONS_PATH]: looseObject({ taskGrade: optionList }),
  /** The attached photo's address. */
  [ADD_PHOTO_PATH]: pipe(string(), nonEmpty()),
  [DELETE_PHOTO_PATH]: successOnly,
  [COMPLETE_PATH]: successOnly,
};

export const CREATE_ANSWERS = {
  /** Asked for "taskType" and "taskLocation". */
  [OPTIONS_PATH]: looseObject({ taskType: optionList, taskLocation: optionList }),
  [ESTATE_OPTIONS_PATH]: optionList,
  [STAFF_OPTIONS_PATH]: optionList,
  [CREATE_PATH]: successOnly,
};
