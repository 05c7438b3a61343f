/** @jest-environment node */
import { cancelBooking, facilityData } from '../data/facilities';
import { envelopeOf, useTestServer } from '../testing/harness';

/**
 * Drives the facility routes and the tenant search over HTTP with resident and staff sessions, and
 * calls cancelBooking directly on the same store. Requests run against seeded bookings on a clock
 * set before each test, so expected slots, names and outcomes depend on both. Tests that book
 * something read the result back through the entry route or the store, which shows that the
 * bookings kept there, and not the sent lists, decide the outcome.
 */
const server = useTestServer();
const { app } = server;

// Monday 10 March 2025, morning: the seed's bookings are on this day.
const TODAY = '2025-03-10';
// Runs before each test, so one that moves the clock doesn't affect the next. The hour matters: at
// 08:00:00 the 07:00–08:00 slot has just ended, while the 09:00 one can still be booked.
beforeEach(async () => {
  await server.postRaw('/__test/clock', { now: `${TODAY}T08:00:00` });
});

/**
 * Sign-in takes these FINs, but the answers name residents by tenantID: T-10001 to T-10004, in
 * this order.
 */
const FINS = {
  karim: 'G5271843N',
  ramesh: 'G6039217K',
  zhang: 'F7712306Q',
  aung: 'G8124450W',
};

/**
 * The dormitory must be the one the FIN belongs to, so a resident from elsewhere needs both
 * arguments.
 */
const asResident = async (fin: string, dormID = 'HFD-01') =>
  envelopeOf(await server.signInTenant(dormID, fin));
/**
 * The same account signs in under either organisation; ownerName decides which dormitories the
 * session reaches.
 */
const asManager = async (ownerName = 'Harbourfront Dormitories') =>
  envelopeOf(await server.signInStaff('manager', 'dorms5678', ownerName));

/**
 * A slot of FAC-102 in the shape the app sends. The handler reads the two times only, so the empty
 * lists have no effect.
 */
const STUDY_9AM = { timeStart: '09:00:00', timeEnd: '10:00:00', booked: [], waitlist: [] };

/**
 * Expects status 200 itself, so it suits only requests that should succeed; the refusal cases post
 * directly.
 */
async function entry(session: object, facilityID: string, date = TODAY) {
  const answer = await server.post(
    '/api/get-app-facility-entry',
    { facilityID, date, testDelay: 1000 },
    session as any,
  );
  expect(answer.status).toBe(200);
  return answer.json<any>();
}

/**
 * Returns the raw answer without checking it, because callers expect 200, 400 or 403.
 */
const book = (session: object, body: Record<string, unknown>) =>
  server.post('/api/app-book-facility', { testDelay: 500, ...body }, session as any);

describe('/api/get-app-facility-options', () => {
  // The sessions are given as functions because the table is built while the tests are being
  // collected, before the clock is set; signing in has to wait until the test runs.
  it.each([
    [
      'a resident sees their dormitory’s facilities',
      () => asResident(FINS.karim),
      ['Badminton Court', 'Study Room', 'Multi-Purpose Hall'],
    ],
    [
      'a resident of another dormitory sees only its own',
      () => asResident('F6650128H', 'TLG-02'),
      ['Gym'],
    ],
    [
      'staff see those of their dormitories in the session’s organisation',
      () => asManager(),
      ['Badminton Court', 'Study Room', 'Multi-Purpose Hall'],
    ],
    [
      'the same staff member in the other organisation',
      () => asManager('Tuas Lodge Group'),
      ['Gym'],
    ],
  ])('%s', async (_name, session, labels) => {
    const answer = await server.post(
      '/api/get-app-facility-options',
      { testDelay: 500 },
      (await session()) as any,
    );
    expect(answer.status).toBe(200);
    // Comparing the whole array also fails on an extra facility or a changed order.
    expect(answer.json<any[]>().map((option) => option.label)).toEqual(labels);
  });
});

