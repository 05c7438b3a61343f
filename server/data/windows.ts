import { addDays, atTime, formatDateTime, secondsOfDay } from './dates';
import type { DailyWindow, DateTimeText } from './types';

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
