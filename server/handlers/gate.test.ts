/** @jest-environment node */
import { envelopeOf, useTestServer } from '../testing/harness';

const PATH = '/api/manual-scan';

const server = useTestServer();
const { app } = server;

/**
 * The record is looked up in the server's own store at each call, so an expectation after a scan
 * checks what was stored and not only what was answered. The `!` means the ID must exist in the
 * seed data.
 */
const resident = (tenantID: string) => app.bunkhaven.store.resident(tenantID)!;

async function asOfficer() {
  return envelopeOf(await server.signInStaff('officer', 'gate1234'));
}

/**
 * `dormID` may be left out; the FIN is then looked for in all the officer's dormitories instead of
 * the chosen one.
 */
type Passage = { type: string; approval: number; searchParam: string; dormID?: string };

describe(PATH, () => {
  // The order of the gate's checks decides which reason is given. Aung Ko Ko is inside, as his
  // exit shows, so entering would also fail as "already inside", but the bar is checked first. The
  // bar applies only to entering, so he may still leave. With `approval` 1 an exit also needs the
  // resident's ID in APPROVED_EXITS: Karim's T-10001 is there, Zhang Wei's T-10003 is not.
  it.each<[string, Passage, Record<string, unknown>]>([
    [
      'lets a resident who is outside come in',
      { dormID: 'HFD-01', type: 'enter', approval: 0, searchParam: 'G6039217K' },
      { valid: true, tenantName: 'Ramesh Kumar S/O Subramaniam' },
    ],
    [
      'matches the FIN without surrounding spaces or letter case, and without a dormitory',
      { type: 'exit', approval: 0, searchParam: ' g4409916t ' },
      { valid: true, tenantName: 'Md Shahidul Islam' },
    ],
    [
      'lets a resident with an approved exit request out when approval is checked',
      { dormID: 'HFD-01', type: 'exit', approval: 1, searchParam: 'G5271843N' },
      { valid: true, tenantName: 'Mohammad Karim Uddin' },
    ],
    [
      'lets a barred resident leave',
      { dormID: 'HFD-01', type: 'exit', approval: 0, searchParam: 'G8124450W' },
      { valid: true, tenantName: 'Aung Ko Ko' },
    ],
    [
      'refuses an unknown FIN',
      { dormID: 'HFD-01', type: 'enter', approval: 0, searchParam: 'G0000000X' },
      { valid: false, invalidReason: 'No resident was found with FIN G0000000X.' },
    ],
    [
      'treats a resident of another organisation as unknown',
      { type: 'exit', approval: 0, searchParam: 'F6650128H' },
      { valid: false, invalidReason: 'No resident was found with FIN F6650128H.' },
    ],
    [
      'refuses a resident of another of the officer’s dormitories',
      { dormID: 'HFD-01', type: 'exit', approval: 0, searchParam: 'G4409916T' },
      {
        valid: false,
        invalidReason:
          'Md Shahidul Islam lives in Harbourfront South Dormitory, not in Harbourfront North Dormitory.',
      },
    ],
    [
      'refuses a resident who is already inside',
      { dormID: 'HFD-01', type: 'enter', approval: 0, searchParam: 'G5271843N' },
      {
        valid: false,
        invalidReason: 'Mohammad Karim Uddin is already inside Harbourfront North Dormitory.',
      },
    ],
    [
      'refuses a resident who is already outside',
      { dormID: 'HFD-01', type: 'exit', approval: 0, searchParam: 'G6039217K' },
      {
        valid: false,
        invalidReason:
          'Ramesh Kumar S/O Subramaniam is already outside Harbourfront North Dormitory.',
      },
    ],
    [
      'refuses a barred resident at the entrance',
      { dormID: 'HFD-01', type: 'enter', approval: 0, searchParam: 'G8124450W' },
      {
        valid: false,
        invalidReason:
          'Aung Ko Ko is barred from Harbourfront North Dormitory. Please refer the resident to the dormitory office.',
      },
    ],
    [
      'refuses a resident who has checked out',
      { dormID: 'HFD-01', type: 'enter', approval: 0, searchParam: 'M3318842L' },
      {
        valid: false,
        invalidReason: 'Nguyen Van Minh has checked out of Harbourfront North Dormitory.',
      },
    ],
    [
      'refuses an exit without an approved request when approval is checked',
      { dormID: 'HFD-01', type: 'exit', approval: 1, searchParam: 'F7712306Q' },
      { valid: false, invalidReason: 'Zhang Wei has no approved exit request.' },
    ],
  ])('%s', async (_name, passage, expected) => {
    const answer = await server.post(PATH, passage, await asOfficer());
    // A refused passage is an answer for the officer to read out, so it has status 200 just like
    // an accepted one.
    expect(answer.status).toBe(200);
    // A partial match is enough, because answers may carry more than the row lists, such as
    // `tenantName` beside a refusal's reason.
    expect(answer.json()).toMatchObject(expected);
  });

  it('flips the resident in and out and stamps the time; a refusal changes nothing', async () => {
    // The stamp is taken from the server's clock, so freezing it makes `lastActivityTime`
    // predictable.
    await server.freezeClock('2024-05-01T07:45:00');
    const session = await asOfficer();
    const zhang = { dormID: 'HFD-01', searchParam: 'F7712306Q' };
    // The old stamp is kept as text before any scan, to show later that a refusal leaves it alone.
    const before = resident('T-10003').lastActivityTime;

    // Zhang Wei is inside and not barred, so the approval check is the only one that can stop him.
    const refused = await server.post(PATH, { ...zhang, type: 'exit', approval: 1 }, session);
    expect(refused.json()).toMatchObject({ valid: false });
    // The handler writes to the resident only when the answer is valid, so both the place and the
    // stamp stay as they were.
    expect(resident('T-10003')).toMatchObject({ locationStatus: true, lastActivityTime: before });

    // With `approval` 0 the gate does not look for an exit request, and the same exit goes
    // through.
    const out = await server.post(PATH, { ...zhang, type: 'exit', approval: 0 }, session);
    expect(out.json()).toEqual({
      valid: true,
      tenantID: 'T-10003',
      tenantName: 'Zhang Wei',
      type: 'exit',
    });
    // The new state comes from the passage type: "exit" stores false, "enter" stores true.
    expect(resident('T-10003')).toMatchObject({
      locationStatus: false,
      lastActivityTime: '2024-05-01T07:45:00',
    });
    const again = await server.post(PATH, { ...zhang, type: 'exit', approval: 0 }, session);
    expect(again.json()).toMatchObject({ valid: false, invalidReason: /already outside/ });

    // The approval check concerns exits only, so `approval` 1 does not hold up someone coming in
    // without a request.
    const back = await server.post(PATH, { ...zhang, type: 'enter', approval: 1 }, session);
    expect(back.json()).toMatchObject({ valid: true });
    expect(resident('T-10003').locationStatus).toBe(true);
  });

  // Unlike a refused passage, a malformed request is an error: 400 with plain text, or 403 when
  // the dormitory exists but is not one of the officer's. The flag must be a number, so '0' fails
  // before its value is considered.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['approval sent as text', { approval: '0' }, 400, 'Field "approval" must be a whole number.'],
    ['approval other than 0 or 1', { approval: 2 }, 400, 'Field "approval" must be 0 or 1.'],
    ['an unknown type', { type: 'in' }, 400, 'Field "type" must be "enter" or "exit".'],
    ['no FIN field', { searchParam: undefined }, 400, 'Field "searchParam" is required.'],
    ['an unknown dormitory', { dormID: 'HFD-09' }, 400, 'Dormitory not found.'],
    [
      'a dormitory the officer does not work at',
      { dormID: 'TLG-02' },
      403,
      'You do not work at this dormitory.',
    ],
  ])('refuses %s', async (_name, change, status, message) => {
    // Left unchanged, this body would let Karim out, so the changed field alone causes the
    // refusal.
    const body = {
      dormID: 'HFD-01',
      type: 'exit',
      approval: 0,
      searchParam: 'G5271843N',
      ...change,
    };
    const answer = await server.post(PATH, body, await asOfficer());
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(message);
    // Karim starts inside and an accepted exit would set this to false, so true shows that nothing
    // was recorded.
    expect(resident('T-10001').locationStatus).toBe(true);
  });

  it('is for staff only', async () => {
    const tenant = await server.signInTenant('HFD-01', 'G5271843N');
    // The body is complete without `dormID`, which is optional, so the 403 is due to the
    // resident's session.
    const answer = await server.post(
      PATH,
      { type: 'exit', approval: 0, searchParam: 'G5271843N' },
      envelopeOf(tenant),
    );
    expect(answer.status).toBe(403);
  });
});
