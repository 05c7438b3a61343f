/**
 * Resident records for staff: the lookup by FIN, corrections field by field
 * (status changes among them), the check-out, the agreements and the
 * enrolment of a resident, and vitals recorded on a resident's behalf.
 *
 * Every path reaches only the residents of the staff member's dormitories in
 * the organisation of the session, as the gate does.
 */
import { NO_PLACE } from '../data/seedBuilders';
import { formatDate, parseDateTime } from '../data/dates';
import { recordsOf, tenantRecord, type StaffVitalsEntry } from '../data/records';
import type { Dormitory, Resident } from '../data/types';
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { refuse } from '../http/errors';
import { identifier, isRecord, optionalText, record, text, type Body } from '../http/fields';
import { PHOTO_NOT_UPLOADED } from './avatars';
import { normaliseFIN } from './gate';
import { type ModuleName } from '../http/scope';
import {
  FIELD_NOT_EDITABLE,
  RECORD_SCREEN_MODULES,
  RESIDENT_UNKNOWN,
  VALUE_CHANGED,
} from './residents';
import { ownUpload } from '../http/files';

export const NOT_YOUR_DORMITORY = 'You do not work in this resident’s dormitory.';
export const CHECKED_OUT = 'This resident has checked out; the status cannot be changed.';
export const ALREADY_CHECKED_OUT = 'This resident has already checked out.';
export const FIN_FORM_WRONG =
  'NRIC/FIN must be a letter, seven digits and a letter, such as G1234567X.';

/** An NRIC or FIN: S, T, F, G or M, seven digits, a check letter. */
const FIN_FORM = /^[STFGM]\d{7}[A-Z]$/;

export const PERMIT_TYPES = [
  'Work Permit',
  'IPA',
  'S-Pass',
  'Special Pass',
  'Employment Pass',
  'NRIC',
];
export const PERMIT_SECTORS = [
  'Construction',
  'Domestic',
  'Landscaping',
  'Marine',
  'Manufacturing',
  'Process',
  'Service',
  'Others',
];
export const GENDERS = ['Male', 'Female'];
export const COUNTRIES = [
  'Bangladesh',
  'China',
  'India',
  'Indonesia',
  'Malaysia',
  'Myanmar',
  'Philippines',
  'Singapore',
  'Sri Lanka',
  'Thailand',
  'Vietnam',
  'Others',
];
export const READINGS = ['First Reading', 'Second Reading', 'Third Reading'];

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
const PHONE = /^[0-9.+ ()]*$/;

const isCheckedOut = (statusID: string): boolean => statusID === '20' || statusID === '21';
const isBarred = (statusID: string): boolean => statusID.startsWith('3') && statusID !== '32';

// -------------------------------------------------------------- reach

/** The dormitories the staff member works in, in the organisation of the session. */
function staffDormitories(context: CallContext): Dormitory[] {
  staffSessionOf(context);
  return [...context.scope.dormitories];
}

/** A dormitory of the staff member's, named by `dormID` of `body`. */
function staffDormitory(context: CallContext, body: Body = context.body): Dormitory {
  return context.scope.dormitory(identifier(body, 'dormID'));
}

/** The resident named by `tenantID` and `dormID` of a record, within the staff member's reach. */
function residentIn(context: CallContext, id: Body): Resident {
  return context.scope.resident(identifier(id, 'tenantID'), identifier(id, 'dormID'));
}

function residentById(context: CallContext): Resident {
  const id = context.body.id;
  if (!isRecord(id)) throw refuse('Field "id" must be a record with tenantID and dormID.');
  return residentIn(context, id);
}

// ---------------------------------------------------------- value checks

/** A date of birth: a real day, not after today and at most 100 years back. */
function birthDateProblem(value: string, today: Date): string | null {
  const day = DATE.test(value) ? parseDateTime(`${value}T00:00:00`) : null;
  if (!day) return 'Date of birth must be a date such as 1990-04-17.';
  const earliest = new Date(today.getFullYear() - 100, today.getMonth(), today.getDate());
  if (value > formatDate(today) || day < earliest) {
    return 'Date of birth must be within the last 100 years.';
  }
  return null;
}

const oneOf = (allowed: string[], name: string) => (value: string) =>
  allowed.includes(value) ? null : `${name} must be one of: ${allowed.join(', ')}.`;

const boundedText =
  (name: string, max: number, required = false) =>
  (value: string) => {
    if (required && value.trim() === '') return `${name} cannot be empty.`;
    return value.length > max ? `${name} cannot be longer than ${max} characters.` : null;
  };

const phoneNumber = (value: string) =>
  PHONE.test(value) && value.length <= 30
    ? null
    : 'Contact number may hold only digits, spaces, "+", "." and brackets.';

