import type { DormConfig, Resident } from './types';

const PLACEHOLDERS = [
  'dormName',
  'clusterName',
  'buildingName',
  'levelName',
  'roomName',
  'bedName',
] as const;

export type PlaceNames = Partial<Record<(typeof PLACEHOLDERS)[number], string | null>>;

/** Replaces every placeholder word of a naming template, in the dormitory's fixed order. */
export function fillTemplate(template: string | undefined, names: PlaceNames): string {
  if (template === undefined) return '';
  return PLACEHOLDERS.reduce((text, key) => text.split(key).join(names[key] ?? ''), template);
}

/** The resident's room as the home screen shows it, e.g. "Room #03-12 / Bed 2". */
export function roomLabel(resident: Resident, dormName: string, config: DormConfig): string {
  const names: PlaceNames = { ...resident, dormName };
  const room = `Room ${fillTemplate(config.roomPrefix, names)}${resident.roomName}`;
  return config.bed ? `${room} / Bed ${resident.bedName}` : room;
}
