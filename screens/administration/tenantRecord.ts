/**
 * The resident record screen's rows, without a view: which rows a record
 * shows, in order, and the text of each caption row. Every value comes from
 * the server and is read defensively: a missing or odd value shows "None",
 * an unreadable time is left out, never shown as "Invalid Date".
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { boolean, looseObject, nonEmpty, nullish, pipe, string } from 'valibot';

import { textOrNumber } from '../../app/answerParts';

import type { OptionRecord } from '../../app/types';
import { displayText } from '../../components/views/displayText';
import { LocationLabels, type DormConfig } from './LocationLabels';
import {
  AllEnrollmentStatus,
  Countries,
  EnrollmentStatus,
  Gender,
  PermitSector,
  PermitType,
} from './ReferenceTables';
import { isRecord } from '../../app/values';

dayjs.extend(customParseFormat);

/** The resident record as the server returns it; every field may be missing. */
export type TenantRecord = Record<string, unknown>;

/**
 * The members of a resident record that the screens read, each of its kind
 * when present; a server may leave out what a resident lacks (a cluster, a
 * check-out date). Members not named pass through untouched.
 */
const TENANT_MEMBERS = {
  dormID: nullish(textOrNumber),
  tenantName: nullish(string()),
  avatarLink: nullish(string()),
  quotationID: nullish(textOrNumber),
  quotationReference: nullish(string()),
  dormName: nullish(string()),
  clusterID: nullish(textOrNumber),
  clusterName: nullish(string()),
  buildingID: nullish(textOrNumber),
  buildingName: nullish(string()),
  roomName: nullish(string()),
  bedName: nullish(string()),
  locationStatus: nullish(boolean()),
  lastActivityTime: nullish(string()),
  statusID: nullish(textOrNumber),
  checkOutDate: nullish(string()),
  contactNumber: nullish(string()),
  workPermit: nullish(string()),
  nric: nullish(string()),
  permitType: nullish(string()),
  permitSector: nullish(string()),
  nationality: nullish(string()),
  dateOfBirth: nullish(string()),
  gender: nullish(string()),
  registeredCompanyName: nullish(string()),
  workPlaceAddress: nullish(string()),
};

/** A resident record: it names a resident (`tenantID`) in a dormitory. */
export const tenantRecordShape = looseObject({
  ...TENANT_MEMBERS,
  tenantID: textOrNumber,
  dormID: textOrNumber,
});

/** A look-up that may find nobody: a record whose `tenantID` is null for a person unknown here. */
export const tenantLookupShape = looseObject({
  ...TENANT_MEMBERS,
  tenantID: nullish(textOrNumber),
});

export const AVATAR_PATH = '/api/commit-tenant-avatar';
export const REMOVE_PATH = '/api/staff-app-remove-from-facility';

/** The photo's commit answers the photo's new web address; the check-out, the updated record. */
export const RECORD_ANSWERS = {
  [AVATAR_PATH]: pipe(string(), nonEmpty()),
  [REMOVE_PATH]: tenantRecordShape,
};

/** The find-resident look-up: its answer is the resident's record. */
export const SEARCH_PATH = '/api/search-for-tenant';

export const NONE = 'None';
export const UPDATE_PATH = '/api/update-tenant-info';
export const LABEL_WIDTH = 0.4;

export type RecordRow =
  | { kind: 'caption'; caption: string; text: string }
  | { kind: 'box'; field: string; label: string }
  | {
      kind: 'select';
      field: string;
      label: string;
      options: OptionRecord[];
      labelOptions?: OptionRecord[];
      enabled: boolean;
    }
  | { kind: 'date'; field: string; label: string }
  | { kind: 'error' }
  | { kind: 'check-out' };

/** The dormitory configuration of the signed-in record; empty when it has none. */
export const dormConfigOf = (record: unknown): DormConfig =>
  isRecord(record) && isRecord(record.dormConfig) ? (record.dormConfig as DormConfig) : {};

/**
 * A deep copy of a record the server sent (plain JSON data). Written out
 * rather than with structuredClone, which not every phone's engine has.
 */
export const copyRecord = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T;

/** A value is set when it is not absent, null or empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && displayText(value) !== '';

const shown = (value: unknown): string => displayText(value) || NONE;

/** "Check-Out Pending" and "Checked-Out": the status is fixed and there is no check-out. */
export const isCheckedOut = (content: TenantRecord): boolean => {
  const status = displayText(content.statusID);
  return status === '20' || status === '21';
};

const ACTIVITY_FORMATS = ['YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm'];

/** "In (05/03/22-7:45pm)"; without a readable time only "In" or "Out". */
export function locationText(content: TenantRecord): string {
  const place = content.locationStatus === true ? 'In' : 'Out';
  const value = content.lastActivityTime;
  if (typeof value !== 'string' || value === '') return place;
  const time = dayjs(value, ACTIVITY_FORMATS, true);
  return time.isValid() ? `${place} (${time.format('DD/MM/YY-h:mma')})` : place;
}

