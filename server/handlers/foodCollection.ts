/**
 * Food collection at the staff's food line: `/noauth/get-food-collection-window`
 * says whether a dormitory's collection window is open (and when the next
 * one is), and `/noauth/create-food-collection-entry` records that the
 * resident a FIN names has collected a meal in the open window, once per
 * window. The app calls both without a session check of its own, but the
 * gateway sends the staff member's session with them; the server requires
 * it, so that no one outside can read or record collections.
 */
import { collectionIn, dormCollectionWindow, foodCollections } from '../data/foodCollection';
import { foodStationData } from '../data/foodStations';
import type { Dormitory } from '../data/types';
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { refuse } from '../http/errors';
import { optionalText, text } from '../http/fields';
import { createResidentCollection, isResidentCollection } from './foodStations';
import { residentAtDesk } from './deskResident';
import { chosenDormitory } from './gate';

export type WindowAnswer = {
  available: boolean;
  nextCollectionStart: string;
  nextCollectionEnd: string;
};

export type EntryAnswer = {
  reject: boolean;
  tenantID: string;
  tenantName: string;
  collectedAt: string;
};

/** The dormitory of the food line: one of the staff member's, and it must be given. */
function foodLineDormitory(context: CallContext): Dormitory {
  const dorm = chosenDormitory(context);
  if (!dorm) throw refuse('Please choose a dormitory.');
  return dorm;
}

function getFoodCollectionWindow(context: CallContext): WindowAnswer {
  const dorm = foodLineDormitory(context);
  const window = dormCollectionWindow(dorm, context.clock.now());
  return {
    available: window?.open ?? false,
    nextCollectionStart: window?.start ?? '',
    nextCollectionEnd: window?.end ?? '',
  };
}

/**
 * The FIN must name a resident of this dormitory who has not checked out,
 * and the window must still be open (it may have closed since the app
 * asked). A second collection in the same window is not recorded: the
 * answer has `reject` true.
 */
function createFoodCollectionEntry(context: CallContext): EntryAnswer {
  const session = staffSessionOf(context);
  const dorm = foodLineDormitory(context);
  const fin = text(context.body, 'searchParam');
  const stationCode = optionalText(context.body, 'stationCode') ?? null;
  const found = residentAtDesk(context, fin, dorm);
  if (found.refusal !== undefined) throw refuse(found.refusal);
  const { resident } = found;
  const name = resident.tenantName;
  if (resident.statusID === '21') throw refuse(`${name} has checked out of ${dorm.dormName}.`);

  const now = context.clock.now();
  const window = dormCollectionWindow(dorm, now);
  if (!window?.open) throw refuse(`The food collection window of ${dorm.dormName} is closed.`);

  const data = foodCollections(context.store);
  // One meal per window, whether the staff desk or a food station recorded it.
  const earlier =
    collectionIn(data, resident.tenantID, window) ??
    foodStationData(context.store).collections.find(
      (entry) => entry.tenantID === resident.tenantID && entry.window === window.start,
    );
  if (earlier) {
    return {
      reject: true,
      tenantID: resident.tenantID,
      tenantName: name,
      collectedAt: earlier.collectedAt,
    };
  }
  const collectedAt = context.clock.nowText();
  data.entries.push({
    tenantID: resident.tenantID,
    dormID: dorm.dormID,
    windowStart: window.start,
    windowEnd: window.end,
    collectedAt,
    stationCode,
    recordedBy: session.staffID,
  });
  return { reject: false, tenantID: resident.tenantID, tenantName: name, collectedAt };
}

export const foodCollectionRoutes: ContractRoute[] = [
  {
    path: '/noauth/get-food-collection-window',
    access: 'staff',
    module: 'foodCollection',
    scope: 'dormitories',
    handle: getFoodCollectionWindow,
  },
  {
    // Staff record a resident by FIN at the desk; a resident records their
    // own collection at a food station (the request carries `tenantID`).
    path: '/noauth/create-food-collection-entry',
    module: 'foodCollection',
    scope: 'dormitories',
    handle: (context) =>
      isResidentCollection(context.body)
        ? createResidentCollection(context)
        : createFoodCollectionEntry(context),
  },
];
