/**
 * Date, time and day-of-week logic of the form fields, as plain functions:
 * reading and showing the value texts, resolving the date bounds, moving a
 * date within its month, and validation. Everything is in the phone's local
 * time; dates compare at the start of their day.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { tx } from '../../app/text';
import { asText } from './rules';
import type { FieldIndex, FieldRules, ValidationResult } from './types';

dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm:ss';
export const DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
/** How a date field shows its date unless told otherwise. */
export const SHOWN_DATE = 'DD MMM YYYY';
/** How bounds are shown when the field moves its dates to a day of the month. */
export const SHOWN_MONTH = 'MMM YYYY';
/** How a time field shows its time unless told otherwise. */
export const SHOWN_TIME = 'hh:mma';
/** Years back and ahead that the picker offers when the rules set no bound. */
export const DEFAULT_RANGE: [number, number] = [3, 3];

export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const NO_DAYS: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

const failure = (value: string): ValidationResult => ({ valid: false, value });

// ----------------------------------------------------------------- reading

/** Strict reading: "2024-02-30" or "2024-3-5" is not a date. */
function strict(text: string, format: string): Dayjs | null {
  const day = dayjs(text, format, true);
  return day.isValid() ? day : null;
}

/** A date text "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm:ss" in local time; null for anything else. */
export function readDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  return strict(value, DATE_FORMAT) ?? strict(value, DATE_TIME_FORMAT);
}

/** A date-time text "YYYY-MM-DDTHH:mm:ss" in local time; null for anything else. */
export function readDateTime(value: unknown): Dayjs | null {
  return typeof value === 'string' ? strict(value, DATE_TIME_FORMAT) : null;
}

/** A time text "HH:mm:ss" (or "HH:mm") on the given day, today by default; null for anything else. */
export function readTime(value: unknown, on: Dayjs = dayjs()): Dayjs | null {
  if (typeof value !== 'string') return null;
  const time = strict(value, TIME_FORMAT) ?? strict(value, 'HH:mm');
  if (!time) return null;
  return on
    .startOf('day')
    .hour(time.hour())
    .minute(time.minute())
    .second(time.second())
    .millisecond(0);
}

export const dateText = (day: Dayjs): string => day.format(DATE_FORMAT);
export const dateTimeText = (day: Dayjs): string => day.format(DATE_TIME_FORMAT);
export const timeText = (day: Dayjs): string => day.format(TIME_FORMAT);

/** Today's date text. */
export const todayText = (): string => dateText(dayjs());

// ----------------------------------------------------------------- showing

/**
 * A date value in a pattern. A value that does not read as a date is shown
 * as it stands (validation then says what is wrong), never as "Invalid Date".
 * `locale` names a registered dayjs locale for the month and weekday names.
 */
export function showDate(value: unknown, pattern: string = SHOWN_DATE, locale?: string): string {
  const day = readDate(value);
  return day ? (locale ? day.locale(locale) : day).format(pattern) : asText(value);
}

/** A time text ("HH:mm:ss") in a pattern, read on any day; unreadable text as it stands. */
export function showTime(value: unknown, pattern: string = SHOWN_TIME, locale?: string): string {
  const time = readTime(value) ?? readDateTime(value);
  return time ? (locale ? time.locale(locale) : time).format(pattern) : asText(value);
}

// ------------------------------------------------------- moving a date

/** A whole-number rule such as `skipDateTo`, when it is in force. */
export function wholeNumberRule(rule: unknown): number | null {
  if (rule === undefined || rule === null || rule === '' || rule === false) return null;
  const n = typeof rule === 'number' ? rule : Number(String(rule).trim());
  return Number.isInteger(n) && n !== 0 ? n : null;
}

/**
 * The date moved to a day of its month. A day past the month's end gives its
 * last day, so day 31 of February stays in February.
 */
export function moveToDay(day: Dayjs, dayOfMonth: number): Dayjs {
  const wanted = Math.max(1, Math.min(dayOfMonth, day.daysInMonth()));
  return day.date(wanted);
}

/** The last day of the date's month. */
export const endOfMonth = (day: Dayjs): Dayjs => moveToDay(day, 31);

