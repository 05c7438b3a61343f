/**
 * The shape of a path's successful answer, declared beside the path, and the
 * gateway's reading of it. A success status with a body of another shape is
 * no business answer (a proxy's `null`, a list where a record belongs, a
 * record that lost its members): the screen gets a failure instead.
 *
 * A shape is any schema of the common "standard schema" form: the screens'
 * are valibot schemas (app/answerParts.ts). This module, which the browser
 * loads with the sign-in form, imports no schema library itself, so that the
 * library's code loads with the later screens.
 */
import { logger } from './platform/logger';

type ShapeIssue = {
  readonly message: string;
  readonly path?: readonly (PropertyKey | { readonly key: PropertyKey })[];
};

type ShapeResult<T> =
  { readonly value: T; readonly issues?: undefined } | { readonly issues: readonly ShapeIssue[] };

/** The shape a path's answer must have; its type is what the screen receives. */
export type AnswerShape<T = unknown> = {
  readonly '~standard': {
    readonly validate: (value: unknown) => ShapeResult<T> | Promise<ShapeResult<T>>;
  };
};

/** Whether a value has the shape, and where it first does not (member names, never values). */
export function fitsShape(shape: AnswerShape, value: unknown): { ok: boolean; where: string } {
  const result = shape['~standard'].validate(value);
  // Answers are read at once; a shape that would need to wait reads as a mismatch.
  if (result instanceof Promise) return { ok: false, where: 'the answer' };
  if (!result.issues) return { ok: true, where: '' };
  const path = result.issues[0]?.path ?? [];
  const steps = path.map((step) => String(typeof step === 'object' ? step.key : step));
  return { ok: false, where: steps.join('.') || 'the answer' };
}

export type ReadAnswer<T> = { ok: true; value: T } | { ok: false };

/**
 * The answer when it has its path's shape. The value handed on is the body
 * itself, not a copy a schema rebuilt: records keep every member the server
 * sent, in the server's order.
 */
export function readAnswer<T>(
  path: string,
  shape: AnswerShape<T> | undefined,
  value: unknown,
): ReadAnswer<T> {
  if (!shape) return { ok: true, value: value as T };
  const fit = fitsShape(shape, value);
  if (fit.ok) return { ok: true, value: value as T };
  logger.warn(`${path} answered with an unexpected shape (at ${fit.where})`);
  return { ok: false };
}

/**
 * A shape from a plain check, for the sign-in paths: the few records they
 * read are checked by hand rather than load a schema library before the form.
 */
export function checkedShape<T>(check: (value: unknown) => string | null): AnswerShape<T> {
  return {
    '~standard': {
      validate: (value) => {
        const where = check(value);
        return where === null
          ? { value: value as T }
          : { issues: [{ message: 'unexpected shape', path: where ? where.split('.') : [] }] };
      },
    },
  };
}
