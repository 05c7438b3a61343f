/**
 * Builders the seed modules share: a resident with the usual values filled
 * in, a full set of module flags, and every vital asked for. Types only are
 * imported, so both seed modules can use these without importing each other.
 */
import type { ModuleFlags, Resident, StaffAccount, VitalConfig } from './types';

export type StaffSeed = Omit<StaffAccount, 'password'>;
export type ResidentSeed = Omit<Resident, 'lastActivityTime'> & {
  /** The last entry or exit happened this many minutes before the seed was loaded. */
  lastActivityMinutesAgo: number;
};

const NO_MODULES: ModuleFlags = {
  inbox: false,
  tasks: false,
  findResident: false,
  facilityBooking: false,
  scanResident: false,
  checkInOut: false,
  foodCollection: false,
  exitRequest: false,
  vitalsSubmission: false,
  covidSelfSubmission: false,
};

/** A full set of module flags with the named ones switched on. */
export function modulesWith(...enabled: (keyof ModuleFlags)[]): ModuleFlags {
  const flags = { ...NO_MODULES };
  for (const key of enabled) flags[key] = true;
  return flags;
}

export const ALL_VITALS: VitalConfig = {
  temperature: true,
  bloodPressure: true,
  oxygenSaturation: true,
  pulse: true,
  breathingDifficulty: true,
  chestPain: true,
  requiresAttention: true,
};

/** A resident with no quotation and no place yet (new, or just enrolled). */
export const NO_PLACE = {
  quotationID: null,
  quotationReference: null,
  clusterID: null,
  clusterName: null,
  buildingID: null,
  buildingName: null,
  levelName: '',
  roomName: '',
  bedName: '',
} satisfies Partial<Resident>;

export type ResidentDetails = Pick<
  ResidentSeed,
  'tenantID' | 'dormID' | 'tenantName' | 'nric' | 'workPermit' | 'nationality' | 'dateOfBirth'
> &
  Partial<ResidentSeed>;

/** A resident inside a dormitory, checked in, with no place yet unless the details give one. */
export function residentSeed(details: ResidentDetails): ResidentSeed {
  return {
    permitType: 'Work Permit',
    permitSector: 'Construction',
    gender: 'Male',
    contactNumber: '',
    registeredCompanyName: 'Straits Build Engineering Pte Ltd',
    workPlaceAddress: '2 Tuas View Crescent, Singapore 637644',
    ...NO_PLACE,
    locationStatus: true,
    lastActivityMinutesAgo: 120,
    statusID: '11',
    checkOutDate: null,
    avatarFile: `avatar-${details.tenantID.toLowerCase()}.png`,
    needSubmitART: false,
    pendingNotifications: 0,
    moduleOverrides: {},
    vitalConfigOverrides: {},
    ...details,
  };
}