/** The field's date after `skipDateTo` and `skipMonthTo`, as validation and the first value take it. */
export function applySkips(day: Dayjs, rules: FieldRules): Dayjs {
  let moved = day;
  const toDay = wholeNumberRule(rules.skipDateTo);
  if (toDay !== null) moved = moveToDay(moved, toDay);
  // `skipMonthTo` moves the date to the day before the rule's day of the month.
  const toMonth = wholeNumberRule(rules.skipMonthTo);
  if (toMonth !== null) moved = moveToDay(moved, toMonth - 1);
  return moved;
}

// ----------------------------------------------------------------- bounds

export type ResolvedBound =
  /** `date` is null when the text does not read as a date: then there is no bound. */
  | { ok: true; date: Dayjs | null }
  /** A "today" text with a sign and no number of days. */
  | { ok: false };

/**
 * Resolves a bound text: a date text, or "today" optionally followed by a
 * sign and a number of days ("today+7", "today-1", "today+3days").
 */
export function resolveBound(text: unknown, now: Dayjs = dayjs()): ResolvedBound {
  const bound = asText(text);
  if (!bound.startsWith('today')) return { ok: true, date: readDate(bound) };
  const today = now.startOf('day');
  const sign = bound.charAt(5);
  if (sign !== '+' && sign !== '-') return { ok: true, date: today };
  const number = /^\s*(\d+)/.exec(bound.slice(6));
  if (!number) return { ok: false };
  const days = Number(number[1]);
  return { ok: true, date: today.add(sign === '+' ? days : -days, 'day') };
}

const boundPattern = (rules: FieldRules): string =>
  wholeNumberRule(rules.skipDateTo) !== null ? SHOWN_MONTH : SHOWN_DATE;

/** The message for a date before the earliest (`min`) or after the latest (`max`) date. */
export function boundMessage(
  side: 'min' | 'max',
  label: string,
  bound: Dayjs,
  rules: FieldRules,
): string {
  const custom = side === 'min' ? rules.minDateErrorMessage : rules.maxDateErrorMessage;
  const rest = custom
    ? custom
    : `${label} ${tx(side === 'min' ? 'error-min-duration' : 'error-max-duration')} ${bound.format(boundPattern(rules))}`;
  return `${tx('error-field')}: ${rest}`;
}

/** The message for a "today" bound that has a sign but no number of days. */
export function todayBoundMessage(side: 'min' | 'max', label: string): string {
  // The earliest date's message starts with the catalogue's word; the latest's with English.
  const field = side === 'min' ? tx('error-field') : 'Field';
  return `${field}: ${label} - 'today' should include + - days`;
}

