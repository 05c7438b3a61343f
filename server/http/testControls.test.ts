/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { md5Hex } from '../data/passwords';
import { CSRF, post, postRaw, signInStaff, startServer } from '../testing/harness';
import type { LoggedRequest } from './requestLog';

/**
 * A valid request that gets a normal 200 when no fault is queued, so any other outcome comes from
 * the rule under test.
 */
const versionCheck = (app: FastifyInstance) =>
  app.inject({
    method: 'POST',
    url: '/noauth/app-check-update',
    headers: { 'content-type': 'application/json' },
    payload: { csrfToken: CSRF, version: '1.4.4' },
  });

describe('failure injection', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());
  // Drops rules that an earlier test queued but did not use up, which would otherwise hit the next
  // request.
  beforeEach(() => postRaw(app, '/__test/reset', {}));

  // Checks that the rule was accepted. A refused rule would otherwise show up only later, as an
  // unexpectedly normal answer.
  const fail = async (rule: Record<string, unknown>) => {
    const answer = await postRaw(app, '/__test/fail', rule);
    expect(answer.status).toBe(200);
  };

  // Each row holds the rule, then the expected status, content type and body. A string body goes
  // out as plain text and a record as JSON.
  it.each([
    [
      { mode: 'status', status: 419, body: 'Session expired.' },
      419,
      /^text\/plain/,
      'Session expired.',
    ],
    [
      { mode: 'status', status: 400, body: { reason: 'full' } },
      400,
      /^application\/json/,
      '{"reason":"full"}',
    ],
    [{ mode: 'non-json' }, 200, /^text\/html/, '<html>oops</html>'],
    [{ mode: 'empty' }, 200, undefined, ''],
    [{ mode: 'error-record' }, 500, /^application\/json/, '{"error":"Database unavailable"}'],
  ])('answers %j as it says', async (rule, status, contentType, body) => {
    await fail(rule);
    const response = await versionCheck(app);
    expect(response.statusCode).toBe(status);
    // The "empty" row expects no particular content type, so its header is not checked.
    if (contentType) expect(response.headers['content-type']).toMatch(contentType);
    expect(response.body).toBe(body);
  });

  it('answers html502 with an HTML error page and big with a 5 MB JSON string', async () => {
    await fail({ mode: 'html502' });
    const page = await versionCheck(app);
    expect([page.statusCode, page.headers['content-type']]).toEqual([
      502,
      'text/html; charset=utf-8',
    ]);
    expect(page.body).toContain('<html>');

    // The html502 rule had the default `times` of 1 and is used up by now, so this rule meets the
    // next request.
    await fail({ mode: 'big' });
    const big = await versionCheck(app);
    expect(big.statusCode).toBe(500);
    expect(big.body.length).toBeGreaterThan(5_000_000);
    // Parsing the body shows that it is valid JSON holding one string, not just a long text.
    expect(typeof big.json()).toBe('string');
  });

  it('delays an answer without changing it', async () => {
    await fail({ mode: 'delay', delayMs: 150 });
    const started = Date.now();
    const response = await versionCheck(app);
    // The bound is 10 ms below the requested delay, so that small timer and clock differences do
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json()).toEqual({ update: false });
  });

  it('fails the given number of times, then answers normally', async () => {
    await fail({ mode: 'error-record', times: 2 });
    const statuses = [];
    // The requests run one after another, so the statuses are in the order in which the rule was
    // used up: two failures, then a normal answer.
    for (let i = 0; i < 3; i += 1) statuses.push((await versionCheck(app)).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('fails only the path it names, and applies before the envelope checks', async () => {
    // The version check goes to another path, so it neither fails nor uses up the rule, which is
    // still waiting for the sign-in request.
    await fail({ mode: 'status', status: 503, body: 'Down.', path: '/noauth/tenant-app-login' });
    expect((await versionCheck(app)).statusCode).toBe(200);
    // The empty body has no csrfToken. Getting 503 shows that the fault answers before that is
    // checked.
    const refused = await postRaw(app, '/noauth/tenant-app-login', {});
    expect([refused.status, refused.text]).toEqual([503, 'Down.']);
  });

  // Each row has one fault: an unknown mode, a status below 200, a count below 1, and a delay
  // whose missing `delayMs` falls back to 0.
  it.each([
    [{ mode: 'explode' }, 'Field "mode" must be one of'],
    [{ mode: 'status', status: 99 }, 'Field "status"'],
    [{ mode: 'empty', times: 0 }, 'Field "times"'],
    [{ mode: 'delay' }, 'Mode "delay" needs "delayMs".'],
  ])('refuses the rule %j', async (rule, message) => {
    const answer = await postRaw(app, '/__test/fail', rule);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(message);
  });
});

describe('dropped and hanging connections', () => {
  let app: FastifyInstance;
  let base: string;
  // Each test gets its own server, since the hang test closes the one it uses. These tests need a
  // real socket, and port 0 lets the system pick a free port, which is read back for the base
  // address.
  beforeEach(async () => {
    app = await startServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => app.close());

  // Plain node:http, so that the test sees exactly what the socket does.
  const send = (path: string, body: unknown, timeoutMs = 5000) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        `${base}${path}`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, timeout: timeoutMs },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
          response.on('error', reject);
        },
      );
      // Node only reports the timeout and leaves the request open. Destroying it with an error
      // triggers the "error" handler, which rejects the promise.
      request.on('timeout', () => request.destroy(new Error('timed out')));
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  const postOver = (timeoutMs?: number) =>
    send('/noauth/app-check-update', { csrfToken: CSRF, version: '1.4.4' }, timeoutMs);
  const queue = (rule: Record<string, unknown>) => send('/__test/fail', rule);

  it('drops the connection without an answer on reset', async () => {
    await queue({ mode: 'reset' });
    // "socket hang up" is Node's error for a connection that ends before a response arrives. The
    // rule applies once, so the next request is answered normally.
    await expect(postOver()).rejects.toThrow('socket hang up');
    expect((await postOver()).status).toBe(200);
  });

  it('never answers on hang, and closes the socket when the server closes', async () => {
    await queue({ mode: 'hang' });
    // The client gives up after 300 ms with its own "timed out" error, which shows that the server
    // kept the connection open without answering.
    await expect(postOver(300)).rejects.toThrow('timed out');

    // The first hang rule went to the request above, so a second one is needed.
    await queue({ mode: 'hang' });
    const pending = postOver();
    // Gives the request time to reach the server and hang there. If the server closed sooner, the
    // connection might never be made.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const closing = Date.now();
    await app.close();
    await expect(pending).rejects.toThrow('socket hang up');
    // The bound is well below the client's 5000 ms timeout, so the request must have ended because
    // the server closed.
    expect(Date.now() - closing).toBeLessThan(2000);
  });
});

