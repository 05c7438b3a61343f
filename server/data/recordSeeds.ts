/**
 * The seed for resident records and enrolment: residents in every status and
 * every shape of place, a dormitory that names its levels without any
 * template (and so shows the plain captions), its warden, and the agreements
 * each dormitory offers at enrolment.
 *
 * A staff member's signed-in record carries one naming (`dormConfig`, from
 * their first dormitory), so every dormitory of one staff member names its
 * levels the same way: Harbourfront's two share one naming, Tuas South Lodge 2
 * has its own, and Tuas View Lodge, with no templates at all, has its own warden.
 *
 * This module imports no other seed: `fixtures.ts` spreads these lists into its own.
 */
import type { DormConfig, Dormitory, OptionRecord } from './types';
import {
  ALL_VITALS,
  modulesWith,
  residentSeed,
  type ResidentDetails,
  type ResidentSeed,
  type StaffSeed,
} from './seedBuilders';

/** The one naming of the Harbourfront dormitories (rooms go by their own number). */
export const HARBOURFRONT_NAMING: DormConfig = {
  cluster: false,
  building: true,
  level: true,
  room: true,
  bed: true,
  buildingSingle: 'Block',
  buildingPrefix: 'Block ',
  levelPrefix: 'Level ',
  roomPrefix: '#',
};

/** Tuas View Lodge has zones and blocks but gives them no words or templates of its own. */
const PLAIN_NAMING: DormConfig = {
  cluster: true,
  building: true,
  level: true,
  room: true,
  bed: true,
};

export const recordDormitories: Dormitory[] = [
  {
    dormID: 'TLG-05',
    dormName: 'Tuas View Lodge',
    ownerID: 'OWN-TLG',
    blockName: '5',
    streetName: 'Tuas View Loop',
    postalCode: '637705',
    dormConfig: PLAIN_NAMING,
    residentModules: modulesWith('inbox', 'exitRequest', 'vitalsSubmission'),
    vitalConfig: ALL_VITALS,
    vitalWindows: [{ start: '07:30:00', end: '09:30:00', vitalType: 'First Reading' }],
    collectionWindows: [{ start: '06:00:00', end: '08:00:00' }],
  },
];

export const recordPasswords: Record<string, string> = { warden: 'lodge1234' };

export const recordStaff: StaffSeed[] = [
  {
    staffID: 'STF-1004',
    username: 'warden',
    staffName: 'Kumaravel Subramanian',
    designation: 'Lodge Warden',
    email: 'kumaravel.s@tuaslodge.example',
    contactNumber: '+65 8800 1104',
    avatarFile: 'avatar-stf-1004.png',
    permissions: { task: { create: false, update: true, complete: true, delete: false } },
    modules: { ...modulesWith('findResident', 'scanResident'), enrollResident: true },
    assignments: [{ ownerID: 'OWN-TLG', dormIDs: ['TLG-05'] }],
    pendingNotifications: 0,
    pendingTasks: 0,
  },
];

// These residents last passed the gate three hours before the seed loaded.
const seed = (details: ResidentDetails): ResidentSeed =>
  residentSeed({ lastActivityMinutesAgo: 180, ...details });

