/*
 * Checks a facility booking from slot to result screen, using plain values, with no server and no
 * rendered screen. Raw answers go through `facilityOf` first, and the records it returns feed the
 * slot, count and photo checks. The slot cases share one facility and vary only how many people
 * are booked or waiting. Texts are compared with the English wording, so these cases rely on
 * English being the current language.
 */
import { Colors } from '../../components/views/Theme';
import {
  bookingButtonText,
  bookingCounts,
  bookingResult,
  facilityOf,
  facilityPhoto,
  slotEnded,
  slotView,
  type BookingHour,
} from './facilitySlots';

const person = (n: number) => ({ tenantID: `T-${n}`, tenantName: `Resident ${n}` });
const people = (count: number) => Array.from({ length: count }, (_, i) => person(i + 1));

/**
 * With limits of 2 and 1, at most two booked and one waiting are enough to reach each state of a
 * slot: room, waitlist only, and full.
 */
const entry = facilityOf({ facilityID: 'FAC-1', capacity: 2, waitlist: 1, bookingHours: [] });
/**
 * The seconds matter: `slotEnded` parses strictly with "HH:mm:ss", so an end of "10:30" would be
 * unreadable and the slot would never count as ended.
 */
const slot = (booked: number, waitlist: number): BookingHour => ({
  timeStart: '09:00:00',
  timeEnd: '10:30:00',
  booked: people(booked),
  waitlist: people(waitlist),
});

describe('slot rows', () => {
  // A count is full once it equals its limit, and a resident is shut out only when both are full.
  // Two booked of 2 with nobody waiting of 1 turns the booked count to the error colour, yet the
  // row still opens for the waitlist; one person waiting closes it.
  it.each([
    ['below capacity', 1, 0, Colors.themeGreen, Colors.themeGreen, true, 'Book Now'],
    ['at capacity with waitlist room', 2, 0, Colors.error, Colors.themeGreen, true, 'Waitlist'],
    ['at capacity and waitlist limit', 2, 1, Colors.error, Colors.error, false, 'Fully Booked'],
  ])('%s', (_name, booked, waitlist, bookedColor, waitlistColor, residentOpens, button) => {
    const row = slotView(slot(booked, waitlist), entry, false);
    expect(row).toEqual({
      times: '9:00am - 10:30am',
      booked: { count: booked, limit: 2, full: booked >= 2, color: bookedColor },
      waitlist: { count: waitlist, limit: 1, full: waitlist >= 1, color: waitlistColor },
      open: residentOpens,
      background: residentOpens ? 'white' : 'lightgrey',
      ended: false,
    });
    // Staff open every slot, full ones included, to see who booked.
    expect(slotView(slot(booked, waitlist), entry, true)).toMatchObject({
      open: true,
      background: 'white',
    });
    expect(bookingButtonText(slot(booked, waitlist), entry)).toBe(button);
  });

  // The end itself counts as ended: 10:30:00 gives true, 10:29:59 false. Neither the slot's time
  // nor `now` carries a zone, so both are read as local time and the cases hold in whatever zone
  // the tests run.
  it.each<[string, string, string, boolean]>([
    ['the morning slot in the evening', '2025-03-10', '2025-03-10T17:30:00', true],
    ['at the very end of the slot', '2025-03-10', '2025-03-10T10:30:00', true],
    ['while it is under way', '2025-03-10', '2025-03-10T10:29:59', false],
    ['on a later day', '2025-03-11', '2025-03-10T17:30:00', false],
    ['on an earlier day', '2025-03-09', '2025-03-10T08:00:00', true],
    ['a day that is not a date', 'soon', '2025-03-10T17:30:00', false],
  ])('a 9:00–10:30am slot %s has ended: %p', (_name, date, now, ended) => {
    expect(slotEnded(date, slot(0, 0), new Date(now))).toBe(ended);
  });

  it('shows an ended slot as past: residents cannot open it, staff still look', () => {
    // The slot is empty, so only the fourth argument can close it here.
    expect(slotView(slot(0, 0), entry, false, true)).toMatchObject({
      open: false,
      background: 'lightgrey',
      ended: true,
    });
    expect(slotView(slot(0, 0), entry, true, true)).toMatchObject({ open: true, ended: true });
  });

  it('shows the booking step’s waitlist count in orange below its limit', () => {
    // The same count of 0 out of 1 is green in `slotView`; only the colour below the limit differs
    // between the two, and at the limit both use the error colour.
    expect(bookingCounts(slot(2, 0), entry).waitlist.color).toBe(Colors.themeOrange);
    expect(bookingCounts(slot(2, 1), entry).waitlist.color).toBe(Colors.error);
  });

  it('takes an entry with lists left out as one without photos or slots', () => {
    // `facilityOf` fills in the lists but leaves the limits as sent; the text '3' becomes the
    // number 3 only when the slot is counted. The omitted waitlist limit would count as 0, which
    // makes even an empty waitlist full.
    const read = facilityOf({
      capacity: '3',
      bookingHours: [{ timeStart: '09:00:00', timeEnd: '10:00:00' }],
    });
    expect(read.photo).toEqual([]);
    expect(read.bookingHours[0]).toMatchObject({ booked: [], waitlist: [] });
    expect(slotView(read.bookingHours[0], read, false).booked.limit).toBe(3);
  });
});

describe('the photo on show', () => {
  const photos = (...urls: unknown[]) => facilityOf({ photo: urls.map((url) => ({ url })) });
  // Only a missing photo falls back to the first: index 3 of a one-photo list gives '/a.jpg'. An
  // empty or non-text address is not missing, so it passes the fallback and is then turned into
  // undefined.
  it.each<[string, ReturnType<typeof facilityOf>, number, string | undefined]>([
    ['the one chosen', photos('/a.jpg', '/b.jpg'), 1, '/b.jpg'],
    ['the first when the chosen one is gone', photos('/a.jpg'), 3, '/a.jpg'],
    ['none without photos', photos(), 0, undefined],
    ['none for an empty address', photos(''), 0, undefined],
    ['none for an address that is no text', photos(7), 0, undefined],
  ])('%s', (_name, facility, selected, shown) => {
    expect(facilityPhoto(facility, selected)).toBe(shown);
  });
});

describe('booking answers', () => {
  // The `waitlist` flag picks the wording only after a success. Both refusals expect the same
  // page, and only a refusal sends 'reset' home with the Confirm button.
  it.each([
    [
      { success: true, waitlist: true },
      true,
      'Successfully Waitlisted',
      'You will be notified if your booking is upgraded',
      { action: 'none' },
    ],
    [
      { success: true, waitlist: false },
      true,
      'Successfully Booked',
      'You may cancel your booking at any time to free up the slot for people on the waitlist',
      { action: 'none' },
    ],
    [
      { success: false, waitlist: false },
      false,
      'Booking Failed',
      'Time slot has already been fully booked, please try again in a different slot',
      { action: 'reset' },
    ],
    [
      { success: false, waitlist: true },
      false,
      'Booking Failed',
      'Time slot has already been fully booked, please try again in a different slot',
      { action: 'reset' },
    ],
  ])('%j', (answer, success, title, subtitle, confirmParams) => {
    expect(bookingResult(answer)).toEqual({
      success,
      result: { title, subtitle, confirmButtonText: 'Confirm', confirmLink: 'home', confirmParams },
    });
  });
});
