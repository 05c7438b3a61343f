/** The ART submission's server paths and the shapes of their answers. */
import { boolean, looseObject, unknown } from 'valibot';

import { optionList } from '../../app/answerParts';

export const OPTIONS_PATH = '/api/get-covid-test-result-options';
export const CAN_SUBMIT_PATH = '/api/can-submit-covid-test-result';
export const SUBMIT_PATH = '/api/covid-test-self-submission';

/** The options are the answer itself; the submission's answer is not read. */
export const ANSWERS = {
  [OPTIONS_PATH]: optionList,
  [CAN_SUBMIT_PATH]: looseObject({ canSubmit: boolean() }),
  [SUBMIT_PATH]: unknown(),
};
