/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import {
  envelopeOf,
  post,
  postRaw,
  signInStaff,
  signInTenant,
  startServer,
} from '../testing/harness';

const PATH = '/api/search-for-tenant';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());
// One server serves the whole file, so the reset route is called before each test to keep one test
// from leaning on what another did.
beforeEach(() => postRaw(app, '/__test/reset', {}));

/**
 * Signs in anew at each call, after the reset has run, so no test carries over a session opened
 * before it.
 */
const asOfficer = async () => envelopeOf(await signInStaff(app, 'officer', 'gate1234'));

describe(PATH, () => {
  it('answers the resident record, without the server’s bookkeeping', async () => {
    const answer = await post(
      app,
      PATH,
      { dormID: 'HFD-01', searchParam: 'F7712306Q' },
      await asOfficer(),
    );
    expect(answer.status).toBe(200);
    const record = answer.json<Record<string, unknown>>();
    // `toMatchObject` checks the listed fields and lets extra ones pass, which is why the fields
    // that must stay out are tested one by one below.
    expect(record).toMatchObject({
      tenantID: 'T-10003',
      dormID: 'HFD-01',
      dormName: 'Harbourfront North Dormitory',
      tenantName: 'Zhang Wei',
      nric: 'F7712306Q',
      permitType: 'S-Pass',
      buildingID: 'HFD-01-A',
      buildingName: 'A',
      clusterID: null,
      roomName: '02-08',
      bedName: '4',
      locationStatus: true,
      statusID: '11',
      checkOutDate: null,
    });
    // The host is left open and the path is fixed, so a bare file name or a relative path fails.
    expect(record.avatarLink).toMatch(/^http:\/\/[^/]+\/files\/avatar-t-10003\.png$/);
    // A stamp without zone or fraction: `2025-01-15T09:30:00` passes, the same with a trailing `Z`
    // does not.
    expect(record.lastActivityTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // A field sent as null would still count as present here; it has to be absent altogether.
    for (const inner of ['windowOverrides', 'moduleOverrides', 'avatarFile', 'needSubmitART']) {
      expect(record).not.toHaveProperty(inner);
    }
  });

  // The handler settles a known resident before it looks at `returnEmpty`. A resident in another
  // of the officer's dormitories is therefore refused by name even with the flag set, while one
  // outside all of them is never matched and gets the same answer as an unknown FIN.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    [
      'a FIN as typed, in lower case with spaces, and no dormitory',
      { searchParam: ' m3318842l ' },
      200,
      { tenantID: 'T-10005', statusID: '21', checkOutDate: '2025-01-15' },
    ],
    ['a resident ID', { dormID: 'HFD-02', searchParam: 'T-20002' }, 200, { nric: 'G2287051P' }],
    [
      'an unknown FIN with returnEmpty: a record without tenantID',
      { dormID: 'HFD-02', searchParam: 'g0000000x', returnEmpty: true },
      200,
      {
        tenantID: null,
        nric: 'G0000000X',
        dormID: 'HFD-02',
        dormName: 'Harbourfront South Dormitory',
      },
    ],
    [
      'a resident of another organisation with returnEmpty: as unknown',
      { searchParam: 'F6650128H', returnEmpty: true },
      200,
      { tenantID: null, nric: 'F6650128H', dormID: null },
    ],
    [
      'an unknown FIN',
      { dormID: 'HFD-01', searchParam: 'G0000000X' },
      400,
      'No resident was found with FIN G0000000X.',
    ],
    [
      'a resident of another organisation',
      { searchParam: 'F6650128H' },
      400,
      'No resident was found with FIN F6650128H.',
    ],
    [
      'a resident of another of the staff member’s dormitories',
      { dormID: 'HFD-01', searchParam: 'G4409916T', returnEmpty: true },
      400,
      'Md Shahidul Islam lives in Harbourfront South Dormitory, not in Harbourfront North Dormitory.',
    ],
    ['an empty FIN', { dormID: 'HFD-01', searchParam: '  ' }, 400, 'No FIN was given.'],
    [
      'returnEmpty as text',
      { searchParam: 'G5271843N', returnEmpty: 'true' },
      400,
      'Field "returnEmpty" must be true or false.',
    ],
    [
      'a dormitory the officer does not work at',
      { dormID: 'TLG-02', searchParam: 'F6650128H' },
      403,
      'You do not work at this dormitory.',
    ],
  ])('%s', async (_name, body, status, expected) => {
    const answer = await post(app, PATH, body, await asOfficer());
    expect(answer.status).toBe(status);
    // The type of `expected` picks the check: a refusal is plain text compared whole, a record is
    // JSON compared on the listed fields only.
    if (typeof expected === 'string') expect(answer.text).toBe(expected);
    else expect(answer.json()).toMatchObject(expected as object);
  });

  it('is for staff only', async () => {
    // The resident searches for their own FIN and still gets 403, where a failed search would give
    // 400. The refusal thus comes from the route's staff access, not from the search.
    const tenant = await signInTenant(app, 'HFD-01', 'G5271843N');
    const body = { searchParam: 'G5271843N' };
    expect((await post(app, PATH, body, envelopeOf(tenant))).status).toBe(403);
  });
});
