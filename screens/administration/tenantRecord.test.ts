/*
 * Checks the rows that `recordRows` builds for a resident record, together with the location and
 * check-out date texts. Each case lays a few changes over one base record, pairs it with a
 * dormitory configuration, and flattens the resulting rows to short strings, so that their order,
 * captions and texts are compared in one list. Rows that depend on the record, such as agreement,
 * cluster, building, check-out date and check-out, appear or vanish between cases. The status
 * options and the two text functions are then checked on their own, mostly with values that are
 * missing or malformed.
 */
import type { DormConfig } from './LocationLabels';
import {
  checkOutDateText,
  locationText,
  recordRows,
  type RecordRow,
  type TenantRecord,
} from './tenantRecord';

/**
 * Has no cluster words, and its room prefix names the building: building "A" and room "03-12" read
 * "A-03-12". No row shows a level, so `levelPrefix` leaves no trace in the expected texts.
 */
const HARBOURFRONT: DormConfig = {
  building: true,
  buildingSingle: 'Block',
  buildingPrefix: 'Block ',
  levelPrefix: 'Level ',
  roomPrefix: 'buildingName-',
};
/**
 * Adds the cluster words, so a set `clusterID` gives the row "Zone: Zone East" above the block.
 */
const TUAS: DormConfig = {
  cluster: true,
  building: true,
  clusterSingle: 'Zone',
  buildingSingle: 'Block',
  clusterPrefix: 'Zone ',
  buildingPrefix: 'Block ',
  roomPrefix: 'buildingName-',
};

/**
 * The base that most cases spread and override. Status "11" is neither "20" nor "21", so the
 * status stays selectable and the check-out row is present; the null `clusterID` and
 * `checkOutDate` keep their rows out until a case sets them.
 */
const KARIM: TenantRecord = {
  tenantID: 'T-10001',
  dormID: 'HFD-01',
  dormName: 'Harbourfront North Dormitory',
  tenantName: 'Mohammad Karim Uddin',
  quotationID: 'Q-2041',
  quotationReference: 'HFD/2024/041 Straits Build',
  clusterID: null,
  buildingID: 'HFD-01-A',
  buildingName: 'A',
  roomName: '03-12',
  bedName: '2',
  locationStatus: true,
  lastActivityTime: '2022-03-05T19:45:00',
  statusID: '11',
  checkOutDate: null,
  workPermit: '012345671',
  nric: 'G5271843N',
};

/** Each row as a person reads it: caption and text, or the kind of control. */
function read(rows: RecordRow[]): string[] {
  // Labels in square brackets stand for editable rows and angle brackets for rows without text.
  // The field name and the options are dropped here, so a wrong `field` would pass these cases.
  return rows.map((row) => {
    switch (row.kind) {
      case 'caption':
        return `${row.caption} ${row.text}`;
      // "fixed" marks a select with `enabled` false, which is how the checked-out cases see that
      // the status is locked.
      case 'select':
        return `[${row.label}${row.enabled ? '' : ' fixed'}]`;
      case 'box':
      case 'date':
        return `[${row.label}]`;
      // Takes the remaining kinds, "error" and "check-out".
      default:
        return `<${row.kind}>`;
    }
  });
}

/**
 * The rows below the check-out position, which do not depend on the configuration. The permit and
 * NRIC texts are those of the base record, so a case with other values writes its first three rows
 * itself and continues with `TAIL.slice(3)`, from "[Permit Type]".
 */
const TAIL = [
  '[Contact Number]',
  'Permit No: 012345671',
  'NRIC/FIN: G5271843N',
  '[Permit Type]',
  '[Sector]',
  '[Nationality]',
  '[Date Of Birth]',
  '[Gender]',
  '[Employer]',
  '[Workplace]',
];

