/**
 * The home menu as data: which entries a user sees, which are enabled, their
 * badges and the window add-on beside them. Everything is read defensively from
 * the stored record, which the server and several screens write: a missing or
 * odd field disables an entry or drops its badge or add-on, never more.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { RouteName } from '../../app/routes';
import type { AppUser, Modules } from '../../app/types';
import { isStaff } from '../../app/userKind';
import { Colors } from '../../components/views/Theme';

dayjs.extend(customParseFormat);

export type MenuEntry = {
  /** Unique within the menu. */
  key: string;
  label: string;
  /** "navigate" opens `route`; "logout" opens the sign-out dialog. */
  kind: 'navigate' | 'logout';
  route?: RouteName;
  enabled: boolean;
  /** The count shown in the badge; 0 shows none (always 0 while disabled). */
  badge: number;
  /** The window add-on, only while enabled and the window is readable. */
  addonText?: string;
  addonColor?: string;
};

type Lookup = (key: string) => string;

type WindowFields = [keyof AppUser, keyof AppUser];

type Row = {
  key: string;
  label: (tx: Lookup) => string;
  route: RouteName;
  module: keyof Modules;
  badge?: (data: AppUser) => number;
  window?: WindowFields;
  /** Shown only to accounts that have the module, rather than greyed for everyone else. */
  onlyWhenOn?: boolean;
};

const WINDOW_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
const ADDON_TIME = 'h:mma';

/** A count the server or a screen wrote; anything but a positive number counts as none. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

const english = (text: string) => () => text;

const STAFF_ROWS: Row[] = [
  {
    key: 'inbox',
    label: english('View Inbox'),
    route: 'notification-list',
    module: 'inbox',
    badge: (data) => count(data.pendingNotifications),
  },
  {
    key: 'tasks',
    label: english('My Tasks'),
    route: 'task-list',
    module: 'tasks',
    badge: (data) => count(data.pendingTasks),
  },
  { key: 'find', label: english('Find Resident'), route: 'find-tenant', module: 'findResident' },
  {
    key: 'enroll',
    label: english('Enroll Resident'),
    route: 'enroll',
    module: 'enrollResident',
    onlyWhenOn: true,
  },
  {
    key: 'facility',
    label: english('Facility Bookings'),
    route: 'book-facility',
    module: 'facilityBooking',
  },
  { key: 'access', label: english('Resident Entry/Exit'), route: 'access', module: 'scanResident' },
  {
    key: 'check-in-out',
    label: english('Resident In-Pro/Out-Pro'),
    route: 'check-in-out',
    module: 'checkInOut',
  },
  {
    key: 'food',
    label: english('Food Collection'),
    route: 'food-collection-staff',
    module: 'foodCollection',
  },
];

const RESIDENT_ROWS: Row[] = [
  {
    key: 'inbox',
    label: (tx) => tx('view-inbox'),
    route: 'notification-list',
    module: 'inbox',
    badge: (data) => count(data.pendingNotifications),
  },
  {
    key: 'exit',
    label: (tx) => tx('exit-request'),
    route: 'exit-request-form',
    module: 'exitRequest',
  },
  {
    key: 'facility',
    label: (tx) => tx('book-facility'),
    route: 'book-facility',
    module: 'facilityBooking',
  },
  {
    key: 'vitals',
    label: (tx) => tx('submit-vitals'),
    route: 'vitals-guided',
    module: 'vitalsSubmission',
    window: ['nextVitalCheckStart', 'nextVitalCheckEnd'],
  },
  {
    key: 'food',
    label: (tx) => tx('food-collection'),
    route: 'food-collection',
    module: 'foodCollection',
    window: ['nextCollectionStart', 'nextCollectionEnd'],
  },
  {
    key: 'art',
    label: (tx) => tx('submit-covid-result'),
    route: 'submit-covid-result',
    module: 'covidSelfSubmission',
    badge: (data) => (data.needSubmitART === true ? 1 : 0),
  },
];

/** A stored date-time text, read strictly in local time; null for anything else. */
function readWindowEnd(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const time = dayjs(value, WINDOW_FORMAT, true);
  return time.isValid() ? time : null;
}

export type WindowAddon = { text: string; color: string };

/**
 * "( 8:00am - 10:00am )", coloured by where `now` stands: black before the
 * start, blue inside (both ends included, to the second), the error colour
 * after the end. No add-on when either end is not a date-time or the window
 * ends before it starts.
 */
export function windowAddon(
  start: unknown,
  end: unknown,
  now: Date,
  write: (time: Dayjs) => string = (time) => time.format(ADDON_TIME),
): WindowAddon | null {
  const from = readWindowEnd(start);
  const to = readWindowEnd(end);
  if (!from || !to || to.isBefore(from)) return null;
  const at = dayjs(now);
  let color: string = Colors.themeBlue;
  if (at.isBefore(from, 'second')) color = Colors.black;
  else if (at.isAfter(to, 'second')) color = Colors.error;
  return { text: `( ${write(from)} - ${write(to)} )`, color };
}

function modulesOf(data: AppUser): Modules {
  const modules = data.modules as unknown;
  return modules !== null && typeof modules === 'object' ? (modules as Modules) : {};
}

/** The label of the sign-out entry, in English for everyone. */
export const LOGOUT_LABEL = 'Logout';

/**
 * The menu of a user record at the moment `now`: staff entries for `type`
 * "staff", resident entries for any other type, and the sign-out entry last.
 */
/** `write` writes the windows' times; "h:mma" when not given. */
export function menuEntries(
  data: AppUser | null | undefined,
  now: Date,
  tx: Lookup,
  write?: (time: Dayjs) => string,
): MenuEntry[] {
  const record: AppUser = data !== null && typeof data === 'object' ? data : {};
  const modules = modulesOf(record);
  const rows = (isStaff(record) ? STAFF_ROWS : RESIDENT_ROWS).filter(
    (row) => !row.onlyWhenOn || modules[row.module] === true,
  );
  const entries = rows.map((row): MenuEntry => {
    const enabled = modules[row.module] === true;
    const entry: MenuEntry = {
      key: row.key,
      label: row.label(tx),
      kind: 'navigate',
      route: row.route,
      enabled,
      badge: enabled && row.badge ? row.badge(record) : 0,
    };
    if (enabled && row.window) {
      const addon = windowAddon(record[row.window[0]], record[row.window[1]], now, write);
      if (addon) {
        entry.addonText = addon.text;
        entry.addonColor = addon.color;
      }
    }
    return entry;
  });
  entries.push({ key: 'logout', label: LOGOUT_LABEL, kind: 'logout', enabled: true, badge: 0 });
  return entries;
}
