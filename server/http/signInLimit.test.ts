/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { md5Hex } from '../data/passwords';
import { CSRF, startServer } from '../testing/harness';
import { DEFAULT_SIGN_IN_LIMIT, TOO_MANY_SIGN_INS } from './signInLimit';

/**
 * Sends the request as if it came from `address`. The limit keys on `request.ip`, so tests using
 * different addresses don't share a count.
 */
const from = (app: FastifyInstance, address: string, url: string, body: object) =>
  app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
    payload: JSON.stringify({ ...body, csrfToken: CSRF }),
  });

const ownerOptions = { username: 'officer', password: md5Hex('wrong password') };
const tenantLogin = { dormID: 'HFD-01', searchParam: 'G0000000X' };
const resetOptions = { username: 'officer', password: md5Hex('new password') };

describe('the sign-in limit per address', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // With a limit of 3, the first test can use up the allowance with one request per step and be
    // refused on the fourth.
    app = await startServer({ signInLimit: { max: 3, windowMs: 60_000 } });
  });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset', payload: {} }));

  it('counts every sign-in step of an address together and refuses the one over the limit', async () => {
    // Two of the three steps fail with 400 and still use up the allowance, because the count is
    // taken before the body is read.
    const steps: [string, object, number][] = [
      ['/noauth/get-owner-options', ownerOptions, 400],
      ['/noauth/tenant-app-login', tenantLogin, 400],
      ['/noauth/get-reset-password-options', resetOptions, 200],
    ];
    for (const [url, body, status] of steps) {
      // The URL is compared along with the status, so that a failing assertion names the step.
      expect([url, (await from(app, '10.0.0.7', url, body)).statusCode]).toEqual([url, status]);
    }
    // A fourth step that this address has not called yet is refused, which shows that the steps
    // share one count. The token is never looked at.
    const refused = await from(app, '10.0.0.7', '/noauth/staff-app-login-with-token', {
      token: 'x',
    });
    expect([refused.statusCode, refused.body]).toEqual([429, TOO_MANY_SIGN_INS]);
    expect(refused.headers['content-type']).toMatch(/^text\/plain/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // A web app on another origin can read the refusal.
    expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it('leaves other addresses and other paths alone', async () => {
    // The fourth attempt already exceeds the limit of 3, so the address is blocked when the checks
    // below run.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await from(app, '10.0.0.8', '/noauth/tenant-app-login', tenantLogin);
    }
    const other = await from(app, '10.0.0.9', '/noauth/tenant-app-login', tenantLogin);
    expect(other.statusCode).toBe(400);
    // The version check passes from the blocked address because only the sign-in paths are
    // limited.
    const versionCheck = await from(app, '10.0.0.8', '/noauth/app-check-update', {
      version: '1.4.4',
    });
    expect(versionCheck.statusCode).toBe(200);
  });

  it('starts every address afresh when the test controls restore the seed', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await from(app, '10.0.0.10', '/noauth/tenant-app-login', tenantLogin);
    }
    expect((await from(app, '10.0.0.10', '/noauth/tenant-app-login', tenantLogin)).statusCode).toBe(
      429,
    );
    // The 60-second window is still running here. The address gets through again because the reset
    // changes the key it is counted under.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await from(app, '10.0.0.10', '/noauth/tenant-app-login', tenantLogin)).statusCode).toBe(
      400,
    );
  });
});

describe('the default sign-in limit', () => {
  it('lets an address sign in as often as the default allows, then refuses', async () => {
    const app = await startServer();
    try {
      const login = { dormID: 'HFD-01', searchParam: 'G5271843N' };
      // Successful sign-ins count too: each one adds 1, so exactly `max` of them pass and the next
      // gets 429.
      for (let attempt = 0; attempt < DEFAULT_SIGN_IN_LIMIT.max; attempt += 1) {
        expect((await from(app, '10.0.1.1', '/noauth/tenant-app-login', login)).statusCode).toBe(
          200,
        );
      }
      const over = await from(app, '10.0.1.1', '/noauth/tenant-app-login', login);
      expect(over.statusCode).toBe(429);
    } finally {
      // Closes the server even when an assertion above throws.
      await app.close();
    }
  });

  // Each row breaks one setting and keeps the other valid, so the message shows which check
  // refused it.
  it.each([
    [{ max: 0, windowMs: 60_000 }, /at least 1/],
    [{ max: 5, windowMs: 10 }, /at least 1000 ms/],
  ])('refuses to start with the setting %j', async (signInLimit, message) => {
    await expect(startServer({ signInLimit })).rejects.toThrow(message);
  });
});
