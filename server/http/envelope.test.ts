/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { contractRoutes } from '../handlers';
import {
  CSRF,
  envelopeOf,
  post,
  postRaw,
  signInStaff,
  signInTenant,
  startServer,
} from '../testing/harness';
import { staffSessionOf } from './context';

// A staff-only probe path beside the real ones, to check the adapter's access rules.
const probe = {
  path: '/api/probe-staff-only',
  access: 'staff' as const,
  // `access` already turns residents away before this runs. Returning the ID from the session, not
  // from the body, lets a test see whose session reached the handler.
  handle: (context: Parameters<typeof staffSessionOf>[0]) => ({
    staffID: staffSessionOf(context).staffID,
  }),
};

let app: FastifyInstance;
beforeAll(async () => {
  // The probe is added to the real routes, so the same server answers for both.
  app = await startServer({ routes: [...contractRoutes, probe] });
});
afterAll(() => app.close());
// The server stays up for the whole file and only the store is reset, so a test must not count on
// store data left by an earlier one.
beforeEach(() => app.bunkhaven.store.reset());

/**
 * Used with `toMatchObject`, so other fields of the reply are ignored; the pattern lets a charset
 * follow the content type.
 */
const bare = (status: number, text: string) => ({
  status,
  text,
  contentType: expect.stringMatching(/^text\/plain/),
});

