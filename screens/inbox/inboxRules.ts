/**
 * The inbox's rules that need no view: how a row and a notification show
 * their date, the delete question, which rows are ticked, and which
 * attachment addresses may be opened; the inbox's paths and the shapes of
 * their answers.
 */
import dayjs, { type Dayjs } from 'dayjs';
import {
  array,
  boolean,
  integer,
  looseObject,
  minValue,
  number,
  pipe,
  regex,
  string,
  union,
  unknown,
} from 'valibot';

import { dateTimeText, textOrNumber } from '../../app/answerParts';
import { residentDate, residentTimePattern } from '../../app/dateLocale';
import { readDateTime } from '../../components/forms/dates';

export const LIST_PATH = '/api/get-app-notification-list';
export const READ_PATH = '/api/app-read-notification';
export const UPDATE_PATH = '/api/app-update-notification';
export const DELETE_PATH = '/api/app-delete-notification';
export const CANCEL_BOOKING_PATH = '/api/app-cancel-booking';

/** A notification as a page holds it: the members the list draws, each of its kind. */
const notificationShape = looseObject({
  listID: textOrNumber,
  notificationID: textOrNumber,
  subject: string(),
  message: string(),
  publishDate: dateTimeText,
  messageRead: boolean(),
});

/** A count of unread notifications; some servers write it as digits. */
const unreadCount = union([pipe(number(), integer(), minValue(0)), pipe(string(), regex(/^\d+$/))]);

const pageShape = looseObject({
  pageContent: array(notificationShape),
  pageCount: pipe(number(), integer(), minValue(0)),
  pendingNotifications: unreadCount,
});

/** The answers' shapes, by path: a page of the list, or the unread count itself. */
export const ANSWERS = {
  [LIST_PATH]: pageShape,
  [READ_PATH]: unreadCount,
  [UPDATE_PATH]: unreadCount,
  [DELETE_PATH]: pageShape,
  [CANCEL_BOOKING_PATH]: unknown(),
};

/** A delete that asks for no page back (`skipReturn`): only its success is read. */
export const DELETE_WITHOUT_PAGE_ANSWER = unknown();

/** One element of a page, as the server sends it; `selected` is kept only on the phone. */
export type NotificationRecord = {
  listID: string | number;
  notificationID: string | number;
  subject?: unknown;
  message?: unknown;
  publishDate?: unknown;
  messageRead?: boolean;
  selected?: boolean;
  creatingStaffName?: unknown;
  creatingDateTime?: unknown;
  attachments?: unknown;
  specialType?: unknown;
  [key: string]: unknown;
};

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** Less than one whole day before now (or later than now). */
const withinADay = (moment: Dayjs, now: Dayjs): boolean => now.diff(moment) < ONE_DAY_MS;

/** The row's date: the time for less than a day ago, else day and month (a resident's in their language). */
export function rowDate(publishDate: unknown, now: Dayjs = dayjs()): string {
  const moment = readDateTime(publishDate);
  if (!moment) return '';
  return residentDate(moment, withinADay(moment, now) ? residentTimePattern() : 'DD MMM');
}

/** The date beside the sender: the time for less than a day ago, else the full date. */
export function itemDate(creatingDateTime: unknown, now: Dayjs = dayjs()): string {
  const moment = readDateTime(creatingDateTime);
  if (!moment) return '';
  return residentDate(moment, withinADay(moment, now) ? residentTimePattern() : 'DD MMM YYYY');
}

// Bengali counts with the classifier "টি", which is written against its number.
const JOINED_CLASSIFIER = 'টি';

/** A number and its unit word: "3 items", "3 项", "3টি আইটেম". */
export function countPhrase(count: number, unit: string): string {
  return unit.startsWith(JOINED_CLASSIFIER) ? `${count}${unit}` : `${count} ${unit}`;
}

/** The delete dialog's question: "Delete 1 item?", "Delete 3 items?". */
export function deleteQuestion(count: number, tx: (key: string) => string): string {
  return `${tx('delete')} ${countPhrase(count, tx(count === 1 ? 'item' : 'items'))}?`;
}

/** The `listID`s of the ticked rows, in list order. */
export const tickedIDs = (rows: NotificationRecord[]): (string | number)[] =>
  rows.filter((row) => row.selected === true).map((row) => row.listID);

/**
 * Only web pages open from an attachment: the in-app browser would hand any
 * other kind of address (a local file, an app's own link, script) to
 * whatever the phone has for it, outside what the notification promised.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const trimmed = address.trim();
  if (!/^https?:\/\//i.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The unread count an answer carries, as a whole number; null when it carries none. */
export function unreadCountOf(answer: unknown): number | null {
  const n = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  return Math.max(0, Math.trunc(n));
}
