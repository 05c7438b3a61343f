import type { DateTimeText, TimeText } from './types';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local date as "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date-time as "YYYY-MM-DDTHH:mm:ss". */
export function formatDateTime(date: Date): DateTimeText {
  return `${formatDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;

/** Reads "YYYY-MM-DDTHH:mm:ss" as local time; null for anything else, impossible dates included. */
export function parseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return formatDateTime(date) === text ? date : null;
}

/** Seconds since midnight of a "HH:mm:ss" text. */
export function secondsOfDay(time: TimeText): number {
  const match = TIME.exec(time);
  if (!match) throw new Error(`Not a time of day: ${time}`);
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** The given day (local) at a time of day. */
export function atTime(day: Date, time: TimeText): Date {
  const total = secondsOfDay(time);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(total / 3600),
    Math.floor((total % 3600) / 60),
    total % 60,
  );
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}
