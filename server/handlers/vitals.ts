/**
 * A resident's own vitals: `/api/app-check-vital-type` says whether a
 * reading is due now (and which), `/api/app-create-vitals-entry` takes it.
 * Windows are read on the server's clock; the app does no time arithmetic.
 */
import { formatDateTime } from '../data/dates';
import { slotKey, slotTimes } from '../data/slots';
import type { VitalConfig } from '../data/types';
import { readingOf, vitalsData, vitalsWindow, type VitalsEntry } from '../data/vitals';
import type { CallContext, ContractRoute } from '../http/context';
import { HttpError, refuse } from '../http/errors';
import { int, optionalText, text } from '../http/fields';
import { signedInResident, type SignedInResident } from './residentSession';

export const WINDOW_CLOSED = 'The submission window is closed. Please submit in your next window.';
export const NO_WINDOWS = 'No vitals windows are set for your dormitory.';

/** What each measurement accepts, as the app's fields check it. */
const MEASUREMENTS: {
  /**
   * field names the value in both the request and the stored entry; flag names the switch in the
   * configuration. The two blood pressure rows share one flag, so they are asked for together or
   * not at all.
   */
  field: keyof VitalsEntry & string;
  flag: keyof VitalConfig;
  label: string;
  min: number;
  max: number;
}[] = [
  { field: 'temperature', flag: 'temperature', label: 'Temperature', min: 30, max: 45 },
  { field: 'systolicBP', flag: 'bloodPressure', label: 'SYS', min: 0, max: 200 },
  { field: 'diastolicBP', flag: 'bloodPressure', label: 'DIA', min: 0, max: 200 },
  {
    field: 'oxygenSaturation',
    flag: 'oxygenSaturation',
    label: 'SpO2',
    min: 0,
    max: 100,
  },
  { field: 'pulse', flag: 'pulse', label: 'PR', min: 0, max: 300 },
];

type YesNoField = 'breathingDifficulty' | 'chestPain' | 'requiresAttention';

/**
 * The resident's overrides are spread last and so win over the dormitory's settings: a dormitory
 * that asks for pulse can have it switched off for one resident.
 */
const vitalConfigOf = ({ resident, dorm }: SignedInResident): VitalConfig => ({
  ...dorm.vitalConfig,
  ...resident.vitalConfigOverrides,
});

/** A measurement as typed: text holding a number (digits, maybe a decimal part) in range. */
function measurement(context: CallContext, rule: (typeof MEASUREMENTS)[number]): string {
  const value = text(context.body, rule.field);
  const number = Number(value.trim());
  // The pattern is needed besides the range: Number('') is 0, which would pass where the minimum
  // is 0, and "1e2" would pass as 100. Both limits are themselves allowed.
  if (!/^\d+(\.\d+)?$/.test(value.trim()) || number < rule.min || number > rule.max) {
    throw refuse(`${rule.label} must be a number from ${rule.min} to ${rule.max}.`);
  }
  // The text goes back as it was typed, surrounding spaces included; only the checks use the
  // trimmed form.
  return value;
}

function yesNo(context: CallContext, field: YesNoField): number {
  const value = int(context.body, field);
  if (value !== 0 && value !== 1) throw new HttpError(400, `Field "${field}" must be 0 or 1.`);
  return value;
}

function checkVitalType(context: CallContext) {
  const { session, resident, dorm } = signedInResident(context);
  // The time the session was opened is passed in because a resident's own window can depend on the
  // sign-in.
  const state = vitalsWindow(context.store, resident, dorm, session.openedAt, context.clock.now());
  if (!state) throw refuse(NO_WINDOWS);
  const times = slotTimes(state.slot);
  // The times are given even when takeNow is false; they then belong to the next window.
  return {
    takeNow: state.open,
    vitalType: readingOf(state.slot),
    nextVitalCheckStart: times.start,
    nextVitalCheckEnd: times.end,
  };
}

function createVitalsEntry(context: CallContext) {
  const signedIn = signedInResident(context);
  const { session, resident, dorm } = signedIn;
  const config = vitalConfigOf(signedIn);
  const type = text(context.body, 'type');
  // One moment is used for the window check, the submission time and the next window, so a window
  // cannot end between these steps.
  const now = context.clock.now();
  const state = vitalsWindow(context.store, resident, dorm, session.openedAt, now);
  // Covers both a closed window and a dormitory with no windows at all.
  if (!state?.open) throw refuse(WINDOW_CLOSED);
  const due = readingOf(state.slot);
  if (type !== due) throw refuse(`The reading due now is the ${due}.`);

  // The entry is completed, measurements included, before it is stored, so a refused field leaves
  // nothing behind.
  const entry: VitalsEntry = {
    tenantID: resident.tenantID,
    window: slotKey(state.slot),
    type: due,
    breathingDifficulty: yesNo(context, 'breathingDifficulty'),
    chestPain: yesNo(context, 'chestPain'),
    requiresAttention: yesNo(context, 'requiresAttention'),
    submittedAt: formatDateTime(now),
  };
  for (const rule of MEASUREMENTS) {
    // A measurement the resident is not asked for may be left out, but not sent wrong.
    if (config[rule.flag] || optionalText(context.body, rule.field) !== undefined) {
      // The cast picks one text field to stand for all of them, since TypeScript cannot match a
      // varying key with its value type.
      entry[rule.field as 'temperature'] = measurement(context, rule);
    }
  }
  // This has to come before the next call of vitalsWindow, which takes the stored reading into
  // account. In the other order the answer would name the window just used.
  vitalsData(context.store).entries.push(entry);

  const next = vitalsWindow(context.store, resident, dorm, session.openedAt, now);
  // Without a further window both times are empty texts, so the answer keeps its shape.
  const times = next ? slotTimes(next.slot) : { start: '', end: '' };
  return { nextVitalCheckStart: times.start, nextVitalCheckEnd: times.end };
}

/**
 * Both routes admit residents only and belong to the same module.
 */
export const vitalsRoutes: ContractRoute[] = [
  {
    path: '/api/app-check-vital-type',
    access: 'tenant',
    module: 'vitalsSubmission',
    handle: checkVitalType,
  },
  {
    path: '/api/app-create-vitals-entry',
    access: 'tenant',
    module: 'vitalsSubmission',
    handle: createVitalsEntry,
  },
];
