import type { FieldDefinition } from '../../components/forms/types';
import { displayText } from '../../components/views/displayText';

/** The levels of a dormitory's estate, from the top. */
export type EstateLevel = 'dorm' | 'cluster' | 'building' | 'level' | 'room' | 'bed';

/** Every kind of estate unit: the levels, and the sick bay with its beds beside them. */
export type EstateUnitKind = EstateLevel | 'sickbay' | 'sickbed';

/**
 * How a dormitory names its levels of estate: a true flag for each level it
 * has, its own words for one cluster or building, and naming templates.
 */
export type DormConfig = {
  cluster?: boolean;
  building?: boolean;
  level?: boolean;
  room?: boolean;
  bed?: boolean;
  clusterSingle?: string;
  buildingSingle?: string;
  dormPrefix?: string;
  clusterPrefix?: string;
  buildingPrefix?: string;
  levelPrefix?: string;
  roomPrefix?: string;
  [key: string]: unknown;
};

/** A place in the estate by the names of its units. */
export type PlaceNames = {
  dormName?: unknown;
  clusterName?: unknown;
  buildingName?: unknown;
  levelName?: unknown;
  roomName?: unknown;
  bedName?: unknown;
  [key: string]: unknown;
};

/** A record that carries its place as a `location` part (a resident, an estate unit). */
export type Located = { location?: PlaceNames | null; [key: string]: unknown };

/** An estate unit as the estate screens list it. */
export type EstateUnit = Located & { label?: unknown; type?: unknown };

// Placeholder words of a naming template. No word holds another, so one
// pass over the template finds each where it stands; a name put in is never
// searched again (a room called "X-bedName" stays so).
const PLACEHOLDERS = [
  'dormName',
  'clusterName',
  'buildingName',
  'levelName',
  'roomName',
  'bedName',
] as const;
const PLACEHOLDER_PATTERN = new RegExp(PLACEHOLDERS.join('|'), 'g');

const HIERARCHY: readonly EstateLevel[] = Object.freeze([
  'dorm',
  'cluster',
  'building',
  'level',
  'room',
  'bed',
]);

const box = (field: string, label: string, rules: FieldDefinition['rules'] = {}): FieldDefinition =>
  Object.freeze({ dataType: 'box', field, label, rules: Object.freeze(rules) });

const INHERITED_POSTAL_CODE = box('postalCode', 'Postal Code', {
  placeholder: 'Leave blank if same as parent',
});

const ESTATE_PARAMS: Readonly<Record<EstateUnitKind, readonly FieldDefinition[]>> = Object.freeze({
  dorm: Object.freeze([
    box('blockName', 'Block Name', { required: true, placeholder: 'Used if no blocks' }),
    box('streetName', 'Street Name', { required: true }),
    box('postalCode', 'Postal Code', { required: true, minLength: 6, maxLength: 6 }),
    box('code', 'Code', {
      required: true,
      placeholder: 'Short form dormitory identifier',
      maxLength: 10,
    }),
  ]),
  cluster: Object.freeze([INHERITED_POSTAL_CODE]),
  building: Object.freeze([INHERITED_POSTAL_CODE]),
  level: Object.freeze([]),
  room: Object.freeze([]),
  bed: Object.freeze([]),
  sickbay: Object.freeze([]),
  sickbed: Object.freeze([]),
});

/** A name as text; a missing one is empty. */
const nameText = (value: unknown): string => displayText(value);

const isTemplate = (template: unknown): template is string => typeof template === 'string';

const placeOf = (record: Located | null | undefined): PlaceNames => record?.location ?? {};

const hasLevel = (config: DormConfig, level: string): boolean => config[level] === true;

/** Turns a place in the dormitory estate into display text, by the dormitory's naming templates. */
export class LocationLabels {
  static readonly hierarchy = HIERARCHY;

  /** The extra form fields of each kind of estate unit. */
  static readonly estateParams = ESTATE_PARAMS;

  /**
   * The template with each placeholder word replaced, everywhere it occurs
   * in the template, by that name of the record (its own field when `flat`, else its
   * `location` part's); "" when there is no template.
   */
  static getPrefixValue(
    record: PlaceNames | Located | null | undefined,
    template: string | null | undefined,
    flat = false,
  ): string {
    if (!isTemplate(template)) return '';
    const names: PlaceNames = flat ? (record ?? {}) : placeOf(record as Located);
    return template.replace(PLACEHOLDER_PATTERN, (key) => nameText(names[key]));
  }

  /** The path of the record's place down to its level, such as "North > B2 > 3". */
  static getLocationLabel(
    record: Located | null | undefined,
    config: DormConfig | null | undefined,
  ): string {
    const dorm = config ?? {};
    const place = placeOf(record);
    const part = (template: string | undefined, name: unknown) =>
      LocationLabels.getPrefixValue(record, template) + nameText(name);
    let label = part(dorm.dormPrefix, place.dormName);
    if (hasLevel(dorm, 'cluster')) label += ' > ' + part(dorm.clusterPrefix, place.clusterName);
    if (hasLevel(dorm, 'building')) label += ' > ' + part(dorm.buildingPrefix, place.buildingName);
    return label + ' > ' + part(dorm.levelPrefix, place.levelName);
  }

  /** The unit's label after its naming template; a sick bay keeps its label as it is. */
  static getLabel(
    unit: EstateUnit | null | undefined,
    template: string | null | undefined,
  ): string {
    const label = nameText(unit?.label);
    if (!isTemplate(template) || unit?.type === 'sickbay') return label;
    return LocationLabels.getPrefixValue(unit, template) + label;
  }

  /** The next level below `level` that the dormitory has, or "none". */
  static getNextType(
    level: string | null | undefined,
    config: DormConfig | null | undefined,
  ): EstateUnitKind | 'none' {
    if (level === 'sickbay') return 'sickbed';
    // The sick beds, like the beds, are the last of their line.
    if (level === 'bed' || level === 'sickbed') return 'none';
    const dorm = config ?? {};
    // A level outside the chain starts the search at the top.
    const start = HIERARCHY.indexOf(level as EstateLevel) + 1;
    return HIERARCHY.slice(start).find((next) => hasLevel(dorm, next)) ?? 'none';
  }
}