describe('envelope refusals', () => {
  const version = { version: '1.4.4' };

  // The checks run in a fixed order: body shape, `csrfToken`, the types of `sessionToken` and
  // `staffID`, the live session, then the handler's fields. A row aimed at a later check must
  // therefore pass the earlier ones. A `staffID` of null counts as sent with a wrong type, not as
  // left out.
  it.each([
    ['no csrfToken', '/noauth/app-check-update', version, 403, 'Invalid Request.'],
    [
      'a wrong csrfToken',
      '/noauth/app-check-update',
      { ...version, csrfToken: 'WRONG' },
      403,
      'Invalid Request.',
    ],
    [
      'csrfToken of the wrong type',
      '/noauth/app-check-update',
      { ...version, csrfToken: 42 },
      403,
      'Invalid Request.',
    ],
    [
      '/api/ without sessionToken',
      '/api/staff-validate-session-token',
      { csrfToken: CSRF },
      401,
      'Invalid Token.',
    ],
    [
      '/api/ with an unknown sessionToken',
      '/api/staff-validate-session-token',
      { csrfToken: CSRF, sessionToken: 'f'.repeat(64) },
      401,
      'Invalid Token.',
    ],
    [
      '/api/ with sessionToken "none"',
      '/api/tenant-validate-session-token',
      { csrfToken: CSRF, sessionToken: 'none' },
      401,
      'Invalid Token.',
    ],
    [
      'sessionToken that is not text',
      '/noauth/app-check-update',
      { ...version, csrfToken: CSRF, sessionToken: 7 },
      400,
      'Field "sessionToken" must be text.',
    ],
    [
      'staffID that is not an identifier',
      '/noauth/app-check-update',
      { ...version, csrfToken: CSRF, staffID: null },
      400,
      'Field "staffID" must be an identifier (text or a number).',
    ],
    [
      'a field of the wrong type',
      '/noauth/get-owner-options',
      { csrfToken: CSRF, username: 5, password: 'x' },
      400,
      'Field "username" must be text.',
    ],
    [
      'a missing field',
      '/noauth/app-check-update',
      { csrfToken: CSRF },
      400,
      'Field "version" is required.',
    ],
    ['an unknown /api/ path', '/api/no-such-path', { csrfToken: CSRF }, 404, 'Not Found.'],
    ['an unknown /noauth/ path', '/noauth/no-such-path', { csrfToken: CSRF }, 404, 'Not Found.'],
    [
      'a body that is not a record',
      '/noauth/app-check-update',
      ['1.4.4'],
      400,
      'Request body must be a JSON record.',
    ],
  ])('refuses %s', async (_case, url, body, status, text) => {
    // The list body needs no `csrfToken`, since its shape is refused first. The unknown paths
    // answer 404 even under `/api/` without a session, because no route matches and the session
    // check is never reached.
    expect(await postRaw(app, url, body)).toMatchObject(bare(status, text));
  });

  // The first row fails in `JSON.parse`. The second holds valid JSON but is refused for its
  // content type alone: the catch-all parser never looks at the text.
  it.each([
    ['broken JSON', 'application/json', '{"csrfToken":', 'Request body is not valid JSON.'],
    [
      'a text body',
      'text/plain',
      JSON.stringify({ csrfToken: CSRF, version: '1' }),
      'Request body must be JSON.',
    ],
  ])('refuses %s with a bare text', async (_case, contentType, payload, text) => {
    const response = await app.inject({
      method: 'POST',
      url: '/noauth/app-check-update',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.body).toBe(text);
  });

  it('answers 404 to a GET of a contract path', async () => {
    // Contract paths are registered for POST only, so a GET matches no route and is answered
    // before any session is asked for.
    const response = await app.inject({ method: 'GET', url: '/api/staff-validate-session-token' });
    expect([response.statusCode, response.body]).toEqual([404, 'Not Found.']);
  });
});

describe('sessions on /api/ paths', () => {
  it('accepts the staffID of the session and refuses another', async () => {
    const officer = await signInStaff(app, 'officer', 'gate1234');
    const own = await post(app, '/api/probe-staff-only', {}, envelopeOf(officer));
    expect(own.json()).toEqual({ staffID: officer.user.staffID });

    // The token is valid and only the ID differs. `STF-1002` must not be the officer's own ID, or
    // the call would succeed.
    const other = await post(
      app,
      '/api/probe-staff-only',
      {},
      {
        sessionToken: officer.sessionToken,
        staffID: 'STF-1002',
      },
    );
    expect(other).toMatchObject(bare(403, 'The staff ID does not match this session.'));
  });

  it('refuses a resident on a staff-only path with 403, and a staffID sent by a resident', async () => {
    const resident = await signInTenant(app, 'HFD-01', 'G5271843N');
    // The message tells which check refused: the session was accepted and the route's `access`
    // rule stopped the call. Had the envelope carried a `staffID`, the mismatch text would have
    // come first.
    expect(await post(app, '/api/probe-staff-only', {}, envelopeOf(resident))).toMatchObject(
      bare(403, 'This action is for staff only.'),
    );
    // This path is open to residents, so the refusal can come only from the `staffID`. With a
    // resident's session any value is refused, because there is no staff member to compare it
    // with.
    expect(
      await post(
        app,
        '/api/tenant-validate-session-token',
        {},
        {
          sessionToken: resident.sessionToken,
          staffID: 'STF-1001',
        },
      ),
    ).toMatchObject(bare(403, 'The staff ID does not match this session.'));
  });

  it('makes random 64-digit session tokens, different for each sign-in', async () => {
    // Both sign-ins use the same account, so a token derived from the credentials alone would
    // repeat and fail the comparison below.
    const first = await signInStaff(app, 'officer', 'gate1234');
    const second = await signInStaff(app, 'officer', 'gate1234');
    expect(first.sessionToken).toMatch(/^[0-9a-f]{64}$/);
    expect(second.sessionToken).not.toBe(first.sessionToken);
  });
});

describe('cross-origin callers', () => {
  it('answers a preflight and echoes the origin with credentials', async () => {
    // A browser sends this request by itself before a cross-origin JSON POST; the
    // `access-control-request-method` header is what marks it as a preflight.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/noauth/app-check-update',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    // The origin has to come back exactly, since browsers reject the wildcard `*` when credentials
    // are allowed.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type',
    });
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('does not refuse a request for its origin', async () => {
    // A second origin, different from the preflight's, shows that the header follows the caller
    // and is not one fixed value.
    const response = await app.inject({
      method: 'POST',
      url: '/noauth/app-check-update',
      headers: { origin: 'http://localhost', 'content-type': 'application/json' },
      payload: { csrfToken: CSRF, version: '1.4.4' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost');
  });
});
