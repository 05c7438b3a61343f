/**
 * The shape of a path's successful answer, declared beside the path, and the
 * gateway's reading of it. A success status with a body of another shape is
 * no business answer (a proxy's `null`, a list where a record belongs, a
 * record that lost its members): the screen gets a failure instead.
 *
 * Only the few schema builders that the sign-in screens need are imported
 * here, since this module is in the first file the browser loads; later
 * screens import what else they need from valibot beside their own paths.
 */
import {
  array,
  looseObject,
  number,
  pipe,
  regex,
  safeParse,
  string,
  union,
  type GenericSchema,
} from 'valibot';

import { logger } from './platform/logger';
import type { OptionRecord } from './types';

/** The shape a path's answer must have; its type is what the screen receives. */
export type AnswerShape<T = unknown> = GenericSchema<unknown, T>;

export type ReadAnswer<T> = { ok: true; value: T } | { ok: false };

/**
 * The answer when it has its path's shape. The value handed on is the body
 * itself, not a copy the schema rebuilt: records keep every member the
 * server sent, in the server's order.
 */
export function readAnswer<T>(
  path: string,
  shape: AnswerShape<T> | undefined,
  value: unknown,
): ReadAnswer<T> {
  if (!shape) return { ok: true, value: value as T };
  const result = safeParse(shape, value);
  if (result.success) return { ok: true, value: value as T };
  // The issue's place in the answer, never its value: answers may carry personal data.
  const where = result.issues[0]?.path?.map((step) => String(step.key)).join('.') || 'the answer';
  logger.warn(`${path} answered with an unexpected shape (at ${where})`);
  return { ok: false };
}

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
}) as unknown as AnswerShape<OptionRecord>;

export const optionList = array(optionRecord);
