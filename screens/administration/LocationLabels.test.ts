/*
 * Checks how places in a dormitory's estate become text and which level follows which. Four tables
 * run the static methods of LocationLabels, each row giving a title, the inputs and the exact
 * result; the last block checks the constant lists and that they are frozen. Rows are typed as
 * unknown and cast on the call, so records with missing or odd parts can be passed too. The
 * methods keep no state, so the rows can run in any order.
 */
import { LocationLabels, type DormConfig } from './LocationLabels';

// A room 05-12 on level 05 of block B1, zone East, of North Lodge.
const place = {
  dormName: 'North Lodge',
  clusterName: 'East',
  buildingName: 'B1',
  levelName: '05',
  roomName: '05-12',
  bedName: '3',
};
/**
 * The building is B1 on the record itself but L-B1 in its location, so a result shows which of the
 * two was read.
 */
const resident = { ...place, location: { ...place, buildingName: 'L-B1' } };

describe('LocationLabels.getPrefixValue', () => {
  // A missing name becomes empty text while the rest of the template stays, so "clusterName-"
  // gives "-". Without flat there is no falling back to the record's own fields: a record with
  // only its own buildingName B1 also gives "-". In the row with room "X-bedName" and bed "B",
  // replacing one word after another would give "X-B/B"; the single pass gives "X-bedName/B".
  it.each<[string, unknown, string | null | undefined, boolean, string]>([
    ['an absent template gives nothing', resident, undefined, false, ''],
    ['a null template gives nothing', resident, null, true, ''],
    ['an absent template gives nothing, even with no record', undefined, undefined, false, ''],
    ['a template without placeholders stands', resident, 'Block ', false, 'Block '],
    ['names come from the location part', resident, 'buildingName-', false, 'L-B1-'],
    ['flat: names come from the record itself', resident, 'buildingName-', true, 'B1-'],
    ['a placeholder twice is replaced twice', resident, 'levelName/levelName', false, '05/05'],
    [
      'every placeholder',
      resident,
      'dormName|clusterName|buildingName|levelName|roomName|bedName',
      true,
      'North Lodge|East|B1|05|05-12|3',
    ],
    ['a missing name is empty', { location: { dormName: 'N' } }, 'clusterName-', false, '-'],
    ['a null name is empty', { clusterName: null }, 'Zone clusterName', true, 'Zone '],
    ['no location part: names are empty', { buildingName: 'B1' }, 'buildingName-', false, '-'],
    ['no record: names are empty', null, 'levelName#', true, '#'],
    ['a number name is its digits', { location: { levelName: 7 } }, 'L levelName', false, 'L 7'],
    [
      'a name holding a placeholder word is put in as it is',
      { roomName: 'X-bedName', bedName: 'B' },
      'roomName/bedName',
      true,
      'X-bedName/B',
    ],
    [
      'a record sent for a name shows as its label',
      { buildingName: { label: 'B7' } },
      'buildingName-',
      true,
      'B7-',
    ],
  ])('%s', (_name, record, template, flat, expected) => {
    expect(LocationLabels.getPrefixValue(record as never, template, flat)).toBe(expected);
  });
});

describe('LocationLabels.getLocationLabel', () => {
  // There is no roomName or bedName here; the path ends at the level whatever the flags say.
  const north = {
    location: { dormName: 'North', clusterName: 'E', buildingName: 'B2', levelName: '3' },
  };
  // Dormitory and level are always written, and cluster and building only when their flag is
  // exactly true. Each prefix is a template filled from the location: "buildingName, L" becomes
  // "B2, L", and the level name 3 after it makes "B2, L3". With an empty record the names vanish
  // but the separators stay, which leaves " >  > " when buildings are on.
  it.each<[string, unknown, DormConfig | null | undefined, string]>([
    ['buildings, no clusters, no prefixes', north, { building: true }, 'North > B2 > 3'],
    ['neither clusters nor buildings', north, { level: true, room: true }, 'North > 3'],
    ['no configuration: dormitory and level', north, undefined, 'North > 3'],
    [
      'clusters and buildings with prefixes',
      north,
      { cluster: true, building: true, clusterPrefix: 'Zone ', buildingPrefix: 'Block ' },
      'North > Zone E > Block B2 > 3',
    ],
    [
      'prefixes take names from the location',
      north,
      { dormPrefix: 'Dorm ', levelPrefix: 'buildingName, L' },
      'Dorm North > B2, L3',
    ],
    ['a flag that is not true leaves its level out', north, { building: false }, 'North > 3'],
    [
      'rooms and beds are not part of it',
      { location: { ...place } },
      { room: true, bed: true },
      'North Lodge > 05',
    ],
    ['no location: empty names, no crash', {}, { building: true }, ' >  > '],
  ])('%s', (_name, record, config, expected) => {
    expect(LocationLabels.getLocationLabel(record as never, config)).toBe(expected);
  });
});

