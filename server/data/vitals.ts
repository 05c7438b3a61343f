/**
 * Residents' own vitals readings. The dormitory's daily windows say which
 * reading of the day is due (First, Second, Third Reading); a resident with
 * a window of their own reports one reading a day in it. One reading per
 * window: once it is in, the resident's window in force is the next one.
 */
import {
  dailySlots,
  relativeSlots,
  slotInForce,
  slotKey,
  type Slot,
  type SlotState,
} from './slots';
import type { Store } from './store';
import type { DateTimeText, Dormitory, Resident, VitalsWindow } from './types';

export type VitalsType = VitalsWindow['vitalType'];

export const FIRST_READING: VitalsType = 'First Reading';

export type VitalsEntry = {
  tenantID: string;
  /** Start of the window the reading belongs to. */
  window: DateTimeText;
  type: VitalsType;
  temperature?: string;
  systolicBP?: string;
  diastolicBP?: string;
  oxygenSaturation?: string;
  pulse?: string;
  breathingDifficulty: number;
  chestPain: number;
  requiresAttention: number;
  submittedAt: DateTimeText;
};

export type VitalsData = { entries: VitalsEntry[] };

export const vitalsData = (store: Store): VitalsData =>
  store.area<VitalsData>('vitals', () => ({ entries: [] }));

type VitalsSlot = Slot<VitalsWindow>;

export const readingOf = (slot: VitalsSlot): VitalsType => slot.extra?.vitalType ?? FIRST_READING;

/**
 * The resident's vitals window in force or next to come, skipping windows
 * whose reading is in. `anchor` places a resident's own window (the moment
 * the session began, when their signed-in record was made).
 */
export function vitalsWindow(
  store: Store,
  resident: Resident,
  dorm: Dormitory,
  anchor: Date,
  now: Date,
): SlotState<VitalsWindow> | null {
  const own = resident.windowOverrides?.vitals;
  const slots: VitalsSlot[] = own
    ? relativeSlots(own, anchor, now)
    : dailySlots(dorm.vitalWindows, now);
  const taken = new Set(
    vitalsData(store)
      .entries.filter((entry) => entry.tenantID === resident.tenantID)
      .map((entry) => entry.window),
  );
  return slotInForce(slots, (slot) => taken.has(slotKey(slot)), now);
}
