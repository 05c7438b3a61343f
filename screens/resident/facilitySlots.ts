/**
 * The facility booking's plain logic: the records the server sends, which
 * photo shows, how a slot row and the booking step show a slot's counts,
 * whether a slot opens, the booking button's text and the result screen of
 * a booking's answer.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { array, boolean, looseObject, nullish, number, pipe, regex, string } from 'valibot';

import { optionList, textOrNumber } from '../../app/answerParts';
import AppService from '../../app/AppService';
import type { ResultParams } from '../../app/routes';
import { tenantRecordShape } from '../administration/tenantRecord';
import { residentDateLocale, residentTimePattern } from '../../app/dateLocale';
import { showTime } from '../../components/forms/dates';
import { Colors } from '../../components/views/Theme';

dayjs.extend(customParseFormat);

export const FACILITY_OPTIONS_PATH = '/api/get-app-facility-options';
export const FACILITY_ENTRY_PATH = '/api/get-app-facility-entry';
export const BOOK_FACILITY_PATH = '/api/app-book-facility';
export const SEARCH_TENANT_PATH = '/api/search-for-tenant';

const timeText = pipe(string(), regex(/^\d{2}:\d{2}(:\d{2})?$/));

const bookerShape = looseObject({
  tenantID: textOrNumber,
  tenantName: string(),
  tenantNRIC: nullish(string()),
  tenantRoomLabel: nullish(string()),
  tenantAvatarLink: nullish(string()),
});

const bookingHourShape = looseObject({
  timeStart: timeText,
  timeEnd: timeText,
  booked: array(bookerShape),
  waitlist: array(bookerShape),
});

/**
 * The answers' shapes, by path. A facility entry names its slots with real
 * times and numbers for its limits; a booking's answer says yes or no twice.
 */
export const ANSWERS = {
  [FACILITY_OPTIONS_PATH]: optionList,
  [FACILITY_ENTRY_PATH]: looseObject({
    facilityID: textOrNumber,
    facilityName: string(),
    dormID: textOrNumber,
    photo: array(looseObject({ url: string() })),
    description: nullish(string()),
    disclaimer: nullish(string()),
    capacity: number(),
    waitlist: number(),
    bookingHours: array(bookingHourShape),
  }),
  [BOOK_FACILITY_PATH]: looseObject({ success: boolean(), waitlist: boolean() }),
  [SEARCH_TENANT_PATH]: tenantRecordShape,
};

/** The fixed numbers the server receives with these requests. */
export const TEST_DELAY = { options: 500, entry: 1000, book: 500 } as const;

/** A resident on a slot's booked list or waitlist. */
export type Booker = {
  tenantID?: string | number;
  tenantName?: unknown;
  tenantNRIC?: unknown;
  tenantRoomLabel?: unknown;
  tenantAvatarLink?: unknown;
  [key: string]: unknown;
};

/** One slot of a facility's day. */
export type BookingHour = {
  timeStart: string;
  timeEnd: string;
  booked: Booker[];
  waitlist: Booker[];
  [key: string]: unknown;
};

/** One facility on one day, as the server sent it. */
export type FacilityEntry = {
  facilityID?: string | number;
  facilityName?: unknown;
  dormID?: string | number;
  photo: { url?: string }[];
  description?: unknown;
  disclaimer?: unknown;
  capacity?: unknown;
  waitlist?: unknown;
  bookingHours: BookingHour[];
  [key: string]: unknown;
};

export const EMPTY_FACILITY: FacilityEntry = { photo: [], bookingHours: [] };
export const EMPTY_SLOT: BookingHour = {
  timeStart: '00:00:00',
  timeEnd: '00:00:00',
  booked: [],
  waitlist: [],
};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A limit the server sent; anything that is not a number counts as 0. */
const limitOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The entry with its lists made safe to walk, whatever the server left out. */
export function facilityOf(answer: unknown): FacilityEntry {
  const record = (
    answer !== null && typeof answer === 'object' ? answer : {}
  ) as Partial<FacilityEntry>;
  return {
    ...record,
    photo: listOf(record.photo),
    bookingHours: listOf<BookingHour>(record.bookingHours).map((hour) => ({
      ...hour,
      booked: listOf(hour?.booked),
      waitlist: listOf(hour?.waitlist),
    })),
  };
}

