/**
 * Food collection: each dormitory's daily collection windows (in the
 * dormitory records) and the collections recorded in them. A resident
 * collects at most once per window: a window is told apart by its start.
 */
import type { Store } from './store';
import type { DateTimeText, Dormitory } from './types';
import { nextWindow, type WindowTimes } from './windows';

export type FoodEntry = {
  tenantID: string;
  dormID: string;
  /** Start and end of the window the collection belongs to. */
  windowStart: DateTimeText;
  windowEnd: DateTimeText;
  collectedAt: DateTimeText;
  /** The food station's code, or the name of the staff member who recorded it. */
  stationCode: string | null;
  /** The staff member who recorded the collection; null when the resident did. */
  recordedBy: string | null;
};

export type FoodCollectionData = { entries: FoodEntry[] };

/** The collections recorded since the seed was loaded. */
export const foodCollections = (store: Store): FoodCollectionData =>
  store.area<FoodCollectionData>('foodCollection', () => ({ entries: [] }));

/**
 * The dormitory's collection window in force or next to come, by the server
 * clock: `open` while it runs. Null for a dormitory without windows.
 */
export function dormCollectionWindow(dorm: Dormitory, now: Date): WindowTimes | null {
  return nextWindow(dorm.collectionWindows, now);
}

/** The resident's collection in a window, if one was recorded. */
export function collectionIn(
  data: FoodCollectionData,
  tenantID: string,
  window: WindowTimes,
): FoodEntry | undefined {
  return data.entries.find(
    (entry) => entry.tenantID === tenantID && entry.windowStart === window.start,
  );
}
