/*
 * Checks the home menu built from a user record, a clock and a text lookup: which entries appear,
 * which are enabled, and what badge and time window each one shows. Records come from two builders
 * with every listed module on, and each test overrides just the fields it is about. The clock is
 * passed in, so the colour of a window does not depend on when the tests run. Labels are compared
 * as the English texts that AppService returns.
 */
import AppService from '../../app/AppService';
import type { AppUser } from '../../app/types';
import { Colors } from '../../components/views/Theme';
import { menuEntries, windowAddon, type MenuEntry } from './menu';

const tx = (key: string) => AppService.tx(key);
// A fixed clock: 10 March 2025, 12:30:00 local time.
const NOW = new Date(2025, 2, 10, 12, 30, 0);

/**
 * Leaves out enrollResident, because that flag adds an entry instead of enabling one; it has its
 * own test below.
 */
const ALL_STAFF = {
  inbox: true,
  tasks: true,
  findResident: true,
  facilityBooking: true,
  scanResident: true,
  checkInOut: true,
  foodCollection: true,
};
const ALL_RESIDENT = {
  inbox: true,
  exitRequest: true,
  facilityBooking: true,
  vitalsSubmission: true,
  foodCollection: true,
  covidSelfSubmission: true,
};

/**
 * The overrides are spread last, so even an explicit undefined or null replaces the default, which
 * the tests for absent values rely on.
 */
const staff = (extra: Partial<AppUser> = {}): AppUser => ({
  type: 'staff',
  modules: ALL_STAFF,
  pendingNotifications: 3,
  pendingTasks: 2,
  ...extra,
});
/**
 * The times carry no zone, so they are read as local time like NOW. At 12:30 the vitals window is
 * open and the collection window has yet to start.
 */
const resident = (extra: Partial<AppUser> = {}): AppUser => ({
  type: 'tenant',
  modules: ALL_RESIDENT,
  pendingNotifications: 3,
  needSubmitART: true,
  nextVitalCheckStart: '2025-03-10T12:00:00',
  nextVitalCheckEnd: '2025-03-10T14:00:00',
  nextCollectionStart: '2025-03-10T17:00:00',
  nextCollectionEnd: '2025-03-10T20:00:00',
  ...extra,
});

/** One line per entry: label, route, enabled, badge, add-on and its colour. */
const rows = (entries: MenuEntry[]) =>
  entries.map((e) => [e.label, e.route ?? e.kind, e.enabled, e.badge, e.addonText, e.addonColor]);

describe('the entries by kind of user', () => {
  it('gives staff their seven entries and the sign-out, without add-ons', () => {
    // The sign-out has no route, so its second column shows its kind instead.
    expect(rows(menuEntries(staff(), NOW, tx))).toEqual([
      ['View Inbox', 'notification-list', true, 3, undefined, undefined],
      ['My Tasks', 'task-list', true, 2, undefined, undefined],
      ['Find Resident', 'find-tenant', true, 0, undefined, undefined],
      ['Facility Bookings', 'book-facility', true, 0, undefined, undefined],
      ['Resident Entry/Exit', 'access', true, 0, undefined, undefined],
      ['Resident In-Pro/Out-Pro', 'check-in-out', true, 0, undefined, undefined],
      ['Food Collection', 'food-collection-staff', true, 0, undefined, undefined],
      ['Logout', 'logout', true, 0, undefined, undefined],
    ]);
  });

  it('gives residents their six entries from the catalogue and the sign-out', () => {
    // 12:30 lies within 12:00 to 14:00, so the vitals window is blue; collection starts at 17:00,
    // so its window is black. The 1 on the ART entry comes from needSubmitART being true.
    expect(rows(menuEntries(resident(), NOW, tx))).toEqual([
      ['View Inbox', 'notification-list', true, 3, undefined, undefined],
      ['Exit Dormitory', 'exit-request-form', true, 0, undefined, undefined],
      ['Book Facility', 'book-facility', true, 0, undefined, undefined],
      ['Submit Vitals', 'vitals-guided', true, 0, '( 12:00pm - 2:00pm )', Colors.themeBlue],
      ['Food Collection', 'food-collection', true, 0, '( 5:00pm - 8:00pm )', Colors.black],
      ['Submit ART Result', 'submit-covid-result', true, 1, undefined, undefined],
      ['Logout', 'logout', true, 0, undefined, undefined],
    ]);
  });

  it.each([
    ['tenant', 'resident'],
    ['visitor', 'resident'],
    [undefined, 'resident'],
    ['staff', 'staff'],
  ])('type %s gets the %s menu', (type, kind) => {
    // Residents are given the staff modules here, yet "Exit Dormitory" is still found, because an
    // entry whose module is off stays in the list, disabled.
    const labels = menuEntries({ type, modules: ALL_STAFF }, NOW, tx).map((e) => e.label);
    expect(labels.includes('My Tasks')).toBe(kind === 'staff');
    expect(labels.includes('Exit Dormitory')).toBe(kind === 'resident');
  });
});

