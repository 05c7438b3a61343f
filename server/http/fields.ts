import { isMd5Hex } from '../data/passwords';
import { HttpError } from './errors';

/** A request body: a JSON record. */
export type Body = Record<string, unknown>;

const wrong = (message: string): HttpError => new HttpError(400, message);

function present(body: Body, name: string): unknown {
  const value = body[name];
  // An empty string, 0 and false count as present; only undefined is refused here.
  if (value === undefined) throw wrong(`Field "${name}" is required.`);
  return value;
}

/**
 * The longest text any field takes. The app's texts are names, codes,
 * addresses and short remarks; a longer one is no person's input and is
 * refused rather than stored and shown to others.
 */
export const MAX_TEXT_LENGTH = 2000;

export const tooLong = (name: string): HttpError =>
  wrong(`Field "${name}" must be at most ${MAX_TEXT_LENGTH} characters.`);

/** A required text field. */
export function text(body: Body, name: string): string {
  const value = present(body, name);
  if (typeof value !== 'string') throw wrong(`Field "${name}" must be text.`);
  if (value.length > MAX_TEXT_LENGTH) throw tooLong(name);
  return value;
}

/** A text field that may be left out (but not sent with another type). */
export function optionalText(body: Body, name: string): string | undefined {
  // A null is not undefined, so it goes on to text and is refused there.
  return body[name] === undefined ? undefined : text(body, name);
}

/** An identifier: text or a number. */
export function identifier(body: Body, name: string): string {
  const value = present(body, name);
  if (typeof value === 'string') return value;
  // The number 42 becomes "42"; NaN and Infinity are refused.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw wrong(`Field "${name}" must be an identifier (text or a number).`);
}

export function bool(body: Body, name: string): boolean {
  const value = present(body, name);
  if (typeof value !== 'boolean') throw wrong(`Field "${name}" must be true or false.`);
  return value;
}

export function int(body: Body, name: string): number {
  const value = present(body, name);
  // 3.0 passes because it equals 3, while 2.5 and the text "3" do not.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrong(`Field "${name}" must be a whole number.`);
  }
  return value;
}

export function record(body: Body, name: string): Body {
  const value = present(body, name);
  if (!isRecord(value)) throw wrong(`Field "${name}" must be a record.`);
  return value;
}

export function list(body: Body, name: string): unknown[] {
  const value = present(body, name);
  if (!Array.isArray(value)) throw wrong(`Field "${name}" must be a list.`);
  return value;
}

/** A password field: the MD5 digest of the password, never the password itself. */
export function md5Digest(body: Body, name: string): string {
  const value = text(body, name);
  if (!isMd5Hex(value)) {
    throw wrong(`Field "${name}" must be an MD5 digest (32 lower-case hexadecimal digits).`);
  }
  return value;
}

export function isRecord(value: unknown): value is Body {
  // typeof gives 'object' for null and arrays too, so both need their own test.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
