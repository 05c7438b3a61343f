/** @jest-environment node */
import { webOrigin } from '../data/foodStations';
import type { TenantAppUser } from '../data/types';
import { envelopeOf, useTestServer } from '../testing/harness';
import { OWN_COLLECTION_ONLY, STATION_REQUIRED, STATION_UNKNOWN } from './foodStations';

/**
 * The staff food line uses this same path. A request goes to createResidentCollection only when
 * its body has a `tenantID`, so each body here carries one.
 */
const PATH = '/noauth/create-food-collection-entry';

const server = useTestServer();

/** Karim (HFD-01: meals at 6:00-8:30, 11:00-13:30 and 17:00-20:00). */
const karim = () => server.signInTenant('HFD-01', 'G5271843N');

/**
 * The defaults are the signed-in resident's own IDs and a station of HFD-01, which pass the
 * ownership and station checks. `change` is spread last, so a case can replace one field, or drop
 * it with undefined.
 */
const collect = (user: TenantAppUser, change: Record<string, unknown> = {}) =>
  server.post(
    PATH,
    { dormID: user.user.dormID, tenantID: user.user.tenantID, stationCode: '1101', ...change },
    envelopeOf(user),
  );

it('records a collection in the open window once, then names the next window', async () => {
  // Noon falls in the 11:00-13:30 window. The handler looks the window up again after storing the
  // entry, so even the first answer already names 17:00-20:00.
  await server.freezeClock('2025-03-10T12:00:00');
  const user = await karim();
  const first = await collect(user);
  expect(first.json()).toEqual({
    reject: false,
    nextCollectionStart: '2025-03-10T17:00:00',
    nextCollectionEnd: '2025-03-10T20:00:00',
  });
  // Another station makes no difference: the meal counts per window, not per station. The repeat
  // is an ordinary answer with `reject` true, not an error.
  expect((await collect(user, { stationCode: '1102' })).json()).toEqual({
    reject: true,
    nextCollectionStart: '2025-03-10T17:00:00',
    nextCollectionEnd: '2025-03-10T20:00:00',
  });
});

it('rejects a collection outside the windows with the next one', async () => {
  // The last window ended at 20:00, so the next one is tomorrow's first, 6:00-8:30.
  await server.freezeClock('2025-03-10T21:00:00');
  expect((await collect(await karim())).json()).toEqual({
    reject: true,
    nextCollectionStart: '2025-03-11T06:00:00',
    nextCollectionEnd: '2025-03-11T08:30:00',
  });
});

// Ownership is checked before the station. Wrong IDs therefore give 403, while a missing or
// foreign station code gives 400.
it.each<[string, Record<string, unknown>, number, string]>([
  ['no station code', { stationCode: undefined }, 400, STATION_REQUIRED],
  ['a station of another dormitory', { stationCode: '2101' }, 400, STATION_UNKNOWN],
  ['someone else’s collection', { tenantID: 'T-10002' }, 403, OWN_COLLECTION_ONLY],
  ['another dormitory than the resident’s', { dormID: 'HFD-02' }, 403, OWN_COLLECTION_ONLY],
])('refuses %s', async (_name, change, status, message) => {
  // The clock stands inside an open window, so only the changed field can stop the collection.
  await server.freezeClock('2025-03-10T12:00:00');
  const answer = await collect(await karim(), change);
  expect([answer.status, answer.text]).toEqual([status, message]);
});

it('records a resident’s collection only with that resident’s session', async () => {
  const body = { dormID: 'HFD-01', tenantID: 'T-10001', stationCode: '1101' };
  // No session at all: refused as any call without one.
  expect((await server.post(PATH, body)).status).toBe(401);
  // The `tenantID` in the body sends even a staff session down the resident's branch, which
  // accepts only a resident's session.
  const staff = envelopeOf(await server.signInStaff('officer', 'gate1234'));
  expect((await server.post(PATH, body, staff)).status).toBe(403);
});

// A bare host gets https and loses its trailing slash, while a scheme already given, such as http
// for localhost, is kept.
it.each([
  ['https://bunkhaven.app', 'https://bunkhaven.app'],
  ['bunkhaven.app/', 'https://bunkhaven.app'],
  ['http://localhost:3206', 'http://localhost:3206'],
])('names the web host %s as %s in station links', (host, origin) => {
  expect(webOrigin(host)).toBe(origin);
});

it('moves a resident’s own daily window to the next day once collected', async () => {
  // The clock must be frozen before the sign-in, because this window is derived from the session's
  // opening time: 03:00 gives 02:00-04:00.
  await server.freezeClock('2025-03-10T03:00:00');
  // Ramesh's own window runs from an hour before his sign-in to an hour after.
  const ramesh = await server.signInTenant('HFD-01', 'G6039217K');
  expect((await collect(ramesh)).json()).toEqual({
    reject: false,
    nextCollectionStart: '2025-03-11T02:00:00',
    nextCollectionEnd: '2025-03-11T04:00:00',
  });
});
