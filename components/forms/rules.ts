/**
 * Validation and value handling of the form fields, as plain functions: the
 * field components call these, and unit tests drive them with case tables.
 */
import { tx } from '../../app/text';
import { capitalize, getLabelFromValue } from '../../app/values';
import type { OptionRecord } from '../../app/types';
import type { BoxType, FieldIndex, FieldRules, ValidationResult } from './types';

// ------------------------------------------------------------------ values

/** A value as text: numbers as their decimal text, nothing as the empty text. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** Field values compare as text, so 5 and "5" are the same value. */
export const sameValue = (a: unknown, b: unknown): boolean => asText(a) === asText(b);

export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

/** Typed text as the rules turn it: upper case, else capitalised word by word. */
export function transformTyped(text: string, rules: FieldRules | undefined): string {
  if (rules?.toUpperCase) return text.toUpperCase();
  if (rules?.capitalize) return capitalize(text) ?? text;
  return text;
}

/** The number that the leading part of a text forms, if any ("36.5 C" reads 36.5). */
export function readLeadingNumber(text: string): number | null {
  const match = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : null;
}

/** A text that is one decimal number and nothing else: digits, maybe a point and more digits. */
export const DECIMAL_NUMBER = /^\d+(?:\.\d+)?$/;

/** A text that is one whole number, maybe signed, with blanks around it at most. */
export const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

// ------------------------------------------------------------------ e-mail

// Local part: dot-separated runs of ordinary characters, or a quoted text.
// Domain: a bracketed IPv4 address, or labels ending in a top-level name of
// at least two letters.
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

// -------------------------------------------------------- character rules

// The printable ASCII characters that are neither letters, digits nor the
// space, less the backtick and the tilde.
const SPECIAL_CHARACTERS = new Set('!"#$%&\'()*+,-./:;<=>?@[\\]^_{|}');
const SPECIAL_BUT_DOT = new Set([...SPECIAL_CHARACTERS].filter((c) => c !== '.'));

const holdsAny = (text: string, set: Set<string>): boolean => [...text].some((c) => set.has(c));

/** Number of characters, counting a character outside the basic plane once. */
const characterCount = (text: string): number => Array.from(text).length;

/** A length bound is in force when it is a number above 0. */
function lengthBound(value: unknown): number | null {
  const n = Number(value);
  return !isEmptyValue(value) && Number.isFinite(n) && n > 0 ? n : null;
}

