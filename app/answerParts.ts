/**
 * Building blocks of the later screens' answer shapes (valibot schemas; see
 * app/answerShape.ts for how the gateway reads them).
 */
import {
  array,
  looseObject,
  number,
  pipe,
  regex,
  string,
  union,
  type GenericSchema,
} from 'valibot';

import type { OptionRecord } from './types';

/** A text or a number: identifiers and codes arrive as either. */
export const textOrNumber = union([string(), number()]);

/** A local date-time text, "YYYY-MM-DDTHH:mm:ss" (seconds and the "T" as servers write them). */
export const dateTimeText = pipe(string(), regex(/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2})?/));

/**
 * One entry of an option list: `label` shown, `value` stored and sent; other
 * members kept. A number for a label is drawn as its digits.
 */
export const optionRecord = looseObject({
  label: textOrNumber,
  value: textOrNumber,
}) as unknown as GenericSchema<unknown, OptionRecord>;

export const optionList = array(optionRecord);