type FieldCheck = (value: string, today: Date) => string | null;

/** The fields staff correct one at a time, each with the check its new value must pass. */
const FIELD_CHECKS: Partial<Record<keyof Resident, FieldCheck>> = {
  tenantName: boundedText('Name', 100, true),
  contactNumber: phoneNumber,
  workPermit: boundedText('Work permit', 20, true),
  permitType: oneOf(PERMIT_TYPES, 'Permit type'),
  permitSector: oneOf(PERMIT_SECTORS, 'Sector'),
  nationality: oneOf(COUNTRIES, 'Nationality'),
  gender: oneOf(GENDERS, 'Gender'),
  dateOfBirth: birthDateProblem,
  registeredCompanyName: boundedText('Employer', 200),
  workPlaceAddress: boundedText('Workplace address', 200),
};

/**
 * The status changes staff may make, by the code asked for: the codes the
 * resident must be in for it. Other codes follow from the dormitory's own
 * processing and cannot be asked for.
 */
const STATUS_CHANGES: Record<string, (from: string) => string | null> = {
  '30': () => null,
  '35': () => null,
  '32': (from) => (isBarred(from) ? null : 'Only a barred resident can be unbarred.'),
  '12': (from) => (isBarred(from) ? 'A barred resident must be unbarred first.' : null),
  '13': (from) => (isBarred(from) ? 'A barred resident must be unbarred first.' : null),
  '14': (from) => (isBarred(from) ? 'A barred resident must be unbarred first.' : null),
};

function newStatus(resident: Resident, newValue: string): string {
  if (isCheckedOut(resident.statusID)) throw refuse(CHECKED_OUT);
  const rule = STATUS_CHANGES[newValue];
  if (!rule) throw refuse(`Status "${newValue}" cannot be set by staff.`);
  const problem = rule(resident.statusID);
  if (problem) throw refuse(problem);
  return newValue;
}

/** The new value as text; the status code may come as a number. */
function newValueText(body: Body, field: string): string {
  const value = body.newValue;
  if (typeof value === 'string') return value;
  if (field === 'statusID' && typeof value === 'number' && Number.isInteger(value)) {
    return String(value);
  }
  throw refuse('Field "newValue" must be text.');
}

// ----------------------------------------------------------------- paths

/** One field of a resident record, changed in place; the old value must still hold. */
function updateTenantInfo(context: CallContext) {
  const resident = residentById(context);
  const field = text(context.body, 'field');
  const value = newValueText(context.body, field);
  const { oldValue } = context.body;
  const current = (resident as Record<string, unknown>)[field];
  const isStatus = field === 'statusID';
  if (!isStatus && !Object.hasOwn(FIELD_CHECKS, field)) throw refuse(FIELD_NOT_EDITABLE);
  if (oldValue !== undefined && String(oldValue ?? '') !== String(current ?? '')) {
    throw refuse(VALUE_CHANGED);
  }
  if (isStatus) {
    resident.statusID = newStatus(resident, value);
  } else {
    const problem = FIELD_CHECKS[field as keyof Resident]!(value, context.clock.now());
    if (problem) throw refuse(problem);
    (resident as Record<string, unknown>)[field] = value;
  }
  return {
    tenantID: resident.tenantID,
    field,
    value: (resident as Record<string, unknown>)[field],
  };
}

/**
 * A resident by FIN among the staff member's residents (of the chosen
 * dormitory, when one is chosen). The booking screen names its bookers by
 * their resident ID instead, so a `searchParam` that is no FIN here is
 * tried as one. With `returnEmpty` a FIN of nobody here answers a record
 * without `tenantID`, holding the FIN, for an enrolment.
 */
function searchForTenant(context: CallContext) {
  const mine = staffDormitories(context);
  const chosen = context.body.dormID === undefined ? undefined : staffDormitory(context);
  const fin = normaliseFIN(text(context.body, 'searchParam'));
  const returnEmpty = context.body.returnEmpty;
  if (returnEmpty !== undefined && typeof returnEmpty !== 'boolean') {
    throw refuse('Field "returnEmpty" must be true or false.');
  }
  if (fin === '') throw refuse('No FIN was given.');
  const here = (entry: Resident) =>
    chosen ? entry.dormID === chosen.dormID : mine.some((d) => d.dormID === entry.dormID);
  const wanted = text(context.body, 'searchParam').trim();
  const resident =
    context.scope.residents().find((entry) => entry.nric === fin && here(entry)) ??
    context.scope.residents().find((entry) => entry.tenantID === wanted && here(entry));
  if (resident) return tenantRecord(context.store, resident, context.links);
  if (returnEmpty) return { tenantID: null, nric: fin };
  throw refuse(`No resident was found with FIN ${fin}.`);
}

