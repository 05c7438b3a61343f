/*
 * Copies one stored resident into the flat record sent to staff screens. The function names each
 * field itself instead of spreading the resident, so a field added to the stored resident stays
 * out of the answer until it is added to both the type and the function. Two values are not plain
 * copies: the dormitory's name is looked up in the store by ID, and the photo's file is turned
 * into an address by the links the caller passes in.
 */
import type { FileLinks } from './appUser';
import type { Store } from './store';
import type { DateTimeText, Resident } from './types';

/**
 * A resident's record as the staff screens receive it: the resident's own
 * fields, the dormitory's name and the photo's address. The server's own
 * bookkeeping (menu and vitals overrides, demo windows, counters) stays out.
 */
export type TenantRecord = {
  tenantID: string;
  dormID: string;
  /**
   * Looked up through dormID on each call, so it follows the store's dormitory entry.
   */
  dormName: string;
  tenantName: string;
  avatarLink: string;
  nric: string;
  workPermit: string;
  permitType: string;
  permitSector: string;
  nationality: string;
  gender: string;
  dateOfBirth: string;
  contactNumber: string;
  registeredCompanyName: string;
  workPlaceAddress: string;
  /**
   * Null passes through unchanged here and in the cluster, building and check-out fields, so
   * readers must handle it.
   */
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
  lastActivityTime: DateTimeText;
  statusID: string;
  checkOutDate: string | null;
};

/**
 * Does not fail on a dormID the store cannot find: the record still comes back, with an empty
 * dormName.
 */
export function tenantRecord(store: Store, resident: Resident, links: FileLinks): TenantRecord {
  const dorm = store.dormitory(resident.dormID);
  return {
    tenantID: resident.tenantID,
    dormID: resident.dormID,
    dormName: dorm?.dormName ?? '',
    tenantName: resident.tenantName,
    avatarLink: links.file(resident.avatarFile),
    nric: resident.nric,
    workPermit: resident.workPermit,
    permitType: resident.permitType,
    permitSector: resident.permitSector,
    nationality: resident.nationality,
    gender: resident.gender,
    dateOfBirth: resident.dateOfBirth,
    contactNumber: resident.contactNumber,
    registeredCompanyName: resident.registeredCompanyName,
    workPlaceAddress: resident.workPlaceAddress,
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
    lastActivityTime: resident.lastActivityTime,
    statusID: resident.statusID,
    checkOutDate: resident.checkOutDate,
  };
}