describe('enabled by modules', () => {
  // Only the boolean true switches a module on; 'true' and 1 leave it off. The sign-out depends on
  // no module, so a user with a broken record can still leave.
  it.each([
    ['absent modules', undefined],
    ['modules that are not a record', 'all'],
    ['modules set to null', null],
    ['flags that are not booleans', { inbox: 'true', tasks: 1 }],
    ['flags set to false', { inbox: false, tasks: false }],
  ])('%s disable every entry but the sign-out', (_case, modules) => {
    for (const record of [
      staff({ modules: modules as any }),
      resident({ modules: modules as any }),
    ]) {
      const entries = menuEntries(record, NOW, tx);
      expect(entries.filter((e) => e.enabled).map((e) => e.label)).toEqual(['Logout']);
      // A disabled entry shows no badge and no add-on.
      expect(entries.every((e) => e.badge === 0 && e.addonText === undefined)).toBe(true);
    }
  });

  it('enables exactly the entries whose module is on', () => {
    const entries = menuEntries(resident({ modules: { vitalsSubmission: true } }), NOW, tx);
    expect(entries.filter((e) => e.enabled).map((e) => e.label)).toEqual([
      'Submit Vitals',
      'Logout',
    ]);
    // The builder gives this record a valid collection window, so the add-on is missing because
    // the module is off and not for lack of times.
    const food = entries.find((e) => e.label === 'Food Collection')!;
    expect([food.enabled, food.addonText]).toEqual([false, undefined]);
  });

  // Unlike the entries above, enrolment is hidden and not disabled when its flag is anything but
  // true.
  it.each<[string, unknown, string[]]>([
    ['on', true, ['Find Resident', 'Enroll Resident', 'Facility Bookings']],
    ['off', false, ['Find Resident', 'Facility Bookings']],
    ['absent', undefined, ['Find Resident', 'Facility Bookings']],
    ['not a boolean', 'yes', ['Find Resident', 'Facility Bookings']],
  ])(
    'shows enrolment beside "Find Resident" only to accounts that have it: %s',
    (_c, on, shown) => {
      const record = staff({ modules: { ...ALL_STAFF, enrollResident: on as boolean } });
      const labels = menuEntries(record, NOW, tx).map((e) => e.label);
      // The inbox and the tasks take indexes 0 and 1. With enrolment on, indexes 2 to 4 are
      // compared; otherwise 2 and 3, which shows that the bookings follow "Find Resident"
      // directly.
      expect(labels.slice(2, 2 + shown.length)).toEqual(shown);
      const enroll = menuEntries(record, NOW, tx).find((e) => e.label === 'Enroll Resident');
      expect(enroll === undefined ? undefined : [enroll.route, enroll.enabled]).toEqual(
        on === true ? ['enroll', true] : undefined,
      );
      // Residents never see it.
      expect(
        menuEntries(resident({ modules: { enrollResident: true } as any }), NOW, tx).map(
          (e) => e.label,
        ),
      ).not.toContain('Enroll Resident');
    },
  );
});

