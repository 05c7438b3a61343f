/** @jest-environment node */
import {
  CSRF,
  FAKE_JPEG,
  envelopeOf,
  multipartBody,
  signInStaff,
  useTestServer,
} from '../testing/harness';

const server = useTestServer();
const { app } = server;

/**
 * Gives status and text as one pair. A 200 is reduced to the word "valid", so the steps don't
 * depend on the body of a successful answer, while a refusal keeps its exact text.
 */
const validate = async (user: Awaited<ReturnType<typeof signInStaff>>) => {
  const answer = await server.post('/api/staff-validate-session-token', {}, envelopeOf(user));
  return [answer.status, answer.status === 200 ? 'valid' : answer.text];
};

describe('sessions end after a day idle', () => {
  it('keeps a session in use and ends it a day after its last request', async () => {
    await server.freezeClock('2025-03-10T08:00:00');
    const officer = await server.signInStaff('officer', 'gate1234');
    // Each request moves the end on: a day after the last one, not after sign-in.
    const steps: [string, (string | number)[]][] = [
      ['2025-03-11T08:00:00', [200, 'valid']],
      ['2025-03-12T07:59:59', [200, 'valid']],
      ['2025-03-13T08:00:00', [401, 'Invalid Token.']],
      // Gone for good: moving the clock back does not bring it back.
      ['2025-03-12T08:00:00', [401, 'Invalid Token.']],
    ];
    // The steps share one session, so their order matters. Exactly 24 hours idle still passes; the
    // 07:59:59 request then moves the end to 07:59:59 on the 13th, and 08:00:00 that day is one
    // second too late.
    for (const [now, expected] of steps) {
      await server.freezeClock(now);
      // The time stands on both sides so that a failed comparison shows which step broke.
      expect([now, ...(await validate(officer))]).toEqual([now, ...expected]);
    }
  });

  it('refuses an ended session on every kind of call, and counts it no more', async () => {
    await server.freezeClock('2025-03-10T08:00:00');
    const officer = await server.signInStaff('officer', 'gate1234');
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    // One second past the full day that is still accepted, counted from both sign-ins.
    await server.freezeClock('2025-03-11T08:00:01');

    // Read before either old token is used again, so the zero counts can't result from a refused
    // request having removed the sessions.
    const state = await app.inject({ method: 'GET', url: '/__test/state' });
    expect(state.json().sessions).toEqual({ staff: 0, tenant: 0 });

    const residentCheck = await server.post(
      '/api/tenant-validate-session-token',
      {},
      envelopeOf(resident),
    );
    expect([residentCheck.status, residentCheck.text]).toEqual([401, 'Invalid Token.']);

    // Here the session token travels as a form field, not in the envelope.
    const upload = await app.inject({
      method: 'POST',
      url: '/upload',
      ...multipartBody([
        { name: 'file', filename: 'photo.jpg', contentType: 'image/jpeg', data: FAKE_JPEG },
        { name: 'sessionToken', value: officer.sessionToken },
        { name: 'csrfToken', value: CSRF },
      ]),
    });
    expect([upload.statusCode, upload.body]).toEqual([401, 'Invalid Token.']);

    // A sign-in works as before and opens a new session.
    const again = await server.signInStaff('officer', 'gate1234');
    expect(await validate(again)).toEqual([200, 'valid']);
  });
});
