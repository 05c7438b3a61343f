/** @jest-environment node */
import { envelopeOf, useTestServer } from '../testing/harness';

/**
 * One handle serves the whole block: it signs the callers in and posts their bodies, so both tests
 * speak to the same test server.
 */
const server = useTestServer();

describe('/api/update-tenant-info', () => {
  // A row holds its name, the fields laid over the default body, the status and the outcome. The
  // type of the outcome picks the check: a string is compared with `value` in the JSON answer, a
  // pattern is matched against the raw text of a refusal.
  it.each<[string, Record<string, unknown>, number, string | RegExp]>([
    [
      'changes an editable field',
      { field: 'contactNumber', oldValue: '+65 8001 2201', newValue: '+65 8001 9999' },
      200,
      '+65 8001 9999',
    ],
    [
      'refuses a stale old value',
      { field: 'contactNumber', oldValue: 'something else', newValue: '1' },
      400,
      /changed by someone else/,
    ],
    [
      'refuses a field that is not editable',
      { field: 'dormID', oldValue: 'HFD-01', newValue: 'TLG-02' },
      400,
      /cannot be changed/,
    ],
    [
      'refuses an unknown resident',
      { field: 'gender', id: { tenantID: 'T-0', dormID: 'HFD-01' }, newValue: 'Male' },
      400,
      /could not be found/,
    ],
    [
      'refuses a resident of a dormitory the staff member does not work in',
      { field: 'gender', id: { tenantID: 'T-30001', dormID: 'TLG-02' }, newValue: 'Male' },
      403,
      /do not work/,
    ],
  ])('%s', async (_name, body, status, expected) => {
    const officer = await server.signInStaff('officer', 'gate1234');
    // `body` is spread last, so a row with its own `id` replaces the default pair as a whole.
    const answer = await server.post(
      '/api/update-tenant-info',
      { id: { tenantID: 'T-10001', dormID: 'HFD-01' }, ...body },
      envelopeOf(officer),
    );
    expect(answer.status).toBe(status);
    if (typeof expected === 'string') expect(answer.json<{ value: string }>().value).toBe(expected);
    else expect(answer.text).toMatch(expected);
  });

  it('is for staff only', async () => {
    // The id is the one staff change successfully above, so the 403 cannot come from an unknown
    // resident.
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    const answer = await server.post(
      '/api/update-tenant-info',
      { id: { tenantID: 'T-10001', dormID: 'HFD-01' }, field: 'gender', newValue: 'Male' },
      envelopeOf(resident),
    );
    expect(answer.status).toBe(403);
  });
});
