/**
 * A resident records their own food collection at a food station:
 * `/noauth/create-food-collection-entry` with `dormID`, `tenantID` and the
 * station's `stationCode`. The path needs no session by the contract, but a
 * collection is recorded for a resident only with that resident's own
 * session, which the app's gateway sends with every call: nobody can record
 * a meal for someone else by knowing their ID.
 */
import { formatDateTime } from '../data/dates';
import { foodCollections } from '../data/foodCollection';
import { collectionWindow, findStation, foodStationData } from '../data/foodStations';
import { slotKey, slotTimes } from '../data/slots';
import type { CallContext } from '../http/context';
import { forbidden, refuse } from '../http/errors';
import { identifier, optionalText, type Body } from '../http/fields';
import { signedInResident } from './residentSession';

export const STATION_REQUIRED = 'Please scan the food station’s QR code or enter its code.';
export const STATION_UNKNOWN = 'This food station was not found in your dormitory.';
export const OWN_COLLECTION_ONLY = 'You may record only your own food collection.';
export const NO_COLLECTION_WINDOWS = 'No food collection windows are set for your dormitory.';

/** A resident's own collection carries `tenantID`; a staff member's carries the FIN. */
export const isResidentCollection = (body: Body): boolean => body.tenantID !== undefined;

export function createResidentCollection(context: CallContext) {
  const { session, resident, dorm } = signedInResident(context);
  const tenantID = identifier(context.body, 'tenantID');
  const dormID = identifier(context.body, 'dormID');
  if (tenantID !== resident.tenantID || dormID !== resident.dormID) {
    throw forbidden(OWN_COLLECTION_ONLY);
  }
  const stationCode = optionalText(context.body, 'stationCode');
  if (stationCode === undefined || stationCode.trim() === '') throw refuse(STATION_REQUIRED);
  if (!findStation(dorm.dormID, stationCode)) throw refuse(STATION_UNKNOWN);

  const now = context.clock.now();
  const state = collectionWindow(context.store, resident, dorm, session.openedAt, now);
  if (!state) throw refuse(NO_COLLECTION_WINDOWS);
  if (!state.open) {
    const times = slotTimes(state.slot);
    return { reject: true, nextCollectionStart: times.start, nextCollectionEnd: times.end };
  }
  // A meal the staff desk recorded in this window counts as collected.
  const atDesk = foodCollections(context.store).entries.some(
    (entry) => entry.tenantID === resident.tenantID && entry.windowStart === slotKey(state.slot),
  );
  if (atDesk) {
    const times = slotTimes(state.slot);
    return { reject: true, nextCollectionStart: times.start, nextCollectionEnd: times.end };
  }
  foodStationData(context.store).collections.push({
    tenantID: resident.tenantID,
    dormID: dorm.dormID,
    window: slotKey(state.slot),
    stationCode: stationCode.trim(),
    collectedAt: formatDateTime(now),
  });
  const next = collectionWindow(context.store, resident, dorm, session.openedAt, now);
  const times = next ? slotTimes(next.slot) : { start: '', end: '' };
  return { reject: false, nextCollectionStart: times.start, nextCollectionEnd: times.end };
}

// The path itself is registered with the staff food line's (handlers/foodCollection.ts),
// which hands a resident's request here.