describe('the request log', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());
  beforeEach(() => postRaw(app, '/__test/reset', {}));

  // Entries come oldest first.
  const logged = async () =>
    (await app.inject({ method: 'GET', url: '/__test/requests' })).json<LoggedRequest[]>();

  it('records the fields sent with secrets masked', async () => {
    // Signing in makes two requests, which are the first two log entries: the owner options, then
    // the login with a token.
    const officer = await signInStaff(app, 'officer', 'gate1234');
    await post(
      app,
      '/api/staff-validate-session-token',
      {},
      {
        sessionToken: officer.sessionToken,
        staffID: officer.user.staffID,
      },
    );
    // Sends the password as plain text instead of its MD5 digest. The server refuses it, and the
    // log must mask it with a different marker.
    await post(app, '/noauth/get-owner-options', { username: 'officer', password: 'gate1234' });

    const [options, login, validate, plain] = await logged();
    expect(options).toMatchObject({
      path: '/noauth/get-owner-options',
      status: 200,
      body: { username: 'officer', password: '<md5>', csrfToken: CSRF },
      hasSessionToken: false,
      hasStaffID: false,
      hasCsrfToken: true,
    });
    expect(login.body).toEqual({ token: '<token>', csrfToken: CSRF });
    expect(validate).toMatchObject({
      fields: ['sessionToken', 'staffID', 'csrfToken'],
      body: { sessionToken: '<session>', staffID: 'STF-1001' },
      hasSessionToken: true,
      hasStaffID: true,
    });
    expect(plain).toMatchObject({ status: 400, body: { password: '<not-md5>' } });

    // Searches the whole log as text, so a secret is found in whichever entry or field it might
    // appear.
    const everything = JSON.stringify(await logged());
    expect(everything).not.toContain(officer.sessionToken);
    expect(everything).not.toContain(md5Hex('gate1234'));
  });

  it('records refused and unknown paths, and the fault applied', async () => {
    // The rule names the sign-in path, so the unknown path requested first does not use it up.
    await postRaw(app, '/__test/fail', { mode: 'empty', path: '/noauth/tenant-app-login' });
    await postRaw(app, '/api/no-such-path', { csrfToken: CSRF });
    await post(app, '/noauth/tenant-app-login', { dormID: 'HFD-01', searchParam: 'G5271843N' });
    // `toMatchObject` needs arrays of equal length, so this also shows that the call to
    // `/__test/fail` was not logged.
    expect(await logged()).toMatchObject([
      { path: '/api/no-such-path', status: 404 },
      { path: '/noauth/tenant-app-login', status: 200, fault: 'empty' },
    ]);
  });

  it('keeps the last 200 requests', async () => {
    // The log starts empty, so 205 requests are five more than it keeps.
    for (let i = 0; i < 205; i += 1) await versionCheck(app);
    expect(await logged()).toHaveLength(200);
  });
});

describe('test controls', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/fail'],
    ['POST', '/__test/min-version'],
    ['POST', '/__test/confirm-reset'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/state'],
  ] as const)('%s %s does not exist outside test mode', async (method, url) => {
    const app = await startServer({ testMode: false });
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    // Closes the server before the assertion, so that a failure does not leave it open.
    await app.close();
    expect([response.statusCode, response.body]).toEqual([404, 'Not Found.']);
  });

  it('sets the clock, reports it in the state and restores real time', async () => {
    const app = await startServer();
    // Freezing keeps the time from moving on before the state is read below.
    const set = await postRaw(app, '/__test/clock', { now: '2025-03-10T07:59:00', freeze: true });
    expect(set.json()).toEqual({ now: '2025-03-10T07:59:00', frozen: true });
    const state = (await app.inject({ method: 'GET', url: '/__test/state' })).json();
    expect(state).toMatchObject({ now: '2025-03-10T07:59:00', minVersion: '1.4.0' });

    // The text has the right shape, but February has no 30th day, so the clock must check the date
    // itself.
    const invalid = await postRaw(app, '/__test/clock', { now: '2025-02-30T08:00:00' });
    expect(invalid.status).toBe(400);
    const real = await postRaw(app, '/__test/clock', { now: null });
    expect(real.json()).toMatchObject({ frozen: false });
    // Real time moves between the two readings, so only the year is compared.
    expect(real.json<{ now: string }>().now.slice(0, 4)).toBe(String(new Date().getFullYear()));
    await app.close();
  });
});