/** The check-out date as "05 Mar 2024"; a text that is no date stands as it is. */
export function checkOutDateText(value: unknown): string {
  const text = displayText(value);
  const day = dayjs(text, 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('DD MMM YYYY') : shown(text);
}

const template = (config: DormConfig, key: string): string | undefined => {
  const value = config[key];
  return typeof value === 'string' ? value : undefined;
};

/** A unit's caption: the dormitory's own word for it, or the standard one, and a colon. */
const unitCaption = (config: DormConfig, key: string, standard: string): string => {
  const word = template(config, key);
  return `${word && word !== '' ? word : standard}:`;
};

/** Names as text for the naming templates, so that a record-shaped name never leaks in. */
function placeNames(content: TenantRecord): Record<string, string> {
  const names: Record<string, string> = {};
  for (const key of [
    'dormName',
    'clusterName',
    'buildingName',
    'levelName',
    'roomName',
    'bedName',
  ]) {
    names[key] = displayText(content[key]);
  }
  return names;
}

/** The room row: the room's template, the room, "/" and the bed. */
export function roomText(content: TenantRecord, config: DormConfig): string {
  const room = displayText(content.roomName);
  const bed = displayText(content.bedName);
  if (room === '' && bed === '') return NONE;
  const prefix = LocationLabels.getPrefixValue(
    placeNames(content),
    template(config, 'roomPrefix'),
    true,
  );
  return bed === '' ? `${prefix}${room}` : `${prefix}${room}/${bed}`;
}

function unitText(content: TenantRecord, config: DormConfig, prefixKey: string, nameKey: string) {
  const name = displayText(content[nameKey]);
  if (name === '') return NONE;
  const prefix = LocationLabels.getPrefixValue(
    placeNames(content),
    template(config, prefixKey),
    true,
  );
  return `${prefix}${name}`;
}

const caption = (captionText: string, text: string): RecordRow => ({
  kind: 'caption',
  caption: captionText,
  text,
});

/** The rows of the record, from the top, after the photo. */
export function recordRows(content: TenantRecord, config: DormConfig): RecordRow[] {
  const checkedOut = isCheckedOut(content);
  const rows: RecordRow[] = [{ kind: 'box', field: 'tenantName', label: 'Name' }];
  if (isSet(content.quotationID))
    rows.push(caption('Agreement:', shown(content.quotationReference)));
  rows.push(caption('Dormitory:', shown(content.dormName)));
  if (isSet(content.clusterID)) {
    rows.push(
      caption(
        unitCaption(config, 'clusterSingle', 'Cluster'),
        unitText(content, config, 'clusterPrefix', 'clusterName'),
      ),
    );
  }
  if (isSet(content.buildingID)) {
    rows.push(
      caption(
        unitCaption(config, 'buildingSingle', 'Building'),
        unitText(content, config, 'buildingPrefix', 'buildingName'),
      ),
    );
  }
  rows.push(caption('Room:', roomText(content, config)));
  rows.push(caption('Location:', locationText(content)));
  rows.push({
    kind: 'select',
    field: 'statusID',
    label: 'Status',
    options: EnrollmentStatus,
    labelOptions: AllEnrollmentStatus,
    enabled: !checkedOut,
  });
  rows.push({ kind: 'error' });
  if (isSet(content.checkOutDate)) {
    rows.push(caption('Check Out Date:', checkOutDateText(content.checkOutDate)));
  }
  if (!checkedOut) rows.push({ kind: 'check-out' });
  rows.push({ kind: 'box', field: 'contactNumber', label: 'Contact Number' });
  rows.push(caption('Permit No:', shown(content.workPermit)));
  rows.push(caption('NRIC/FIN:', shown(content.nric)));
  const select = (field: string, label: string, options: OptionRecord[]): RecordRow => ({
    kind: 'select',
    field,
    label,
    options,
    enabled: true,
  });
  rows.push(select('permitType', 'Permit Type', PermitType));
  rows.push(select('permitSector', 'Sector', PermitSector));
  rows.push(select('nationality', 'Nationality', Countries));
  rows.push({ kind: 'date', field: 'dateOfBirth', label: 'Date Of Birth' });
  rows.push(select('gender', 'Gender', Gender));
  rows.push({ kind: 'box', field: 'registeredCompanyName', label: 'Employer' });
  rows.push({ kind: 'box', field: 'workPlaceAddress', label: 'Workplace' });
  return rows;
}

/** What the editable rows commit about: the resident's id record. */
export const idOf = (content: TenantRecord) => ({
  tenantID: content.tenantID,
  dormID: content.dormID,
});

/** The value an editable row is given: text for the kit, and absent values as empty. */
export function fieldValue(content: TenantRecord, field: string): string | number {
  const value = content[field];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return displayText(value);
}