describe('LocationLabels.getLabel', () => {
  // The building name sits only in the location, the place getLabel reads its template names from.
  const room = { label: '05-12', type: 'room', location: { buildingName: 'B1' } };
  // The filled template goes straight before the label: "buildingName-" gives "B1-", and with
  // 05-12 that makes "B1-05-12". Only the type sickbay skips the template, so a sick bed with
  // label 2 becomes "B1-2".
  it.each<[string, unknown, string | undefined, string]>([
    ['the template before the label', room, 'buildingName-', 'B1-05-12'],
    ['no template: the label', room, undefined, '05-12'],
    [
      'a sick bay keeps its label',
      { ...room, label: 'Sick Bay 1', type: 'sickbay' },
      'buildingName-',
      'Sick Bay 1',
    ],
    [
      'a sick bed is named like any unit',
      { ...room, label: '2', type: 'sickbed' },
      'buildingName-',
      'B1-2',
    ],
    ['no location: the template with empty names', { label: '4', type: 'bed' }, 'roomName/', '/4'],
  ])('%s', (_name, unit, template, expected) => {
    expect(LocationLabels.getLabel(unit as never, template)).toBe(expected);
  });
});

describe('LocationLabels.getNextType', () => {
  // Has no dorm flag, and no row sets one: a search from the top passes over dorm only because its
  // flag is not true.
  const everything: DormConfig = {
    cluster: true,
    building: true,
    level: true,
    room: true,
    bed: true,
  };
  // The search only goes down, so after room with no bed flag the answer is none, although higher
  // levels are present. Levels without a flag are skipped: after building, with only room and bed
  // set, comes room. An unknown level has index -1, and adding 1 starts the search at 0, the top.
  // The sick bay and sick bed rows are answered before the configuration is read, so undefined
  // does no harm there.
  it.each<[string | undefined, DormConfig | undefined, string]>([
    ['building', { room: true, bed: true }, 'room'],
    ['room', { building: true, level: true, room: true }, 'none'],
    ['dorm', everything, 'cluster'],
    ['dorm', { building: true, level: true }, 'building'],
    ['level', everything, 'room'],
    ['bed', everything, 'none'],
    ['sickbay', {}, 'sickbed'],
    ['sickbay', undefined, 'sickbed'],
    ['sickbed', everything, 'none'],
    ['sickbed', undefined, 'none'],
    ['somewhere', { cluster: true }, 'cluster'],
    [undefined, { level: true }, 'level'],
    ['dorm', {}, 'none'],
    ['dorm', undefined, 'none'],
  ])('after %s with %j: %s', (level, config, expected) => {
    // The title prints the configuration as JSON through %j, which tells apart rows that start
    // from the same level.
    expect(LocationLabels.getNextType(level, config)).toBe(expected);
  });
});

describe('LocationLabels constants', () => {
  it('lists the levels from the top', () => {
    // The order matters as much as the members, since getNextType takes the part of this list
    // after the given level.
    expect(LocationLabels.hierarchy).toEqual([
      'dorm',
      'cluster',
      'building',
      'level',
      'room',
      'bed',
    ]);
  });

  it('describes the fields of each kind of estate unit', () => {
    const { estateParams } = LocationLabels;
    // A dormitory must have its own postal code of exactly 6 characters, because no parent stands
    // above it to take one from.
    expect(estateParams.dorm).toEqual([
      {
        dataType: 'box',
        field: 'blockName',
        label: 'Block Name',
        rules: { required: true, placeholder: 'Used if no blocks' },
      },
      { dataType: 'box', field: 'streetName', label: 'Street Name', rules: { required: true } },
      {
        dataType: 'box',
        field: 'postalCode',
        label: 'Postal Code',
        rules: { required: true, minLength: 6, maxLength: 6 },
      },
      {
        dataType: 'box',
        field: 'code',
        label: 'Code',
        rules: { required: true, placeholder: 'Short form dormitory identifier', maxLength: 10 },
      },
    ]);
    // Neither required nor limited in length: the field may stay blank for a cluster or building.
    const inherited = [
      {
        dataType: 'box',
        field: 'postalCode',
        label: 'Postal Code',
        rules: { placeholder: 'Leave blank if same as parent' },
      },
    ];
    expect(estateParams.cluster).toEqual(inherited);
    expect(estateParams.building).toEqual(inherited);
    // These kinds have an empty list rather than no entry, so a caller can loop over the fields of
    // any kind without a check.
    for (const kind of ['level', 'room', 'bed', 'sickbay', 'sickbed'] as const) {
      expect(estateParams[kind]).toEqual([]);
    }
  });

  it('cannot be changed by a screen', () => {
    // The casts take away the readonly types so that the calls compile; what throws is the frozen
    // array at run time.
    expect(() => (LocationLabels.hierarchy as string[]).push('wing')).toThrow(TypeError);
    expect(() => (LocationLabels.estateParams.dorm as unknown[]).pop()).toThrow(TypeError);
    // Freezing is shallow, so a frozen list does not protect the rules inside its fields; they
    // need a freeze of their own.
    expect(Object.isFrozen(LocationLabels.estateParams.dorm[0].rules)).toBe(true);
  });
});