/** Years back and ahead from a `range` as screens or the server give it. */
export function rangeYears(range: unknown): [number, number] {
  const list = Array.isArray(range) ? range : [];
  const years = (entry: unknown, fallback: number): number => {
    const n = Number(entry);
    return entry !== null && entry !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  return [years(list[0], DEFAULT_RANGE[0]), years(list[1], DEFAULT_RANGE[1])];
}

export type PickerBounds = {
  /** The earliest day offered, at the start of that day. */
  min: Dayjs;
  /** The latest day offered, at the end of that day. */
  max: Dayjs;
};

/**
 * The days the date picker offers: from `minDate` (else `range[0]` years
 * back) to `maxDate` (else `range[1]` years ahead). "today" texts are resolved
 * as validation resolves them; a bound that cannot be resolved gives way to
 * the range.
 */
export function pickerBounds(
  rules: FieldRules,
  range: unknown,
  now: Dayjs = dayjs(),
): PickerBounds {
  const [back, ahead] = rangeYears(range);
  const given = (text: unknown): Dayjs | null => {
    if (text === undefined || text === null || text === '') return null;
    const bound = resolveBound(text, now);
    return bound.ok ? bound.date : null;
  };
  const min = (given(rules.minDate) ?? now.subtract(back, 'year')).startOf('day');
  let max = (given(rules.maxDate) ?? now.add(ahead, 'year')).endOf('day');
  // A picker whose earliest day is after its latest cannot be shown; offer the earliest day.
  if (max.isBefore(min)) max = min.endOf('day');
  return { min, max };
}

/**
 * Whether the picker may accept a picked day: null when it lies within the
 * offered days, else the message the field gives for it.
 */
export function pickerRefusal(
  picked: Dayjs,
  bounds: PickerBounds,
  rules: FieldRules,
  label: string,
): string | null {
  const day = picked.startOf('day');
  if (day.isBefore(bounds.min.startOf('day'))) return boundMessage('min', label, bounds.min, rules);
  if (day.isAfter(bounds.max.startOf('day'))) return boundMessage('max', label, bounds.max, rules);
  return null;
}

// ------------------------------------------------------------- validation

export type DateValidationInput = {
  label: string;
  index?: FieldIndex;
  value: unknown;
  rules?: FieldRules;
};

/** Validates a date field's date against its rules; the first check that fails gives the message. */
export function validateDate({
  label,
  index,
  value,
  rules = {},
}: DateValidationInput): ValidationResult {
  const held = readDate(value);
  if (!held) return failure(`Field: ${label} has an invalid date`);
  let day = applySkips(held, rules);
  const start = day.startOf('day');

  for (const side of ['min', 'max'] as const) {
    const text = side === 'min' ? rules.minDate : rules.maxDate;
    if (text === undefined || text === null || text === '') continue;
    const bound = resolveBound(text);
    if (!bound.ok) return failure(todayBoundMessage(side, label));
    if (!bound.date) continue;
    const limit = bound.date.startOf('day');
    if (side === 'min' ? start.isBefore(limit) : start.isAfter(limit)) {
      return failure(boundMessage(side, label, bound.date, rules));
    }
  }

  if (rules.modifyDate === 'end') day = endOfMonth(day);
  // A date-time text that no rule moved is handed back as it was held.
  const moved = dateText(day) !== dateText(held);
  return { valid: true, value: moved ? dateText(day) : asText(value), label, index };
}

/** The time a time field holds: today's date with the given time ("YYYY-MM-DDTHH:mm:ss"). */
export function heldTimeOf(value: unknown, now: Dayjs = dayjs()): string {
  const time = readTime(value, now) ?? readDateTime(value);
  if (!time) return asText(value);
  return dateTimeText(
    now.startOf('day').hour(time.hour()).minute(time.minute()).second(time.second()),
  );
}

/** The time a time field reports for what it holds: "HH:mm:ss", or "HH:mm:00" with `skipSeconds`. */
export function reportedTime(held: Dayjs, rules: FieldRules): string {
  return timeText(rules.skipSeconds ? held.second(0) : held);
}

export type TimeValidationInput = {
  label: string;
  index?: FieldIndex;
  /** The held date-time text. */
  value: unknown;
  rules?: FieldRules;
};

/** Validates a time field's held date-time; valid with its time as "HH:mm:ss". */
export function validateTime({
  label,
  index,
  value,
  rules = {},
}: TimeValidationInput): ValidationResult {
  const held = readDateTime(value);
  if (!held) return failure(`Field: ${label} is not a valid time`);
  return { valid: true, value: reportedTime(held, rules), label, index };
}

// ------------------------------------------------------------ day of week

const isFlag = (entry: unknown): boolean => entry === 1 || entry === '1' || entry === true;

/** Whether a value is a day-of-week list: seven entries, Sunday first. */
export const isDayList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length === 7;

/** A day-of-week list as seven 0/1 numbers; one that is absent or not seven long counts as no day. */
export function asDays(value: unknown): number[] {
  return isDayList(value) ? value.map((entry) => (isFlag(entry) ? 1 : 0)) : [...NO_DAYS];
}

export const sameDays = (a: unknown, b: unknown): boolean => {
  const left = asDays(a);
  const right = asDays(b);
  return left.every((entry, day) => entry === right[day]);
};

/** The chosen days' names in week order, "Mon / Wed / Fri"; no chosen day gives `nullText` or "None". */
export function daysText(value: unknown, nullText?: string): string {
  const names = asDays(value)
    .map((entry, day) => (entry === 1 ? DAY_NAMES[day] : null))
    .filter((name): name is (typeof DAY_NAMES)[number] => name !== null);
  return names.length > 0 ? names.join(' / ') : nullText || 'None';
}

export type DaysValidationInput = {
  label: string;
  index?: FieldIndex;
  value: unknown;
  rules?: FieldRules;
};

/** Validates a day-of-week list: with `required`, at least one day must be chosen. */
export function validateDays({
  label,
  index,
  value,
  rules = {},
}: DaysValidationInput): ValidationResult {
  const days = asDays(value);
  if (rules.required && !days.includes(1)) {
    return failure(`Field: ${label} requires at least 1 day of week`);
  }
  return { valid: true, value: days, label, index };
}
