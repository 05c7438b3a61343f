/**
 * A resident's windows as dated slots: each daily window of the dormitory on
 * a given day, or the resident's own window repeated every day. A slot that
 * has been used (a reading taken, a meal collected) no longer counts: the
 * resident's window in force is then the next one.
 */
import { addDays, addMinutes, atTime, formatDateTime } from './dates';
import type { DailyWindow, DateTimeText, RelativeWindow } from './types';

export type Slot<Extra = unknown> = {
  start: Date;
  end: Date;
  /** The window the slot comes from (daily windows), for what it carries. */
  extra?: Extra;
};

const DAY_MS = 24 * 60 * 60_000;

/** The daily windows on yesterday, today and tomorrow, in order. */
export function dailySlots<W extends DailyWindow>(windows: W[], now: Date): Slot<W>[] {
  const slots: Slot<W>[] = [];
  for (const offset of [-1, 0, 1]) {
    const day = addDays(now, offset);
    for (const window of windows) {
      slots.push({ start: atTime(day, window.start), end: atTime(day, window.end), extra: window });
    }
  }
  return slots.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/**
 * A resident's own window, placed around `anchor` (the moment their
 * signed-in record was made, to the whole minute) and repeated every day:
 * the day before `now`, the day of `now` and the day after.
 */
export function relativeSlots<Extra = never>(
  window: RelativeWindow,
  anchor: Date,
  now: Date,
): Slot<Extra>[] {
  const minute = new Date(anchor.getTime());
  minute.setSeconds(0, 0);
  const start = addMinutes(minute, window.startMinutes);
  const end = addMinutes(minute, window.endMinutes);
  const days = Math.floor((now.getTime() - start.getTime()) / DAY_MS);
  return [days - 1, days, days + 1].map((k) => ({
    start: new Date(start.getTime() + k * DAY_MS),
    end: new Date(end.getTime() + k * DAY_MS),
  }));
}

/** A slot's key in a record of used slots: its start. */
export const slotKey = (slot: Slot): DateTimeText => formatDateTime(slot.start);

export type SlotState<Extra> = {
  /** The first slot not used and not yet over. */
  slot: Slot<Extra>;
  /** True when `now` lies inside it, both ends included. */
  open: boolean;
};

/** The slot in force or next to come, skipping used ones; null when there is none. */
export function slotInForce<Extra>(
  slots: Slot<Extra>[],
  used: (slot: Slot<Extra>) => boolean,
  now: Date,
): SlotState<Extra> | null {
  const at = now.getTime();
  const slot = slots.find((entry) => entry.end.getTime() >= at && !used(entry));
  return slot ? { slot, open: slot.start.getTime() <= at } : null;
}

export const slotTimes = (slot: Slot) => ({
  start: formatDateTime(slot.start),
  end: formatDateTime(slot.end),
});
