/** @jest-environment node */
import { envelopeOf, useTestServer } from '../testing/harness';

const PATH = '/api/scan-in-out-pro';
/**
 * Requests name the dormitory by its id, `HFD-01`, while the refusal messages spell out this name.
 */
const NORTH = 'Harbourfront North Dormitory';

const server = useTestServer();
const { app } = server;

/**
 * Reads the store directly and not through a request, so a test can check what was kept as well as
 * what was answered. Call it again after each request to see the state at that moment.
 */
const resident = (tenantID: string) => app.bunkhaven.store.resident(tenantID)!;
const asOfficer = async () => envelopeOf(await server.signInStaff('officer', 'gate1234'));

/**
 * `dormID` is optional because the endpoint also accepts a scan that names no dormitory. Within
 * this file the type hides the global `Request`.
 */
type Request = { type: string; searchParam: string; dormID?: string };

describe(PATH, () => {
  // Each row gives the test name, the body to send and the part of the answer that must match. The
  // rows need the seeded state anew each time: the second checks M3318842L in, while a later one
  // expects the same resident to be checked out still.
  it.each<[string, Request, Record<string, unknown>]>([
    [
      'checks out a checked-in resident, the FIN matched without spaces or case, no dormitory',
      { type: 'check-out', searchParam: ' g5271843n ' },
      { valid: true, tenantID: 'T-10001', tenantName: 'Mohammad Karim Uddin', statusID: '21' },
    ],
    [
      'checks a checked-out resident back in',
      { dormID: 'HFD-01', type: 'check-in', searchParam: 'M3318842L' },
      { valid: true, tenantName: 'Nguyen Van Minh', statusID: '11' },
    ],
    [
      'checks out a barred resident',
      { dormID: 'HFD-01', type: 'check-out', searchParam: 'G8124450W' },
      { valid: true, tenantName: 'Aung Ko Ko' },
    ],
    [
      'refuses to check in a resident who is checked in',
      { dormID: 'HFD-01', type: 'check-in', searchParam: 'G6039217K' },
      {
        valid: false,
        invalidReason: `Ramesh Kumar S/O Subramaniam is already checked into ${NORTH}.`,
      },
    ],
    [
      'refuses to check out a resident who has checked out',
      { dormID: 'HFD-01', type: 'check-out', searchParam: 'M3318842L' },
      { valid: false, invalidReason: `Nguyen Van Minh has already checked out of ${NORTH}.` },
    ],
    [
      'refuses to check in a barred resident',
      { dormID: 'HFD-01', type: 'check-in', searchParam: 'G8124450W' },
      {
        valid: false,
        invalidReason: `Aung Ko Ko is barred from ${NORTH}. Please refer the resident to the dormitory office.`,
      },
    ],
    [
      'refuses a resident of another of the staff member’s dormitories',
      { dormID: 'HFD-01', type: 'check-out', searchParam: 'G4409916T' },
      {
        valid: false,
        invalidReason: `Md Shahidul Islam lives in Harbourfront South Dormitory, not in ${NORTH}.`,
      },
    ],
    [
      'treats a resident of another organisation as unknown',
      { type: 'check-out', searchParam: 'F6650128H' },
      { valid: false, invalidReason: 'No resident was found with FIN F6650128H.' },
    ],
  ])('%s', async (_name, request, expected) => {
    const answer = await server.post(PATH, request, await asOfficer());
    // A scan that is turned down still answers 200, with `valid: false` and a reason to show.
    // Error statuses are kept for malformed requests and missing rights, as tested further down.
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject(expected);
  });

  it('keeps each resident’s processing state: out, refused out again, back in', async () => {
    // A fixed clock lets the stored times be compared exactly. The check-in later in this test
    // comes 22 hours 45 minutes after this moment.
    await server.freezeClock('2024-05-01T09:15:00');
    const session = await asOfficer();
    // `type` is left out so that each request can add its own direction.
    const karim = { dormID: 'HFD-01', searchParam: 'G5271843N' };

    expect(
      (await server.post(PATH, { ...karim, type: 'check-out' }, session)).json(),
    ).toMatchObject({
      valid: true,
    });
    // Checking out changes four fields together. `checkOutDate` keeps only the day of the frozen
    // time, while `lastActivityTime` keeps all of it.
    expect(resident('T-10001')).toMatchObject({
      statusID: '21',
      checkOutDate: '2024-05-01',
      locationStatus: false,
      lastActivityTime: '2024-05-01T09:15:00',
    });
    const again = await server.post(PATH, { ...karim, type: 'check-out' }, session);
    expect(again.json()).toMatchObject({ valid: false, invalidReason: /already checked out/ });
    // Others are untouched.
    expect(resident('T-10002').statusID).toBe('11');

    // Within a day of the last request, so the session is still live.
    await server.freezeClock('2024-05-02T08:00:00');
    expect((await server.post(PATH, { ...karim, type: 'check-in' }, session)).json()).toMatchObject(
      {
        valid: true,
      },
    );
    // Checking in undoes the check-out: the date goes back to null and not to an older value, and
    // the activity time moves on to the second day.
    expect(resident('T-10001')).toMatchObject({
      statusID: '11',
      checkOutDate: null,
      locationStatus: true,
      lastActivityTime: '2024-05-02T08:00:00',
    });
  });

  // The last row differs from the earlier case of a resident living elsewhere. There the officer
  // works at the dormitory named and gets 200 with a reason; here the officer does not work at the
  // one named and gets 403.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['the gate’s words', { type: 'enter' }, 400, 'Field "type" must be "check-in" or "check-out".'],
    ['no FIN field', { searchParam: undefined }, 400, 'Field "searchParam" is required.'],
    ['a FIN that is a number', { searchParam: 5271843 }, 400, 'Field "searchParam" must be text.'],
    [
      'a dormitory the officer does not work at',
      { dormID: 'TLG-02' },
      403,
      'You do not work at this dormitory.',
    ],
  ])('refuses %s', async (_name, change, status, message) => {
    // `change` is spread last so that it replaces the valid values. An undefined `searchParam` is
    // dropped when the body is written as JSON, which is how the missing field is made.
    const body = { dormID: 'HFD-01', type: 'check-out', searchParam: 'G5271843N', ...change };
    const answer = await server.post(PATH, body, await asOfficer());
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(message);
    // The body would check this resident out if it were accepted, so an unchanged status shows
    // that the refusal came before anything was stored.
    expect(resident('T-10001').statusID).toBe('11');
  });

  it('is for staff only', async () => {
    const tenant = await server.signInTenant('HFD-01', 'G5271843N');
    const body = { type: 'check-out', searchParam: 'G5271843N' };
    // The resident sends their own FIN and is still refused, so the refusal depends on the kind of
    // session. With no session at all, the next call gets 401 instead of 403.
    expect((await server.post(PATH, body, envelopeOf(tenant))).status).toBe(403);
    expect((await server.post(PATH, body)).status).toBe(401);
  });
});
