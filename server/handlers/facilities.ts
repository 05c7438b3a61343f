/**
 * Facility bookings: the facilities a person may see, one facility's slots
 * on a day with who booked them, a resident's booking, and the record of a
 * booker that staff open from a slot.
 *
 * Residents see the facilities of their own dormitory; staff those of the
 * dormitories they work in within the organisation of the session. A slot's
 * lists name the bookers; residents get their names and pictures only, staff
 * their NRIC and room as well.
 */
import {
  bookerOf,
  bookSlot,
  facilitiesOf,
  hoursOn,
  slotBookings,
  type Booker,
  type Facility,
} from '../data/facilities';
import { addDays, formatDate, formatDateTime } from '../data/dates';
import type { Resident } from '../data/types';
import { tenantSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { invalidToken, refuse } from '../http/errors';
import { identifier, isRecord, text, type Body } from '../http/fields';

export const FACILITY_UNKNOWN = 'This facility could not be found.';
export const SLOT_UNKNOWN = 'This slot is not offered on that day.';
export const DATE_PASSED = 'Bookings can only be made from today onwards.';
/** How far ahead a slot may be booked: a month, as dormitories open their calendars. */
export const BOOKING_DAYS_AHEAD = 30;
export const TOO_FAR_AHEAD = `Bookings can be made at most ${BOOKING_DAYS_AHEAD} days ahead.`;
export const ALREADY_BOOKED = 'You have already booked this slot.';
export const SLOT_ENDED = 'This slot has already ended.';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

/** A "YYYY-MM-DD" field naming a real day. */
function dateField(body: Body, name: string): string {
  const value = text(body, name);
  const match = DATE.exec(value);
  const [year, month, day] = match ? match.slice(1).map(Number) : [0, 0, 0];
  if (!match || formatDate(new Date(year, month - 1, day)) !== value) {
    throw refuse(`Field "${name}" must be a date such as 2025-03-10.`);
  }
  return value;
}

/** `testDelay` is a fixed number the app sends along; anything else is a mistake. */
function checkTestDelay(body: Body): void {
  const value = body.testDelay;
  if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value))) {
    throw refuse('Field "testDelay" must be a number.');
  }
}

/** The resident of a resident session; gone residents have no session any more. */
function sessionResident(context: CallContext): Resident {
  const session = tenantSessionOf(context);
  const resident = context.store.resident(session.tenantID);
  if (!resident) throw invalidToken();
  return resident;
}

/** The dormitories whose facilities this session sees: the session's reach. */
function visibleDormIDs(context: CallContext): string[] {
  if (context.session?.kind === 'tenant') sessionResident(context);
  return context.scope.dormitories.map((dorm) => dorm.dormID);
}

function facilityOf(context: CallContext): Facility {
  const facilityID = identifier(context.body, 'facilityID');
  const facility = facilitiesOf(context.store, visibleDormIDs(context)).find(
    (entry) => entry.facilityID === facilityID,
  );
  if (!facility) throw refuse(FACILITY_UNKNOWN);
  return facility;
}

function getFacilityOptions(context: CallContext) {
  checkTestDelay(context.body);
  return facilitiesOf(context.store, visibleDormIDs(context)).map((entry) => ({
    label: entry.facilityName,
    value: entry.facilityID,
  }));
}

/** The slot lists' people, in booking order; a booker who has gone is left out. */
function bookersOf(context: CallContext, tenantIDs: string[]): Booker[] {
  const full = context.session?.kind === 'staff';
  return tenantIDs.flatMap((tenantID) => {
    const resident = context.store.resident(tenantID);
    if (!resident) return [];
    return [bookerOf(context.store, resident, context.links.file(resident.avatarFile), full)];
  });
}

function getFacilityEntry(context: CallContext) {
  checkTestDelay(context.body);
  const facility = facilityOf(context);
  const date = dateField(context.body, 'date');
  const bookingHours = hoursOn(facility, date).map((hour) => {
    const taken = slotBookings(context.store, facility.facilityID, date, hour);
    const of = (kind: 'booked' | 'waitlist') =>
      taken.filter((entry) => entry.kind === kind).map((entry) => entry.tenantID);
    return {
      timeStart: hour.timeStart,
      timeEnd: hour.timeEnd,
      booked: bookersOf(context, of('booked')),
      waitlist: bookersOf(context, of('waitlist')),
    };
  });
  return {
    facilityID: facility.facilityID,
    facilityName: facility.facilityName,
    dormID: facility.dormID,
    date,
    photo: facility.photos.map((name) => ({ url: context.links.file(name) })),
    description: facility.description,
    disclaimer: facility.disclaimer,
    capacity: facility.capacity,
    waitlist: facility.waitlist,
    bookingHours,
  };
}

/**
 * A resident books a slot. The slot is named by its times (the lists sent
 * with it are the app's copy and are not read); the server's own bookings
 * decide between a place, the waitlist and a full slot.
 */
function bookFacility(context: CallContext) {
  checkTestDelay(context.body);
  const resident = sessionResident(context);
  const facility = facilityOf(context);
  const date = dateField(context.body, 'date');
  if (date < formatDate(context.clock.now())) throw refuse(DATE_PASSED);
  if (date > formatDate(addDays(context.clock.now(), BOOKING_DAYS_AHEAD)))
    throw refuse(TOO_FAR_AHEAD);
  const slot = context.body.slot;
  if (!isRecord(slot)) throw refuse('Field "slot" must be a record with timeStart and timeEnd.');
  const timeStart = text(slot, 'timeStart');
  const timeEnd = text(slot, 'timeEnd');
  const hour = hoursOn(facility, date).find(
    (entry) => entry.timeStart === timeStart && entry.timeEnd === timeEnd,
  );
  if (!TIME.test(timeStart) || !TIME.test(timeEnd) || !hour) throw refuse(SLOT_UNKNOWN);
  // A slot of today whose end has come can no longer be used; one under way still can.
  if (`${date}T${hour.timeEnd}` <= formatDateTime(context.clock.now())) throw refuse(SLOT_ENDED);
  const taken = slotBookings(context.store, facility.facilityID, date, hour);
  if (taken.some((entry) => entry.tenantID === resident.tenantID)) throw refuse(ALREADY_BOOKED);
  const outcome = bookSlot(context.store, facility, date, hour, resident.tenantID);
  if (!outcome.success) return { success: false, waitlist: false };
  return { success: true, waitlist: outcome.waitlist, bookingID: outcome.booking.bookingID };
}

export const facilityRoutes: ContractRoute[] = [
  {
    path: '/api/get-app-facility-options',
    module: 'facilityBooking',
    scope: 'dormitories',
    handle: getFacilityOptions,
  },
  {
    path: '/api/get-app-facility-entry',
    module: 'facilityBooking',
    scope: 'dormitories',
    handle: getFacilityEntry,
  },
  {
    path: '/api/app-book-facility',
    access: 'tenant',
    module: 'facilityBooking',
    scope: 'dormitories',
    handle: bookFacility,
  },
];