/** A value bound is in force whenever it is given, 0 included. */
function valueBound(value: unknown): number | null {
  if (isEmptyValue(value) || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** "Field: {label} {rule text}[ {bound}[ {suffix}]]" from catalogue texts. */
function fieldMessage(label: string, ruleKey: string, bound?: unknown, suffixKey?: string): string {
  let message = `${tx('error-field')}: ${label} ${tx(ruleKey)}`;
  if (bound !== undefined) message += ` ${asText(bound)}`;
  if (suffixKey) message += ` ${tx(suffixKey)}`;
  return message;
}

const failure = (value: string): ValidationResult => ({ valid: false, value });

// ------------------------------------------------------------------ Box

export type BoxValidationInput = {
  label: string;
  index?: FieldIndex;
  value: unknown;
  type?: BoxType;
  rules?: FieldRules;
};

/** Validates a text field's value; the first rule that fails gives the message. */
export function validateBox({
  label,
  index,
  value,
  type = 'text',
  rules = {},
}: BoxValidationInput): ValidationResult {
  const text = asText(value);
  const minLength = lengthBound(rules.minLength);
  const maxLength = lengthBound(rules.maxLength);

  if (rules.required && text === '') return failure(fieldMessage(label, 'error-required'));
  if (!rules.required && minLength === null && text === '') {
    return { valid: true, value: '', label, index };
  }
  if (type === 'email' && !isEmail(text)) return failure(fieldMessage(label, 'error-email'));

  const special = fieldMessage(label, 'error-special-characters');
  if (rules.noSpecialCharacters && holdsAny(text, SPECIAL_CHARACTERS)) return failure(special);
  if (rules.dotOnly && holdsAny(text, SPECIAL_BUT_DOT)) return failure(special);
  if (rules.lettersOnly && !/^[A-Za-z ]*$/.test(text)) return failure(special);
  if (rules.mobileNumber && !/^[0-9.+ ()]*$/.test(text)) {
    return failure(fieldMessage(label, 'error-mobile-number'));
  }
  // Digits and full stops must also make one decimal number ("36.5.1" and "." do not):
  // the text is sent as typed, and the server reads it whole.
  if (rules.noLetters && !(text === '' || DECIMAL_NUMBER.test(text))) {
    return failure(fieldMessage(label, 'error-no-letters'));
  }
  if (rules.username && !/^[A-Za-z0-9_.]*$/.test(text)) return failure(special);

  if (minLength !== null && characterCount(text) < minLength) {
    return failure(fieldMessage(label, 'error-min-length', rules.minLength, 'error-characters'));
  }
  if (maxLength !== null && characterCount(text) > maxLength) {
    return failure(fieldMessage(label, 'error-max-length', rules.maxLength, 'error-characters'));
  }

  const number = readLeadingNumber(text);
  const maxValue = valueBound(rules.maxValue);
  const minValue = valueBound(rules.minValue);
  if (maxValue !== null && number !== null && number > maxValue) {
    return failure(fieldMessage(label, 'error-max-value', rules.maxValue));
  }
  if (minValue !== null && number !== null && number < minValue) {
    return failure(fieldMessage(label, 'error-min-value', rules.minValue));
  }

  if (rules.noSpaces && text.includes(' ')) return failure(fieldMessage(label, 'error-no-space'));

  const cleaned = rules.stripSpaces ? text.replace(/ /g, '') : text;
  if (type === 'number') {
    // The whole text must be a whole number: screens send what was typed, so
    // "12a", "1e2" or "120.9" would reach the server although a number was read.
    if (!WHOLE_NUMBER.test(cleaned)) return failure(fieldMessage(label, 'error-no-letters'));
    return { valid: true, value: Number(cleaned.trim()), label, index };
  }
  return { valid: true, value: cleaned, label, index };
}

// ---------------------------------------------------------------- Select

export type SelectValidationInput = {
  label: string;
  index?: FieldIndex;
  value: unknown;
  options: OptionRecord[] | undefined;
  /** Position of the shown option. */
  selectedIndex: number;
  rules?: FieldRules;
};

/** Validates a choice. Its messages are fixed English texts. */
export function validateSelect({
  label,
  index,
  value,
  options,
  selectedIndex,
  rules = {},
}: SelectValidationInput): ValidationResult {
  const list = options ?? [];
  if (rules.required) {
    if (isEmptyValue(value) || asText(value) === 'None') {
      return failure(`Field: ${label} is required`);
    }
    if (list.length === 0) return failure(`No options supplied to ${label}`);
  }
  return { valid: true, value, label, index, option: list[selectedIndex] };
}

/** Position of the option holding `value`, or 0 when none does. */
export function optionPosition(value: unknown, options: OptionRecord[] | undefined): number {
  const position = (options ?? []).findIndex((o) => o != null && sameValue(o.value, value));
  return position < 0 ? 0 : position;
}

/**
 * Whether two option lists are the same list: screens often build a fresh
 * array with the same entries on every redraw, which is not a new list.
 */
export function sameOptions(
  a: OptionRecord[] | null | undefined,
  b: OptionRecord[] | null | undefined,
): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every(
    (o, i) =>
      o === b[i] ||
      (o != null && b[i] != null && sameValue(o.value, b[i].value) && o.label === b[i].label),
  );
}

// -------------------------------------------------------- editable kinds

/** The text an editable field shows for its committed value. */
export function editableText(
  value: unknown,
  displayValue: string | undefined,
  nullText: string | undefined,
): string {
  if (displayValue !== undefined && displayValue !== null) return displayValue;
  const text = asText(value);
  if (text !== '') return text;
  return nullText || 'None';
}

/** The text an editable choice shows for its committed value. */
export function editableSelectText(
  value: unknown,
  options: OptionRecord[] | undefined,
  rules: FieldRules | undefined,
): string {
  const text = rules?.mixValueLabel
    ? asText(value)
    : getLabelFromValue(value, rules?.labelOptions ?? options);
  return text !== '' ? text : rules?.nullText || 'None';
}

export type CommitInput = {
  oldValue: unknown;
  newValue: unknown;
  field: string;
  id: unknown;
  rules?: FieldRules;
};

/** The request fields of an editable field's commit. */
export function commitRequest({
  oldValue,
  newValue,
  field,
  id,
  rules,
}: CommitInput): Record<string, unknown> {
  const data: Record<string, unknown> = {
    oldValue: oldValue === undefined ? '' : oldValue,
    newValue,
    field,
    id,
  };
  if (rules?.additionalData !== undefined && rules.additionalData !== null) {
    data.additionalData = rules.additionalData;
  }
  return data;
}