/** The check-out: the resident leaves the dormitory for good, today. */
function removeFromFacility(context: CallContext) {
  const resident = residentIn(context, context.body);
  if (isCheckedOut(resident.statusID)) throw refuse(ALREADY_CHECKED_OUT);
  resident.statusID = '21';
  resident.checkOutDate = formatDate(context.clock.now());
  resident.locationStatus = false;
  return tenantRecord(context.store, resident, context.links);
}

function agreementOptions(context: CallContext) {
  const dorm = staffDormitory(context);
  return recordsOf(context.store).agreements[dorm.dormID] ?? [];
}

/** A text field of the enrolment that may be absent or empty. */
function optionalField(fields: Body, name: string): string {
  const value = optionalText(fields, name);
  return value ?? '';
}

function checked(problem: string | null): void {
  if (problem) throw refuse(problem);
}

/**
 * Enrols a resident into one of the staff member's dormitories: a person new
 * to the service gets a new record; a known one (the lookup's `tenantID`) who
 * has checked out comes back. The resident starts "Check-In Pending", with no
 * room yet, outside the dormitory.
 */
function enrollTenant(context: CallContext) {
  const fields = record(context.body, 'fields');
  const dorm = staffDormitory(context, fields);
  const today = context.clock.now();
  const tenantName = text(fields, 'tenantName');
  const workPermit = text(fields, 'workPermit');
  const nric = normaliseFIN(text(fields, 'nric'));
  const dateOfBirth = text(fields, 'dateOfBirth');
  const permitType = text(fields, 'permitType');
  const permitSector = text(fields, 'permitSector');
  const gender = text(fields, 'gender');
  const nationality = text(fields, 'nationality');
  const contactNumber = optionalField(fields, 'contactNumber');
  checked(FIELD_CHECKS.tenantName!(tenantName, today));
  checked(FIELD_CHECKS.workPermit!(workPermit, today));
  if (nric === '') throw refuse('NRIC/FIN cannot be empty.');
  if (!FIN_FORM.test(nric)) throw refuse(FIN_FORM_WRONG);
  checked(birthDateProblem(dateOfBirth, today));
  checked(oneOf(PERMIT_TYPES, 'Permit type')(permitType));
  checked(oneOf(PERMIT_SECTORS, 'Sector')(permitSector));
  checked(oneOf(GENDERS, 'Gender')(gender));
  checked(oneOf(COUNTRIES, 'Nationality')(nationality));
  checked(phoneNumber(contactNumber));
  const registeredCompanyName = optionalField(fields, 'registeredCompanyName');
  const workPlaceAddress = optionalField(fields, 'workPlaceAddress');
  checked(FIELD_CHECKS.registeredCompanyName!(registeredCompanyName, today));
  checked(FIELD_CHECKS.workPlaceAddress!(workPlaceAddress, today));
  if (fields.qrCode !== undefined && typeof fields.qrCode !== 'string') {
    throw refuse('Field "qrCode" must be text.');
  }

  const records = recordsOf(context.store);
  const quotationID =
    fields.quotationID == null || fields.quotationID === ''
      ? null
      : identifier(fields, 'quotationID');
  const agreement = quotationID
    ? (records.agreements[dorm.dormID] ?? []).find((entry) => entry.value === quotationID)
    : undefined;
  if (quotationID && !agreement) throw refuse('This agreement is not offered by the dormitory.');

  const photo = ownUpload(context, text(fields, 'avatarLink'));
  if (!photo) throw refuse(PHOTO_NOT_UPLOADED);

  const mine = staffDormitories(context);
  const isMine = (entry: Resident) => mine.some((d) => d.dormID === entry.dormID);
  // Who lives where is told only within the staff member's own dormitories.
  const alreadyEnrolled = (entry: Resident) =>
    isMine(entry)
      ? refuse(
          `${entry.tenantName} is already enrolled in ${context.store.dormitory(entry.dormID)?.dormName}.`,
        )
      : refuse(`FIN ${nric} is already enrolled in another dormitory.`);
  const living = context.store.residents.find(
    (entry) => entry.nric === nric && !isCheckedOut(entry.statusID),
  );
  let resident: Resident;
  if (fields.tenantID != null) {
    const known = context.store.resident(identifier(fields, 'tenantID'));
    if (!known || !isMine(known)) throw refuse(RESIDENT_UNKNOWN);
    if (!isCheckedOut(known.statusID)) throw alreadyEnrolled(known);
    if (living && living !== known) throw alreadyEnrolled(living);
    resident = known;
  } else {
    if (living) throw alreadyEnrolled(living);
    resident = {
      tenantID: `T-${records.nextTenant++}`,
      dormID: dorm.dormID,
      tenantName,
      nric,
      workPermit,
      permitType,
      permitSector,
      nationality,
      gender: gender as Resident['gender'],
      dateOfBirth,
      contactNumber,
      registeredCompanyName,
      workPlaceAddress,
      ...NO_PLACE,
      locationStatus: false,
      lastActivityTime: '',
      statusID: '10',
      checkOutDate: null,
      avatarFile: photo,
      needSubmitART: false,
      pendingNotifications: 0,
      moduleOverrides: {},
      vitalConfigOverrides: {},
    };
    context.store.residents.push(resident);
  }
  Object.assign(resident, {
    // The room is given at check-in; a bed held before a check-out is not kept.
    ...NO_PLACE,
    dormID: dorm.dormID,
    tenantName,
    nric,
    workPermit,
    permitType,
    permitSector,
    nationality,
    gender,
    dateOfBirth,
    contactNumber,
    registeredCompanyName,
    workPlaceAddress,
    quotationID: agreement ? String(agreement.value) : null,
    quotationReference: agreement?.label ?? null,
    statusID: '10',
    checkOutDate: null,
    locationStatus: false,
    avatarFile: photo,
  });
  return tenantRecord(context.store, resident, context.links);
}

