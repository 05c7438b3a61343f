/**
 * The dormitories' facilities and their bookings. Every facility has daily
 * booking hours (some only on certain weekdays); each slot takes `capacity`
 * bookings and then `waitlist` places on its waitlist. Bookings are kept per
 * day, in the order they were made, so the counts a slot shows change as
 * residents book and cancel.
 *
 * The data lives in the store under the area key "facilities"; the seed
 * bookings are placed on the server's today when the area is first used
 * after a reset. The facility photos are generated pictures, put among the
 * store's files so that `/files/<name>` serves them.
 */
import { addDays, formatDate, formatDateTime } from './dates';
import { roomLabel } from './labels';
import type { Store } from './store';
import type { Resident, StoredFile, TimeText } from './types';

/** Sunday 0 … Saturday 6, as `Date.getDay` counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type BookingHour = {
  timeStart: TimeText;
  timeEnd: TimeText;
  /** The weekdays the slot is offered; every day when absent. */
  days?: Weekday[];
};

export type Facility = {
  facilityID: string;
  facilityName: string;
  dormID: string;
  description: string;
  disclaimer: string;
  /** File names of the facility's photos (served under /files/). */
  photos: string[];
  capacity: number;
  waitlist: number;
  hours: BookingHour[];
};

export type Booking = {
  bookingID: string;
  facilityID: string;
  /** "YYYY-MM-DD". */
  date: string;
  timeStart: TimeText;
  timeEnd: TimeText;
  tenantID: string;
  /** "booked" holds a place; "waitlist" waits for one. */
  kind: 'booked' | 'waitlist';
  bookedAt: string;
};

export type FacilityData = {
  facilities: Facility[];
  bookings: Booking[];
  nextBookingNumber: number;
};

/** A resident as a slot's lists show them. */
export type Booker = {
  tenantID: string;
  tenantName: string;
  tenantNRIC: string;
  tenantRoomLabel: string;
  tenantAvatarLink: string;
};

const EVERY_EVENING: BookingHour[] = [
  { timeStart: '18:00:00', timeEnd: '19:00:00' },
  { timeStart: '19:00:00', timeEnd: '20:00:00' },
  { timeStart: '20:00:00', timeEnd: '21:00:00' },
];

const WEEKDAYS: Weekday[] = [1, 2, 3, 4, 5];
const NOT_SUNDAY: Weekday[] = [1, 2, 3, 4, 5, 6];

export const facilitySeed: Facility[] = [
  {
    facilityID: 'FAC-101',
    facilityName: 'Badminton Court',
    dormID: 'HFD-01',
    description:
      'Two indoor courts on the ground floor of Block A. Rackets and shuttlecocks can be borrowed from the dormitory office.',
    disclaimer:
      'Residents play at their own risk. Wear non-marking shoes, and leave the court as you found it for the next group.',
    photos: ['facility-fac-101.png'],
    capacity: 2,
    waitlist: 1,
    hours: [{ timeStart: '07:00:00', timeEnd: '08:00:00' }, ...EVERY_EVENING],
  },
  {
    facilityID: 'FAC-102',
    facilityName: 'Study Room',
    dormID: 'HFD-01',
    description: 'A quiet room with six desks and a printer, on Level 2 of Block B.',
    disclaimer: '',
    photos: ['facility-fac-102.png'],
    capacity: 1,
    waitlist: 2,
    hours: [
      { timeStart: '09:00:00', timeEnd: '10:00:00' },
      { timeStart: '10:00:00', timeEnd: '11:00:00' },
      { timeStart: '19:30:00', timeEnd: '21:00:00' },
    ],
  },
  {
    facilityID: 'FAC-103',
    facilityName: 'Multi-Purpose Hall',
    dormID: 'HFD-01',
    description: '',
    disclaimer: '',
    photos: [],
    capacity: 20,
    waitlist: 5,
    hours: [
      { timeStart: '10:00:00', timeEnd: '12:00:00', days: NOT_SUNDAY },
      { timeStart: '14:00:00', timeEnd: '17:00:00', days: NOT_SUNDAY },
    ],
  },
  {
    facilityID: 'FAC-301',
    facilityName: 'Gym',
    dormID: 'TLG-02',
    description: 'Weights, two treadmills and a rowing machine, beside the East canteen.',
    disclaimer:
      'Use the equipment only if you are fit to exercise, and wipe it down after use. The dormitory is not liable for injuries.',
    photos: ['facility-fac-301.png'],
    capacity: 6,
    waitlist: 3,
    hours: [
      { timeStart: '06:00:00', timeEnd: '07:30:00' },
      { timeStart: '19:00:00', timeEnd: '20:30:00', days: WEEKDAYS },
    ],
  },
];