describe('badges', () => {
  // A count is shown only when it is a positive number and the entry is enabled. The text '3', -2,
  // NaN and an absent value all give 0, which means no badge.
  it.each([
    ['3 while enabled', staff(), 3],
    ['none for 0', staff({ pendingNotifications: 0 }), 0],
    ['none while disabled', staff({ modules: { ...ALL_STAFF, inbox: false } }), 0],
    ['none for a text', staff({ pendingNotifications: '3' as any }), 0],
    ['none for a negative number', staff({ pendingNotifications: -2 }), 0],
    ['none when absent', staff({ pendingNotifications: undefined }), 0],
    ['none for NaN', staff({ pendingNotifications: NaN }), 0],
    ['3 for residents too', resident(), 3],
  ])('the inbox shows %s', (_case, record, badge) => {
    expect(menuEntries(record, NOW, tx)[0].badge).toBe(badge);
  });

  // The ART badge is a flag shown as 1, not a count, and needs both a due value of exactly true
  // and the module on.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [undefined, true, 0],
    ['yes', true, 0],
    [true, false, 0],
  ])('needSubmitART %s with the module on: %s gives the ART badge %s', (due, on, badge) => {
    const record = resident({
      needSubmitART: due as any,
      modules: { ...ALL_RESIDENT, covidSelfSubmission: on },
    });
    expect(menuEntries(record, NOW, tx).find((e) => e.route === 'submit-covid-result')!.badge).toBe(
      badge,
    );
  });

  it('gives the tasks badge from pendingTasks', () => {
    expect(menuEntries(staff({ pendingTasks: 4 }), NOW, tx)[1].badge).toBe(4);
  });
});

describe('the window add-on', () => {
  const START = '2025-03-10T08:00:00';
  const END = '2025-03-10T10:00:00';
  // Months count from 0, so 2 is March, the same day as START and END.
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 2, 10, h, m, s, ms);

  // Both ends belong to the window, and the end lasts its whole second: 10:00:00.900 is still
  // blue, while 10:00:01 has the error colour.
  it.each([
    ['well before the start', 'black', at(6, 0)],
    ['a second before the start', 'black', at(7, 59, 59)],
    ['at the start', 'themeBlue', at(8, 0)],
    ['inside', 'themeBlue', at(9, 15)],
    ['at the end', 'themeBlue', at(10, 0)],
    ['within the last second of the end', 'themeBlue', at(10, 0, 0, 900)],
    ['a second after the end', 'error', at(10, 0, 1)],
    ['the next day', 'error', new Date(2025, 2, 11, 9, 0)],
  ] as const)('%s: %s', (_case, colour, now) => {
    // The text is the same in every row; the clock affects only the colour.
    expect(windowAddon(START, END, now)).toEqual({
      text: '( 8:00am - 10:00am )',
      color: Colors[colour],
    });
  });

  it('reads the collection window for the food entry with the same rule', () => {
    const record = resident({
      nextCollectionStart: '2025-03-10T11:00:00',
      nextCollectionEnd: '2025-03-10T12:15:00',
    });
    const food = menuEntries(record, NOW, tx).find((e) => e.route === 'food-collection')!;
    // NOW is 15 minutes past the 12:15 end, hence the error colour. The quarter past noon must
    // read 12:15pm, not 0:15pm.
    expect([food.addonText, food.addonColor]).toEqual(['( 11:00am - 12:15pm )', Colors.error]);
  });

  // Both ends must be text holding a real date, in order. 30 February must not roll over into
  // March, and numbers are refused even as millisecond times.
  it.each([
    ['absent ends', undefined, undefined],
    ['empty texts', '', ''],
    ['a start that is not a date', 'soon', END],
    ['an end that is not a date', START, 'later'],
    ['an impossible date', '2025-02-30T08:00:00', END],
    ['numbers', 1741564800000, 1741572000000],
    ['an end before the start', END, START],
  ])('%s give no add-on, never "Invalid Date"', (_case, start, end) => {
    expect(windowAddon(start, end, at(9, 0))).toBeNull();
    // The same values go through the whole menu: a bad window removes only the add-on, and the
    // entry stays enabled.
    const record = resident({ nextVitalCheckStart: start as any, nextVitalCheckEnd: end as any });
    const vitals = menuEntries(record, NOW, tx).find((e) => e.route === 'vitals-guided')!;
    expect([vitals.enabled, vitals.addonText, vitals.addonColor]).toEqual([
      true,
      undefined,
      undefined,
    ]);
  });
});

// The menu must not throw on a value that is not a record, since the sign-out, the one entry
// enabled here, is the user's way out.
it.each([null, undefined, 'text', 42])('a record that is %p still gives a usable menu', (data) => {
  const entries = menuEntries(data as any, NOW, tx);
  expect(entries.map((e) => e.label)).toContain('Logout');
  expect(entries.filter((e) => e.enabled)).toHaveLength(1);
});