/** A measure typed as text (or sent as a number); absent or empty means not measured. */
function measure(body: Body, name: string, min: number, max: number, required = false) {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (required) throw refuse(`Field "${name}" is required.`);
    return null;
  }
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw refuse(`Field "${name}" must be a number.`);
  if (number < min || number > max) {
    throw refuse(`Field "${name}" must be from ${min} to ${max}.`);
  }
  return number;
}

function flag(body: Body, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw refuse(`Field "${name}" must be true or false.`);
  return value;
}

/** A reading taken by staff for a resident: plausible measures, taken by now. */
function createVitalsEntry(context: CallContext) {
  const session = staffSessionOf(context);
  const resident = residentIn(context, context.body);
  const body = context.body;
  const type = text(body, 'type');
  if (!READINGS.includes(type))
    throw refuse(`Field "type" must be one of: ${READINGS.join(', ')}.`);
  const date = text(body, 'date');
  const time = text(body, 'time');
  const datetime = text(body, 'datetime');
  if (!DATE.test(date) || !TIME.test(time) || datetime !== `${date}T${time}`) {
    throw refuse('Fields "date", "time" and "datetime" must give one reading time.');
  }
  const taken = parseDateTime(datetime);
  if (!taken) throw refuse('Field "datetime" is not a real time.');
  const now = context.clock.now();
  if (date > formatDate(now)) throw refuse('A reading cannot be dated after today.');
  const staffName = text(body, 'staffName');
  const entry: StaffVitalsEntry = {
    entryID: '',
    tenantID: resident.tenantID,
    dormID: resident.dormID,
    type,
    datetime,
    temperature: measure(body, 'temperature', 30, 45, true)!,
    systolicBP: measure(body, 'systolicBP', 0, 500),
    diastolicBP: measure(body, 'diastolicBP', 0, 500),
    oxygenSaturation: measure(body, 'oxygenSaturation', 0, 100),
    breathingDifficulty: flag(body, 'breathingDifficulty'),
    chestPain: flag(body, 'chestPain'),
    requiresAttention: flag(body, 'requiresAttention'),
    staffID: session.staffID,
    staffName,
    recordedAt: context.clock.nowText(),
  };
  const records = recordsOf(context.store);
  entry.entryID = `VE-${records.nextEntry++}`;
  records.vitals.push(entry);
  return { entryID: entry.entryID };
}

/** Screens that look a resident up: find, enrolment, and the booking lists' bookers. */
const LOOKUP_MODULES: ModuleName[] = [...RECORD_SCREEN_MODULES, 'enrollResident'];

const staffRoute = (
  path: string,
  module: ModuleName | ModuleName[],
  handle: (context: CallContext) => unknown,
): ContractRoute => ({ path, access: 'staff', module, scope: 'dormitories', handle });

export const recordRoutes: ContractRoute[] = [
  staffRoute('/api/search-for-tenant', LOOKUP_MODULES, searchForTenant),
  // The record screen opens from find, from the booking lists and after an enrolment.
  staffRoute('/api/update-tenant-info', LOOKUP_MODULES, updateTenantInfo),
  staffRoute('/api/staff-app-remove-from-facility', LOOKUP_MODULES, removeFromFacility),
  staffRoute('/api/staff-app-get-agreement-options', 'enrollResident', agreementOptions),
  staffRoute('/api/staff-app-enroll-tenant', 'enrollResident', enrollTenant),
  staffRoute('/api/create-vitals-entry', LOOKUP_MODULES, createVitalsEntry),
];