/**
 * Seed bookings, on the server's today: the Badminton Court's 8pm slot is
 * full, bookings and waitlist alike; its 7pm slot has one booking left.
 */
const seedBookings: Omit<Booking, 'bookingID' | 'date' | 'bookedAt'>[] = [
  {
    facilityID: 'FAC-101',
    timeStart: '20:00:00',
    timeEnd: '21:00:00',
    tenantID: 'T-10002',
    kind: 'booked',
  },
  {
    facilityID: 'FAC-101',
    timeStart: '20:00:00',
    timeEnd: '21:00:00',
    tenantID: 'T-10003',
    kind: 'booked',
  },
  {
    facilityID: 'FAC-101',
    timeStart: '20:00:00',
    timeEnd: '21:00:00',
    tenantID: 'T-10004',
    kind: 'waitlist',
  },
  {
    facilityID: 'FAC-101',
    timeStart: '19:00:00',
    timeEnd: '20:00:00',
    tenantID: 'T-10003',
    kind: 'booked',
  },
];

// ---------------------------------------------------------------- pictures

const PICTURES: Record<string, { sky: string; ground: string; drawing: string }> = {
  'facility-fac-101.png': {
    sky: '#48a1da',
    ground: '#2e9e6b',
    drawing:
      '<rect x="120" y="190" width="560" height="170" fill="none" stroke="#fff" stroke-width="6"/>' +
      '<line x1="400" y1="150" x2="400" y2="360" stroke="#fff" stroke-width="6"/>' +
      '<rect x="396" y="150" width="8" height="60" fill="#3b3b3b"/>' +
      '<path d="M396 150 L120 190 M404 150 L680 190" stroke="#fff" stroke-width="3"/>',
  },
  'facility-fac-102.png': {
    sky: '#d9822b',
    ground: '#8e5bd0',
    drawing:
      '<rect x="150" y="210" width="500" height="24" fill="#fff"/>' +
      '<rect x="180" y="234" width="16" height="120" fill="#fff"/>' +
      '<rect x="604" y="234" width="16" height="120" fill="#fff"/>' +
      '<rect x="300" y="140" width="200" height="70" rx="6" fill="#3b3b3b"/>' +
      '<rect x="315" y="152" width="170" height="46" fill="#d2e2fe"/>',
  },
  'facility-fac-301.png': {
    sky: '#3b6fb6',
    ground: '#c94a4a',
    drawing:
      '<rect x="230" y="230" width="340" height="22" rx="11" fill="#fff"/>' +
      '<rect x="190" y="170" width="40" height="140" rx="10" fill="#3b3b3b"/>' +
      '<rect x="570" y="170" width="40" height="140" rx="10" fill="#3b3b3b"/>' +
      '<rect x="150" y="195" width="40" height="90" rx="10" fill="#3b3b3b"/>' +
      '<rect x="610" y="195" width="40" height="90" rx="10" fill="#3b3b3b"/>',
  },
};

const rendered = new Map<string, Buffer>();

/** A facility's generated photo as PNG, rendered once per process. */
export function facilityPicture(name: string): Buffer | null {
  const picture = PICTURES[name];
  if (!picture) return null;
  const cached = rendered.get(name);
  if (cached) return cached;
  // The renderer is a native module: loaded only when a picture is first made.
  const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">' +
    `<rect width="800" height="400" fill="${picture.sky}"/>` +
    `<rect y="260" width="800" height="140" fill="${picture.ground}"/>` +
    picture.drawing +
    '</svg>';
  const png = Buffer.from(new Resvg(svg).render().asPng());
  rendered.set(name, png);
  return png;
}

// -------------------------------------------------------------------- data

function makeFacilityData(store: Store): FacilityData {
  const now = store.clock.now();
  const today = formatDate(now);
  const data: FacilityData = {
    facilities: structuredClone(facilitySeed),
    bookings: [],
    nextBookingNumber: 1,
  };
  for (const seed of seedBookings) {
    data.bookings.push({
      ...seed,
      bookingID: `BKG-${String(data.nextBookingNumber++).padStart(5, '0')}`,
      date: today,
      bookedAt: formatDateTime(addDays(now, -1)),
    });
  }
  for (const facility of data.facilities) {
    for (const name of facility.photos) {
      const png = facilityPicture(name);
      if (!png) continue;
      const file: StoredFile = {
        name,
        contentType: 'image/png',
        data: png,
        originalName: name,
        uploadedAt: formatDateTime(now),
      };
      store.files.set(name, file);
    }
  }
  return data;
}