/** Residents in the statuses the first seed lacks (10, 12, 14, 20, 31, 32, 35, 36), in every place shape. */
export const recordResidents: ResidentSeed[] = [
  seed({
    tenantID: 'T-10006',
    dormID: 'HFD-01',
    tenantName: 'Rubel Hossain',
    nric: 'G7340012X',
    workPermit: '123456782',
    nationality: 'Bangladesh',
    dateOfBirth: '1998-08-19',
    quotationID: 'Q-2041',
    quotationReference: 'HFD/2024/041 Straits Build',
    buildingID: 'HFD-01-A',
    buildingName: 'A',
    levelName: '06',
    roomName: '06-02',
    bedName: '5',
    locationStatus: false,
    statusID: '10',
  }),
  seed({
    tenantID: 'T-10007',
    dormID: 'HFD-01',
    tenantName: 'Murugan Palaniappan',
    nric: 'G5518823D',
    workPermit: '134567893',
    nationality: 'India',
    dateOfBirth: '1986-01-30',
    contactNumber: '+65 8001 2207',
    buildingID: 'HFD-01-B',
    buildingName: 'B',
    levelName: '02',
    roomName: '02-14',
    bedName: '1',
    statusID: '12',
  }),
  seed({
    tenantID: 'T-10008',
    dormID: 'HFD-01',
    tenantName: 'Kyaw Zin Htet',
    nric: 'M2290461K',
    workPermit: '145678904',
    nationality: 'Myanmar',
    dateOfBirth: '1996-05-12',
    permitSector: 'Process',
    buildingID: 'HFD-01-A',
    buildingName: 'A',
    levelName: '04',
    roomName: '04-09',
    bedName: '2',
    statusID: '20',
    checkOutDate: '2025-03-31',
  }),
  seed({
    tenantID: 'T-20004',
    dormID: 'HFD-02',
    tenantName: 'Suresh Babu Natarajan',
    nric: 'G3391457B',
    workPermit: '156789015',
    nationality: 'India',
    dateOfBirth: '1992-10-03',
    permitSector: 'Marine',
    levelName: '04',
    roomName: '04-06',
    bedName: '3',
    statusID: '14',
  }),
  seed({
    tenantID: 'T-20005',
    dormID: 'HFD-02',
    tenantName: 'Abdul Kalam Azad',
    nric: 'G8802134F',
    workPermit: '167890126',
    nationality: 'Bangladesh',
    dateOfBirth: '1994-02-25',
    levelName: '01',
    roomName: '01-09',
    bedName: '4',
    locationStatus: false,
    statusID: '35',
    lastActivityMinutesAgo: 2880,
  }),
  seed({
    tenantID: 'T-20006',
    dormID: 'HFD-02',
    tenantName: 'Ye Min Aung',
    nric: 'M5523018J',
    workPermit: '178901237',
    nationality: 'Myanmar',
    dateOfBirth: '2000-12-07',
    levelName: '02',
    roomName: '02-01',
    bedName: '1',
    statusID: '32',
  }),
  seed({
    tenantID: 'T-50001',
    dormID: 'TLG-05',
    tenantName: 'Chen Zhi Qiang',
    nric: 'F3047719E',
    workPermit: '189012348',
    nationality: 'China',
    dateOfBirth: '1984-07-16',
    contactNumber: '+65 8001 5501',
    permitSector: 'Manufacturing',
    quotationID: 'Q-5001',
    quotationReference: 'TLV/2025/001 Tuas Precision',
    clusterID: 'TLG-05-N',
    clusterName: 'North',
    buildingID: 'TLG-05-N2',
    buildingName: 'N2',
    levelName: '03',
    roomName: '03-11',
    bedName: '2',
  }),
  seed({
    tenantID: 'T-50002',
    dormID: 'TLG-05',
    tenantName: 'Mohammed Rafiqul Islam',
    nric: 'G6620483Q',
    workPermit: '190123459',
    nationality: 'Bangladesh',
    dateOfBirth: '1990-09-09',
    buildingID: 'TLG-05-S1',
    buildingName: 'S1',
    levelName: '01',
    roomName: '01-04',
    bedName: '6',
    statusID: '31',
    locationStatus: false,
  }),
  seed({
    tenantID: 'T-50003',
    dormID: 'TLG-05',
    tenantName: 'Selvakumar Ramasamy',
    nric: 'G4175590H',
    workPermit: '201234560',
    nationality: 'India',
    dateOfBirth: '1987-03-21',
    levelName: 'G',
    roomName: 'G-03',
    bedName: '1',
    statusID: '36',
  }),
];

/** The agreements each dormitory offers at enrolment (value: agreement id, label: its reference). */
export const agreementOptions: Record<string, OptionRecord[]> = {
  'HFD-01': [
    { value: 'Q-2041', label: 'HFD/2024/041 Straits Build' },
    { value: 'Q-2042', label: 'HFD/2024/042 Keppel Marine' },
  ],
  'HFD-02': [{ value: 'Q-2051', label: 'HFD/2024/051 Jurong Process' }],
  'TLG-02': [{ value: 'Q-3107', label: 'TLG/2024/107 Tuas Precision' }],
  'TLG-05': [
    { value: 'Q-5001', label: 'TLV/2025/001 Tuas Precision' },
    { value: 'Q-5002', label: 'TLV/2025/002 Pioneer Marine' },
  ],
};
