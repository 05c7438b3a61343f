/**
 * The food stations of the demo dormitories and the meals residents collect
 * at them. Each station shows a QR code holding a web link of the service:
 * the web host, the path "/food-collection", the dormitory as `d` and the
 * station's code as `s`. A resident scans it (or types the code) to record a
 * collection, once per collection window.
 */
import { dailySlots, relativeSlots, slotInForce, slotKey, type SlotState } from './slots';
import type { Store } from './store';
import type { DateTimeText, Dormitory, Resident } from './types';

export type FoodStation = { stationCode: string; dormID: string; name: string };

export const FOOD_STATIONS: readonly FoodStation[] = [
  { stationCode: '1101', dormID: 'HFD-01', name: 'Block A canteen' },
  { stationCode: '1102', dormID: 'HFD-01', name: 'Block B canteen' },
  { stationCode: '2101', dormID: 'HFD-02', name: 'Level 1 food station' },
];

export const DEFAULT_WEB_HOST = 'https://bunkhaven.app';

/** The host with its scheme ("https://" when it names none), without a trailing slash. */
export function webOrigin(webHost: string): string {
  const host = webHost.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
}

/** The link a station's QR code holds. */
export function stationLink(webHost: string, station: FoodStation): string {
  const d = encodeURIComponent(station.dormID);
  const s = encodeURIComponent(station.stationCode);
  return `${webOrigin(webHost)}/food-collection?d=${d}&s=${s}`;
}

export const findStation = (dormID: string, stationCode: string): FoodStation | undefined =>
  FOOD_STATIONS.find(
    (station) => station.dormID === dormID && station.stationCode === stationCode.trim(),
  );

export type FoodCollection = {
  tenantID: string;
  dormID: string;
  /** Start of the collection window. */
  window: DateTimeText;
  stationCode: string;
  collectedAt: DateTimeText;
};

export type FoodStationData = { collections: FoodCollection[] };

export const foodStationData = (store: Store): FoodStationData =>
  store.area<FoodStationData>('foodStations', () => ({ collections: [] }));

/** The resident's collection window in force or next to come, skipping one already collected. */
export function collectionWindow(
  store: Store,
  resident: Resident,
  dorm: Dormitory,
  anchor: Date,
  now: Date,
): SlotState<unknown> | null {
  const own = resident.windowOverrides?.collection;
  const slots = own ? relativeSlots(own, anchor, now) : dailySlots(dorm.collectionWindows, now);
  const collected = new Set(
    foodStationData(store)
      .collections.filter((entry) => entry.tenantID === resident.tenantID)
      .map((entry) => entry.window),
  );
  return slotInForce(slots, (slot) => collected.has(slotKey(slot)), now);
}

/** The stations of a dormitory whose residents collect food. */
export function stationsOf(store: Store, dormID: string): FoodStation[] {
  const dorm = store.dormitory(dormID);
  if (!dorm?.residentModules.foodCollection) return [];
  return FOOD_STATIONS.filter((station) => station.dormID === dormID);
}