describe('/api/get-app-facility-entry', () => {
  it('gives the day’s slots with their bookers; residents get no NRIC or room of others', async () => {
    const staffView = await entry(await asManager(), 'FAC-101');
    expect(staffView).toMatchObject({
      facilityName: 'Badminton Court',
      dormID: 'HFD-01',
      capacity: 2,
      waitlist: 1,
      photo: [{ url: expect.stringMatching(/\/files\/facility-fac-101\.png$/) }],
    });
    expect(staffView.bookingHours.map((h: any) => `${h.timeStart}-${h.timeEnd}`)).toEqual([
      '07:00:00-08:00:00',
      '18:00:00-19:00:00',
      '19:00:00-20:00:00',
      '20:00:00-21:00:00',
    ]);
    // Index 3 is the 20:00–21:00 slot. With a capacity of 2 and a waitlist of 1 it is completely
    // full, which later tests rely on.
    const full = staffView.bookingHours[3];
    expect(full.booked.map((b: any) => b.tenantName)).toEqual([
      'Ramesh Kumar S/O Subramaniam',
      'Zhang Wei',
    ]);
    // An exact comparison of the staff view: NRIC and room are filled in, and no further field may
    // appear.
    expect(full.waitlist).toEqual([
      {
        tenantID: 'T-10004',
        tenantName: 'Aung Ko Ko',
        tenantNRIC: 'G8124450W',
        tenantRoomLabel: 'Room #04-01 / Bed 3',
        tenantAvatarLink: expect.stringMatching(/\/files\/avatar-t-10004\.png$/),
      },
    ]);

    // The same slot seen by a resident who isn't in it. The NRIC and room stay in the record as
    // empty strings, so its shape is the same for both kinds of session.
    const residentView = await entry(await asResident(FINS.karim), 'FAC-101');
    expect(residentView.bookingHours[3].waitlist).toEqual([
      expect.objectContaining({ tenantName: 'Aung Ko Ko', tenantNRIC: '', tenantRoomLabel: '' }),
    ]);

    // The photo the entry names is served.
    const photo = await app.inject({ method: 'GET', url: '/files/facility-fac-101.png' });
    // The request carries no session, so the picture must be served without one.
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });

  // 9 March is the day before the test clock's today. Looking at a past day is allowed; only
  // booking one is refused.
  it.each([
    ['a Sunday, when the hall is closed', 'FAC-103', '2025-03-09', 0],
    ['a Monday', 'FAC-103', TODAY, 2],
  ])('offers the hours of the weekday: %s', async (_name, facilityID, date, count) => {
    const answer = await entry(await asResident(FINS.karim), facilityID, date);
    expect(answer.bookingHours).toHaveLength(count);
    // A facility without photos or texts answers with empty values, not with missing fields.
    expect(answer).toMatchObject({ photo: [], description: '', disclaimer: '' });
  });

  // FAC-301 is searched for only among the resident's own facilities, so it gets the same text as
  // an ID that doesn't exist. For 2025-02-30 the Date rolls over to 2 March, which formats
  // differently from the input and is refused. The number fails earlier, when the field is read as
  // text.
  it.each([
    [
      'a facility of another dormitory',
      { facilityID: 'FAC-301', date: TODAY },
      400,
      'This facility could not be found.',
    ],
    [
      'an impossible date',
      { facilityID: 'FAC-101', date: '2025-02-30' },
      400,
      'Field "date" must be a date such as 2025-03-10.',
    ],
    [
      'a number for the date',
      { facilityID: 'FAC-101', date: 20250310 },
      400,
      'Field "date" must be text.',
    ],
  ])('refuses %s', async (_name, body, status, text) => {
    const answer = await server.post(
      '/api/get-app-facility-entry',
      body,
      (await asResident(FINS.karim)) as any,
    );
    expect([answer.status, answer.text]).toEqual([status, text]);
  });
});

