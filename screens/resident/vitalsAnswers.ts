/** The guided vitals' server paths and the shapes of their answers. */
import { literal, looseObject, nonEmpty, pipe, string, variant } from 'valibot';

import { dateTimeText } from '../../app/answerParts';

export const CHECK_PATH = '/api/app-check-vital-type';
export const CREATE_PATH = '/api/app-create-vitals-entry';

const nextWindow = { nextVitalCheckStart: dateTimeText, nextVitalCheckEnd: dateTimeText };

/** A reading due now names which; otherwise the next window is named. Both name it after a reading. */
export const ANSWERS = {
  [CHECK_PATH]: variant('takeNow', [
    looseObject({ takeNow: literal(true), vitalType: pipe(string(), nonEmpty()) }),
    looseObject({ takeNow: literal(false), ...nextWindow }),
  ]),
  [CREATE_PATH]: looseObject(nextWindow),
};
