/**
 * A reading of a resident's vitals recorded by staff, without a view: the
 * entry's first values, the fields' rules, the request and the success texts.
 */
import dayjs from 'dayjs';
import { unknown } from 'valibot';

import type { ResultParams } from '../../app/routes';
import type { AppUser } from '../../app/types';
import type { FieldRules } from '../../components/forms/types';
import { displayText } from '../../components/views/displayText';
import { VitalsType } from './ReferenceTables';

export type VitalsEntry = {
  type: string;
  date: string;
  time: string;
  temperature?: string;
  systolicBP?: string;
  diastolicBP?: string;
  oxygenSaturation?: string;
  breathingDifficulty: boolean;
  chestPain: boolean;
  requiresAttention: boolean;
};

/** The first reading of the day, taken now, no symptoms; the measures absent until typed. */
export function initialEntry(now: Date = new Date()): VitalsEntry {
  const at = dayjs(now);
  return {
    type: String(VitalsType[0].value),
    date: at.format('YYYY-MM-DD'),
    time: at.format('HH:mm:ss'),
    breathingDifficulty: false,
    chestPain: false,
    requiresAttention: false,
  };
}

/**
 * The rules of the typed measures. A body temperature is read from 30 to 45
 * degrees and a saturation is a percentage: the screen takes only readings a
 * person can have, as the residents' own vitals screen does.
 */
export const MEASURE_RULES: Record<
  'temperature' | 'bloodPressure' | 'oxygenSaturation',
  FieldRules
> = {
  temperature: { required: true, noLetters: true, minValue: 30, maxValue: 45 },
  bloodPressure: { minValue: 0, maxValue: 500 },
  oxygenSaturation: { minValue: 0, maxValue: 100 },
};

export const READING_DATE_RULES: FieldRules = { maxDate: 'today' };
export const READING_DATE_RANGE: [number, number] = [1, 0];

export const STAFF_VITALS_PATH = '/api/create-vitals-entry';

/** Only the entry's success is read. */
export const STAFF_VITALS_ANSWER = unknown();

/** The body of `/api/create-vitals-entry`: the entry as entered, its time and who took it. */
export function vitalsRequest(
  entry: VitalsEntry,
  staff: AppUser,
  resident: Record<string, unknown>,
): Record<string, unknown> {
  const user = staff.user ?? {};
  return {
    ...entry,
    datetime: `${entry.date}T${entry.time}`,
    staffName: user.staffName,
    staffID: user.staffID,
    tenantID: resident.tenantID,
    dormID: resident.dormID,
  };
}

export function vitalsSuccess(type: string, tenantName: unknown): ResultParams {
  return {
    title: 'Successfully Added Vitals',
    subtitle: `You have submitted the ${type} for ${displayText(tenantName)}`,
    confirmLink: 'home',
    confirmParams: { action: 'none' },
  };
}
