/** A resident's own food collection at a station: the path and the shape of its answer. */
import { boolean, looseObject } from 'valibot';

import { dateTimeText } from '../../app/answerParts';

export const COLLECTION_PATH = '/noauth/create-food-collection-entry';

/** Collected or not, the answer names the next window: the home screen shows it. */
export const COLLECTION_ANSWER = looseObject({
  reject: boolean(),
  nextCollectionStart: dateTimeText,
  nextCollectionEnd: dateTimeText,
});
