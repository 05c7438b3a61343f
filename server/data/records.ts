/**
 * Resident records as the staff screens see them: the record a lookup,
 * an enrolment or a check-out answers with, the agreements of each
 * dormitory, and the vitals entries staff record for residents.
 */
import { agreementOptions } from './recordSeeds';
import type { FileLinks } from './appUser';
import type { Store } from './store';
import type { DateTimeText, OptionRecord, Resident } from './types';

/** The resident record the app shows on its record screen. */
export type TenantRecord = {
  tenantID: string;
  dormID: string;
  dormName: string;
  tenantName: string;
  avatarLink: string;
  quotationID: string | null;
  quotationReference: string | null;
  clusterID: string | null;
  clusterName: string | null;
  buildingID: string | null;
  buildingName: string | null;
  levelName: string;
  roomName: string;
  bedName: string;
  locationStatus: boolean;
  /** Left out for a resident who has never passed the gate. */
  lastActivityTime?: DateTimeText;
  statusID: string;
  checkOutDate: string | null;
  contactNumber: string;
  workPermit: string;
  nric: string;
  permitType: string;
  permitSector: string;
  nationality: string;
  dateOfBirth: string;
  gender: string;
  registeredCompanyName: string;
  workPlaceAddress: string;
};

export function tenantRecord(store: Store, resident: Resident, links: FileLinks): TenantRecord {
  const record: TenantRecord = {
    tenantID: resident.tenantID,
    dormID: resident.dormID,
    dormName: store.dormitory(resident.dormID)?.dormName ?? '',
    tenantName: resident.tenantName,
    avatarLink: links.file(resident.avatarFile),
    quotationID: resident.quotationID,
    quotationReference: resident.quotationReference,
    clusterID: resident.clusterID,
    clusterName: resident.clusterName,
    buildingID: resident.buildingID,
    buildingName: resident.buildingName,
    levelName: resident.levelName,
    roomName: resident.roomName,
    bedName: resident.bedName,
    locationStatus: resident.locationStatus,
    statusID: resident.statusID,
    checkOutDate: resident.checkOutDate,
    contactNumber: resident.contactNumber,
    workPermit: resident.workPermit,
    nric: resident.nric,
    permitType: resident.permitType,
    permitSector: resident.permitSector,
    nationality: resident.nationality,
    dateOfBirth: resident.dateOfBirth,
    gender: resident.gender,
    registeredCompanyName: resident.registeredCompanyName,
    workPlaceAddress: resident.workPlaceAddress,
  };
  if (resident.lastActivityTime !== '') record.lastActivityTime = resident.lastActivityTime;
  return record;
}

/** One reading of a resident's vitals, recorded by a staff member. */
export type StaffVitalsEntry = {
  entryID: string;
  tenantID: string;
  dormID: string;
  type: string;
  datetime: DateTimeText;
  temperature: number;
  systolicBP: number | null;
  diastolicBP: number | null;
  oxygenSaturation: number | null;
  breathingDifficulty: boolean;
  chestPain: boolean;
  requiresAttention: boolean;
  staffID: string;
  staffName: string;
  recordedAt: DateTimeText;
};

export type RecordsArea = {
  agreements: Record<string, OptionRecord[]>;
  vitals: StaffVitalsEntry[];
  /** Numbers of the next enrolled resident and the next vitals entry. */
  nextTenant: number;
  nextEntry: number;
};

const makeRecords = (): RecordsArea => ({
  agreements: structuredClone(agreementOptions),
  vitals: [],
  nextTenant: 90001,
  nextEntry: 1,
});

export const recordsOf = (store: Store): RecordsArea => store.area('records', makeRecords);