describe('/api/app-book-facility', () => {
  it('books places, then waitlist places, then answers that the slot is full', async () => {
    const outcomes = [];
    // The bookings run one after another because their order decides the outcome: with one place
    // and two waitlist places, the fourth resident finds the slot full. That is still a 200
    // answer, with success false.
    for (const fin of [FINS.karim, FINS.ramesh, FINS.zhang, FINS.aung]) {
      const answer = await book(await asResident(fin), {
        facilityID: 'FAC-102',
        date: TODAY,
        slot: STUDY_9AM,
      });
      expect(answer.status).toBe(200);
      const { success, waitlist } = answer.json<any>();
      // Successful answers also carry a bookingID, which is left out here so that the outcomes can
      // be compared exactly.
      outcomes.push({ success, waitlist });
    }
    expect(outcomes).toEqual([
      { success: true, waitlist: false },
      { success: true, waitlist: true },
      { success: true, waitlist: true },
      { success: false, waitlist: false },
    ]);
    // Reads the slot back to show that the fourth attempt left no booking and that the waitlist
    // keeps the order of asking.
    const slot = (await entry(await asManager(), 'FAC-102')).bookingHours[0];
    expect(slot.booked.map((b: any) => b.tenantID)).toEqual(['T-10001']);
    expect(slot.waitlist.map((b: any) => b.tenantID)).toEqual(['T-10002', 'T-10003']);
  });

  it('reads the slot by its times, not by the lists the app sends with it', async () => {
    // The sent lists claim an empty slot, but the store has two bookers and one waiting, so there
    // is no place left.
    const answer = await book(await asResident(FINS.karim), {
      facilityID: 'FAC-101',
      date: TODAY,
      slot: { timeStart: '20:00:00', timeEnd: '21:00:00', booked: [], waitlist: [] },
    });
    expect(answer.json()).toEqual({ success: false, waitlist: false });
  });

  // The handler checks the date first, then the slot's form, whether it is offered, whether it has
  // ended, and last an existing booking. The ended row sits on the boundary: an end of 08:00:00
  // equal to the clock already counts as over. For 19:30–20:00 the end matches an offered slot but
  // the start doesn't, and both must.
  it.each([
    [
      'a second booking of the same slot',
      { date: TODAY, slot: { timeStart: '19:00:00', timeEnd: '20:00:00' } },
      'You have already booked this slot.',
    ],
    [
      'a day before today',
      { date: '2025-03-09', slot: { timeStart: '19:00:00', timeEnd: '20:00:00' } },
      'Bookings can only be made from today onwards.',
    ],
    [
      'a slot of today that has ended (at 8am, the 7–8am slot)',
      { date: TODAY, slot: { timeStart: '07:00:00', timeEnd: '08:00:00' } },
      'This slot has already ended.',
    ],
    [
      'times the facility does not offer',
      { date: TODAY, slot: { timeStart: '19:30:00', timeEnd: '20:00:00' } },
      'This slot is not offered on that day.',
    ],
    [
      'a slot that is no record',
      { date: TODAY, slot: '19:00' },
      'Field "slot" must be a record with timeStart and timeEnd.',
    ],
  ])('refuses %s', async (_name, body, text) => {
    // Zhang Wei holds the seed's 7pm booking.
    const answer = await book(await asResident(FINS.zhang), { facilityID: 'FAC-101', ...body });
    expect([answer.status, answer.text]).toEqual([400, text]);
  });

  it('books a slot already under way until it ends', async () => {
    // Replaces the 08:00 set before the test. One minute is left before the 10:00 end, and only
    // the end is compared with the clock, so the slot's start doesn't matter.
    await server.postRaw('/__test/clock', { now: `${TODAY}T09:59:00` });
    const answer = await book(await asResident(FINS.karim), {
      facilityID: 'FAC-102',
      date: TODAY,
      slot: STUDY_9AM,
    });
    expect(answer.json()).toMatchObject({ success: true, waitlist: false });
  });

  it('is for residents only', async () => {
    // The body is one a resident could book with, so the 403 comes from the kind of session.
    const answer = await book(await asManager(), {
      facilityID: 'FAC-102',
      date: TODAY,
      slot: STUDY_9AM,
    });
    expect(answer.status).toBe(403);
  });
});