/** The address of the facility's photo on show: the one chosen, else its first; none if empty. */
export function facilityPhoto(facility: FacilityEntry, selected: number): string | undefined {
  const url = facility.photo[selected]?.url ?? facility.photo[0]?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** "9:00am - 10:00am", as the resident's language writes times. */
export function slotTimes(slot: BookingHour): string {
  const pattern = residentTimePattern();
  const locale = residentDateLocale();
  return `${showTime(slot.timeStart, pattern, locale)} - ${showTime(slot.timeEnd, pattern, locale)}`;
}

export type Count = { count: number; limit: number; full: boolean; color: string };

/** A count against its limit: the error colour once it reaches the limit, else `below`. */
function countOf(list: unknown[], limit: unknown, below: string): Count {
  const max = limitOf(limit);
  const count = list.length;
  const full = count >= max;
  return { count, limit: max, full, color: full ? Colors.error : below };
}

export type SlotView = {
  times: string;
  booked: Count;
  waitlist: Count;
  /** Pressable: room on a slot not yet ended, or a staff member looking. */
  open: boolean;
  /** White while open, light grey while closed. */
  background: string;
  /** The slot's end has come by the phone's clock: shown as past. */
  ended: boolean;
};

/**
 * Whether a slot of the day `date` ("YYYY-MM-DD") has ended at `now`: its
 * end has come. A slot under way has not; a day that cannot be read has not.
 */
export function slotEnded(date: string, slot: BookingHour, now: Date): boolean {
  const end = dayjs(`${date}T${slot.timeEnd}`, 'YYYY-MM-DDTHH:mm:ss', true);
  return end.isValid() && !end.isAfter(dayjs(now));
}

/** How a slot row shows a slot, for a resident or for staff; an ended slot opens for staff only. */
export function slotView(
  slot: BookingHour,
  entry: FacilityEntry,
  staff: boolean,
  ended = false,
): SlotView {
  const booked = countOf(slot.booked, entry.capacity, Colors.themeGreen);
  const waitlist = countOf(slot.waitlist, entry.waitlist, Colors.themeGreen);
  const open = staff || (!ended && (!booked.full || !waitlist.full));
  return {
    times: slotTimes(slot),
    booked,
    waitlist,
    open,
    background: open ? 'white' : 'lightgrey',
    ended,
  };
}

/** The booking step's counts: the waitlist's in orange below its limit. */
export function bookingCounts(
  slot: BookingHour,
  entry: FacilityEntry,
): { booked: Count; waitlist: Count } {
  return {
    booked: countOf(slot.booked, entry.capacity, Colors.themeGreen),
    waitlist: countOf(slot.waitlist, entry.waitlist, Colors.themeOrange),
  };
}

/** The booking button's text: a place, else the waitlist, else nothing left. */
export function bookingButtonText(slot: BookingHour, entry: FacilityEntry): string {
  const { booked, waitlist } = bookingCounts(slot, entry);
  if (!booked.full) return AppService.tx('facility-book-now');
  if (!waitlist.full) return AppService.tx('facility-join-waitlist');
  return AppService.tx('facility-fully-booked');
}

/**
 * The result screen of a booking's answer. A refusal (the slot filled up
 * meanwhile) is no failure of the request; it leads home to start over.
 */
export function bookingResult(answer: unknown): { success: boolean; result: ResultParams } {
  const record = (answer ?? {}) as { success?: unknown; waitlist?: unknown };
  if (record.success !== true) {
    return {
      success: false,
      result: {
        title: AppService.tx('facility-failed'),
        subtitle: AppService.tx('facility-failed-info'),
        confirmButtonText: AppService.tx('confirm'),
        confirmLink: 'home',
        confirmParams: { action: 'reset' },
      },
    };
  }
  const waitlisted = record.waitlist === true;
  return {
    success: true,
    result: {
      title: AppService.tx(waitlisted ? 'facility-waitlisted' : 'facility-booked-title'),
      subtitle: AppService.tx(waitlisted ? 'facility-waitlisted-info' : 'facility-booked-info'),
      confirmButtonText: AppService.tx('confirm'),
      confirmLink: 'home',
      confirmParams: { action: 'none' },
    },
  };
}
