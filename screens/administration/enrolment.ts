/**
 * The enrolment's rules without a view: what an unknown person's form starts
 * with, the agreement chosen by default, and which optional details are empty.
 */
import dayjs from 'dayjs';

import { optionList } from '../../app/answerParts';
import AppService from '../../app/AppService';
import type { OptionRecord } from '../../app/types';
import { Countries, Gender, PermitSector, PermitType } from './ReferenceTables';
import { copyRecord, tenantLookupShape, tenantRecordShape } from './tenantRecord';
import { isRecord } from '../../app/values';

export const LOOKUP_PATH = '/api/search-for-tenant';
export const AGREEMENTS_PATH = '/api/staff-app-get-agreement-options';
export const ENROL_PATH = '/api/staff-app-enroll-tenant';

/** The look-up may find nobody; the enrolment's answer is the enrolled resident's record. */
export const ANSWERS = {
  [LOOKUP_PATH]: tenantLookupShape,
  [AGREEMENTS_PATH]: optionList,
  [ENROL_PATH]: tenantRecordShape,
};

export type EntryData = Record<string, unknown>;

/** A lookup's answer without a `tenantID` names a person unknown to the service. */
export const isUnknownPerson = (answer: EntryData): boolean =>
  answer.tenantID === undefined || answer.tenantID === null || answer.tenantID === '';

/**
 * The enrolment's record from a lookup's answer. An unknown person's form
 * starts with the first entry of each list; the date of birth is left for
 * the staff member to choose (today would be a wrong date that looks chosen).
 */
export function entryFromLookup(answer: unknown): EntryData | null {
  if (!isRecord(answer)) return null;
  const entry: EntryData = copyRecord(answer);
  if (isUnknownPerson(entry)) {
    entry.gender = Gender[0].value;
    entry.nationality = Countries[0].value;
    entry.permitType = PermitType[0].value;
    entry.permitSector = PermitSector[0].value;
    delete entry.dateOfBirth;
  }
  return entry;
}

/** The agreements answered for the dormitory, and the entry with the first one chosen if it has none. */
export function withAgreements(
  entry: EntryData,
  answer: unknown,
): { options: OptionRecord[]; entry: EntryData } {
  const options = Array.isArray(answer)
    ? (answer.filter((o) => isRecord(o) && 'value' in o) as OptionRecord[])
    : [];
  const hasOne =
    entry.quotationID !== undefined && entry.quotationID !== null && entry.quotationID !== '';
  if (options.length === 0 || hasOne) return { options, entry };
  return { options, entry: { ...entry, quotationID: options[0].value } };
}

/** The optional details the staff member is asked about when they are empty, in order. */
export const OPTIONAL_FIELDS: [string, string][] = [
  ['contactNumber', 'Contact Number'],
  ['registeredCompanyName', 'Employer'],
  ['workPlaceAddress', 'Workplace Address'],
];

const isEmptyDetail = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.length === 0);

/** The captions of the optional details that are empty. */
export const emptyOptionalFields = (entry: EntryData): string[] =>
  OPTIONAL_FIELDS.filter(([field]) => isEmptyDetail(entry[field])).map(([, label]) => label);

/** The date of birth must be chosen: the message when it has not been. */
export const dateOfBirthMissing = (entry: EntryData): string | null =>
  typeof entry.dateOfBirth === 'string' && entry.dateOfBirth !== ''
    ? null
    : `${AppService.tx('error-field')}: Date of Birth ${AppService.tx('error-required')}`;

/** Where the date picker starts while no date of birth is chosen. */
export const birthPickerStart = (now: Date = new Date()): string =>
  dayjs(now).subtract(30, 'year').format('YYYY-MM-DD');