describe('cancelBooking', () => {
  it('frees the place for the first resident on the waitlist', async () => {
    const store = app.bunkhaven.store;
    // A function, so that each call reads the store afresh and shows the list after the
    // cancellation.
    const badminton8pm = () =>
      facilityData(store).bookings.filter(
        (b) => b.facilityID === 'FAC-101' && b.timeStart === '20:00:00',
      );
    const [first] = badminton8pm();
    // Ramesh gives up one of the two places, and Aung's waitlist entry becomes a booked one in the
    // same call. The caller gets both bookings back.
    expect(cancelBooking(store, first.bookingID)).toMatchObject({
      cancelled: { tenantID: 'T-10002' },
      promoted: { tenantID: 'T-10004', kind: 'booked' },
    });
    expect(badminton8pm().map((b) => [b.tenantID, b.kind])).toEqual([
      ['T-10003', 'booked'],
      ['T-10004', 'booked'],
    ]);
    // Cancelling the same ID again finds nothing and gives null, so a repeated call doesn't throw.
    expect(cancelBooking(store, first.bookingID)).toBeNull();

    // The freed waitlist place can be taken again.
    const answer = await book(await asResident(FINS.karim), {
      facilityID: 'FAC-101',
      date: TODAY,
      slot: { timeStart: '20:00:00', timeEnd: '21:00:00' },
    });
    // Zhang and Aung now hold both places, so Karim gets the waitlist place that Aung left.
    expect(answer.json()).toMatchObject({ success: true, waitlist: true });
  });
});

describe('/api/search-for-tenant', () => {
  it('gives staff the record of a booker of their dormitory, by tenantID', async () => {
    // The search parameter is a tenantID here, not a FIN.
    const answer = await server.post(
      '/api/search-for-tenant',
      { dormID: 'HFD-01', searchParam: 'T-10004' },
      (await asManager()) as any,
    );
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({
      tenantID: 'T-10004',
      dormID: 'HFD-01',
      dormName: 'Harbourfront North Dormitory',
      tenantName: 'Aung Ko Ko',
      nric: 'G8124450W',
      roomName: '04-01',
      bedName: '3',
      statusID: '30',
      avatarLink: expect.stringMatching(/\/files\/avatar-t-10004\.png$/),
    });
  });

  // T-20001 exists outside the named dormitory and is answered as not found, whereas a dormitory
  // outside the session's organisation gives 403. The not-found text says FIN even when a tenantID
  // was sent.
  it.each([
    [
      'a resident of another dormitory than the one named',
      'manager',
      { dormID: 'HFD-01', searchParam: 'T-20001' },
      400,
      'No resident was found with FIN T-20001.',
    ],
    [
      'a dormitory the staff member does not work at in this organisation',
      'manager',
      { dormID: 'TLG-02', searchParam: 'T-30001' },
      403,
      'You do not work at this dormitory.',
    ],
    [
      'a resident asking',
      'resident',
      { dormID: 'HFD-01', searchParam: 'T-10004' },
      403,
      'This action is for staff only.',
    ],
  ])('refuses %s', async (_name, who, body, status, text) => {
    // The resident sends the same body that works for staff in the test above, so only the session
    // can cause the refusal.
    const session = who === 'manager' ? await asManager() : await asResident(FINS.karim);
    const answer = await server.post('/api/search-for-tenant', body, session as any);
    expect([answer.status, answer.text]).toEqual([status, text]);
  });
});
