import { addDays, addMinutes, atTime, formatDateTime, secondsOfDay } from './dates';
import type { DailyWindow, DateTimeText, Dormitory, RelativeWindow, Resident } from './types';

export type WindowTimes<W extends DailyWindow = DailyWindow> = {
  window: W;
  start: DateTimeText;
  end: DateTimeText;
  /** True when `now` lies inside the window, both ends included. */
  open: boolean;
};

/**
 * The window in force or next to come: today's first window that has not yet
 * ended (the one open now, if any), otherwise tomorrow's first window.
 * Null when there are no windows at all.
 */
export function nextWindow<W extends DailyWindow>(windows: W[], now: Date): WindowTimes<W> | null {
  if (windows.length === 0) return null;
  const ordered = [...windows].sort((a, b) => secondsOfDay(a.start) - secondsOfDay(b.start));
  const today = ordered.find((window) => atTime(now, window.end).getTime() >= now.getTime());
  if (today) {
    const start = atTime(now, today.start);
    return {
      window: today,
      start: formatDateTime(start),
      end: formatDateTime(atTime(now, today.end)),
      open: start.getTime() <= now.getTime(),
    };
  }
  const tomorrow = addDays(now, 1);
  const first = ordered[0];
  return {
    window: first,
    start: formatDateTime(atTime(tomorrow, first.start)),
    end: formatDateTime(atTime(tomorrow, first.end)),
    open: false,
  };
}

/** A relative window placed around `now`, taken to the whole minute. */
export function placedWindow(window: RelativeWindow, now: Date): WindowTimes<DailyWindow> {
  const minute = new Date(now.getTime());
  minute.setSeconds(0, 0);
  const start = addMinutes(minute, window.startMinutes);
  const end = addMinutes(minute, window.endMinutes);
  const times = { start: formatDateTime(start), end: formatDateTime(end) };
  return {
    window: { start: times.start.slice(11), end: times.end.slice(11) },
    ...times,
    open: start.getTime() <= now.getTime() && now.getTime() <= end.getTime(),
  };
}

/**
 * A resident's vitals and food collection windows in force or next to come:
 * the dormitory's daily windows, unless the resident has windows of their own.
 * Every rule about a resident's windows reads them from here.
 */
export function residentWindows(resident: Resident, dorm: Dormitory, now: Date) {
  const own = resident.windowOverrides ?? {};
  return {
    vitals: own.vitals ? placedWindow(own.vitals, now) : nextWindow(dorm.vitalWindows, now),
    collection: own.collection
      ? placedWindow(own.collection, now)
      : nextWindow(dorm.collectionWindows, now),
  };
}
