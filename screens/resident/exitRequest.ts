/**
 * The exit request as plain logic: the validated entries joined into the
 * request record, and the rule that the return must come after the exit.
 */
import { unknown } from 'valibot';

import AppService from '../../app/AppService';
import { readDateTime } from '../../components/forms/dates';

export const EXIT_REQUEST_PATH = '/api/app-add-exit-request-entry';

/** Only the request's success is read. */
export const EXIT_REQUEST_ANSWER = unknown();

/** The fields in the order they are validated; each reports under its name. */
export const EXIT_FIELDS = ['fromDate', 'fromTime', 'toDate', 'toTime', 'reason'] as const;

export type ExitField = (typeof EXIT_FIELDS)[number];

/** The validated values: dates "YYYY-MM-DD", times "HH:mm:ss", the reason as typed. */
export type ExitEntries = Record<ExitField, string>;

/** What the server receives: date-times "YYYY-MM-DDTHH:mm:ss" and the reason. */
export type ExitRequestRecord = { exitFrom: string; exitTo: string; reason: string };

/** "Return on cannot be before Exit on": the return must come after the exit. */
export function durationMessage(): string {
  return `${AppService.tx('return')} ${AppService.tx('error-min-duration')} ${AppService.tx('exit')}`;
}

/**
 * Joins each date with its time and compares the two to the minute: a
 * return in the same minute as the exit, or before it, is refused.
 */
export function exitRequestOf(
  entries: ExitEntries,
): { ok: true; request: ExitRequestRecord } | { ok: false; message: string } {
  const exitFrom = `${entries.fromDate}T${entries.fromTime}`;
  const exitTo = `${entries.toDate}T${entries.toTime}`;
  const from = readDateTime(exitFrom);
  const to = readDateTime(exitTo);
  if (!from || !to || !to.startOf('minute').isAfter(from.startOf('minute'))) {
    return { ok: false, message: durationMessage() };
  }
  return { ok: true, request: { exitFrom, exitTo, reason: entries.reason } };
}