describe('the rows of a record, in order', () => {
  it.each<[string, TenantRecord, DormConfig, string[]]>([
    [
      'a resident with a building and an agreement, by the dormitory’s naming',
      KARIM,
      HARBOURFRONT,
      [
        '[Name]',
        'Agreement: HFD/2024/041 Straits Build',
        'Dormitory: Harbourfront North Dormitory',
        'Block: Block A',
        'Room: A-03-12/2',
        'Location: In (05/03/22-7:45pm)',
        '[Status]',
        '<error>',
        '<check-out>',
        ...TAIL,
      ],
    ],
    [
      'a resident with a zone and a block, and no agreement',
      {
        ...KARIM,
        quotationID: null,
        clusterID: 'TLG-02-E',
        clusterName: 'East',
        buildingName: 'E1',
        locationStatus: false,
      },
      TUAS,
      [
        '[Name]',
        'Dormitory: Harbourfront North Dormitory',
        'Zone: Zone East',
        'Block: Block E1',
        'Room: E1-03-12/2',
        'Location: Out (05/03/22-7:45pm)',
        '[Status]',
        '<error>',
        '<check-out>',
        ...TAIL,
      ],
    ],
    [
      'no dormitory configuration: the plain captions and no prefixes',
      { ...KARIM, clusterID: 'C-1', clusterName: 'East' },
      {},
      [
        '[Name]',
        'Agreement: HFD/2024/041 Straits Build',
        'Dormitory: Harbourfront North Dormitory',
        'Cluster: East',
        'Building: A',
        'Room: 03-12/2',
        'Location: In (05/03/22-7:45pm)',
        '[Status]',
        '<error>',
        '<check-out>',
        ...TAIL,
      ],
    ],
    [
      'neither cluster nor building, an agreement id without its reference',
      { ...KARIM, buildingID: '', buildingName: null, quotationReference: null },
      { roomPrefix: '#' },
      [
        '[Name]',
        'Agreement: None',
        'Dormitory: Harbourfront North Dormitory',
        'Room: #03-12/2',
        'Location: In (05/03/22-7:45pm)',
        '[Status]',
        '<error>',
        '<check-out>',
        ...TAIL,
      ],
    ],
    ...(['20', '21'] as const).map((statusID): [string, TenantRecord, DormConfig, string[]] => [
      `checked out (${statusID}): the status is fixed, a check-out date and no check-out`,
      { ...KARIM, statusID, checkOutDate: '2025-01-15', locationStatus: false },
      HARBOURFRONT,
      [
        '[Name]',
        'Agreement: HFD/2024/041 Straits Build',
        'Dormitory: Harbourfront North Dormitory',
        'Block: Block A',
        'Room: A-03-12/2',
        'Location: Out (05/03/22-7:45pm)',
        '[Status fixed]',
        '<error>',
        'Check Out Date: 15 Jan 2025',
        ...TAIL,
      ],
    ]),
    [
      'a record with absent and odd fields stays usable',
      {
        tenantID: 'T-1',
        dormName: { label: 'North' },
        buildingID: 'B',
        statusID: '99',
        checkOutDate: 'soon',
        workPermit: 12345,
      },
      HARBOURFRONT,
      [
        '[Name]',
        'Dormitory: North',
        'Block: None',
        'Room: None',
        'Location: Out',
        '[Status]',
        '<error>',
        'Check Out Date: soon',
        '<check-out>',
        '[Contact Number]',
        'Permit No: 12345',
        'NRIC/FIN: None',
        ...TAIL.slice(3),
      ],
    ],
  ])('%s', (_name, record, config, expected) => {
    // `toEqual` on the whole list fails on a missing, extra or misplaced row as well as on a wrong
    // text.
    expect(read(recordRows(record, config))).toEqual(expected);
  });

  it('offers the settable statuses and names the current one from all of them', () => {
    // `find` returns the first select, and the status row comes before the permit, sector,
    // nationality and gender selects.
    const status = recordRows(KARIM, {}).find((row) => row.kind === 'select')!;
    expect(status).toMatchObject({ field: 'statusID' });
    // Narrows the union for the compiler, since `find` with a plain boolean test leaves the type
    // at `RecordRow`.
    if (status.kind !== 'select') throw new Error('not a select');
    expect(status.options.map((o) => o.label)[0]).toBe('No Change');
    // "31" is looked up in `labelOptions`, the list that names a current status, not in the
    // `options` offered for choosing.
    expect(status.labelOptions?.find((o) => o.value === '31')?.label).toBe('Barred (Admin)');
  });
});

// Only the boolean `true` reads "In", so the text "yes" gives "Out". A time that is no text or
// fails strict parsing is dropped with its brackets, while 23:59:59 reads "11:59pm" with the
// seconds cut.
describe('the location line', () => {
  it.each<[string, unknown, unknown, string]>([
    [
      'inside, with the time of the last passage',
      true,
      '2022-03-05T07:05:00',
      'In (05/03/22-7:05am)',
    ],
    ['outside', false, '2024-12-31T23:59:59', 'Out (31/12/24-11:59pm)'],
    ['no time at all', true, undefined, 'In'],
    ['a time that is not one', false, 'yesterday', 'Out'],
    ['a time of the wrong type', 'yes', 20240101, 'Out'],
  ])('%s', (_name, locationStatus, lastActivityTime, expected) => {
    expect(locationText({ locationStatus, lastActivityTime })).toBe(expected);
  });
});

// 30 February has the right shape but is no real day, so strict parsing refuses it and the text is
// shown unchanged.
test.each<[unknown, string]>([
  ['2025-01-15', '15 Jan 2025'],
  ['2025-02-30', '2025-02-30'],
  [null, 'None'],
])('the check-out date %p reads %p', (value, expected) => {
  expect(checkOutDateText(value)).toBe(expected);
});