/** The facilities and bookings of the demo, made from the seed at first use after a reset. */
export const facilityData = (store: Store): FacilityData =>
  store.area('facilities', makeFacilityData);

/** The facilities of some dormitories, in seed order. */
export function facilitiesOf(store: Store, dormIDs: string[]): Facility[] {
  return facilityData(store).facilities.filter((entry) => dormIDs.includes(entry.dormID));
}

/** The weekday of a "YYYY-MM-DD" date. */
export function weekdayOf(date: string): Weekday {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day).getDay() as Weekday;
}

/** The booking hours a facility offers on a date, in their order. */
export function hoursOn(facility: Facility, date: string): BookingHour[] {
  const weekday = weekdayOf(date);
  return facility.hours.filter((hour) => !hour.days || hour.days.includes(weekday));
}

/** The bookings of one slot of one day, in the order they were made. */
export function slotBookings(
  store: Store,
  facilityID: string,
  date: string,
  hour: Pick<BookingHour, 'timeStart' | 'timeEnd'>,
): Booking[] {
  return facilityData(store).bookings.filter(
    (entry) =>
      entry.facilityID === facilityID &&
      entry.date === date &&
      entry.timeStart === hour.timeStart &&
      entry.timeEnd === hour.timeEnd,
  );
}

export type BookingOutcome =
  { success: true; waitlist: boolean; booking: Booking } | { success: false; waitlist: false };

/**
 * Books a resident into a slot: a place while the slot has fewer bookings
 * than `capacity`, else a waitlist place while the waitlist has room, else
 * nothing (the slot is full).
 */
export function bookSlot(
  store: Store,
  facility: Facility,
  date: string,
  hour: BookingHour,
  tenantID: string,
): BookingOutcome {
  const data = facilityData(store);
  const taken = slotBookings(store, facility.facilityID, date, hour);
  const booked = taken.filter((entry) => entry.kind === 'booked').length;
  const waiting = taken.length - booked;
  let kind: Booking['kind'];
  if (booked < facility.capacity) kind = 'booked';
  else if (waiting < facility.waitlist) kind = 'waitlist';
  else return { success: false, waitlist: false };
  const booking: Booking = {
    bookingID: `BKG-${String(data.nextBookingNumber++).padStart(5, '0')}`,
    facilityID: facility.facilityID,
    date,
    timeStart: hour.timeStart,
    timeEnd: hour.timeEnd,
    tenantID,
    kind,
    bookedAt: store.clock.nowText(),
  };
  data.bookings.push(booking);
  return { success: true, waitlist: kind === 'waitlist', booking };
}

/**
 * Cancels a booking by its ID. When it held a place, the first resident on
 * that slot's waitlist takes the place. Answers the cancelled booking and the
 * one moved up from the waitlist, or null when no booking has that ID.
 */
export function cancelBooking(
  store: Store,
  bookingID: string,
): { cancelled: Booking; promoted: Booking | null } | null {
  const data = facilityData(store);
  const index = data.bookings.findIndex((entry) => entry.bookingID === bookingID);
  if (index < 0) return null;
  const [cancelled] = data.bookings.splice(index, 1);
  let promoted: Booking | null = null;
  if (cancelled.kind === 'booked') {
    promoted =
      slotBookings(store, cancelled.facilityID, cancelled.date, cancelled).find(
        (entry) => entry.kind === 'waitlist',
      ) ?? null;
    if (promoted) promoted.kind = 'booked';
  }
  return { cancelled, promoted };
}

/** A resident as the slot lists show them; `full` false leaves out the NRIC and room. */
export function bookerOf(
  store: Store,
  resident: Resident,
  avatarLink: string,
  full: boolean,
): Booker {
  const dorm = store.dormitory(resident.dormID);
  return {
    tenantID: resident.tenantID,
    tenantName: resident.tenantName,
    tenantNRIC: full ? resident.nric : '',
    tenantRoomLabel: full && dorm ? roomLabel(resident, dorm.dormName, dorm.dormConfig) : '',
    tenantAvatarLink: avatarLink,
  };
}
