/*
 * Tests the app service's requests, uploads and stored user record against the demo server.
 * Callback-style calls are wrapped in promises that resolve for success and failure alike, so a
 * test can compare the whole outcome as a value. Many tests sign in first, which also stores the
 * record that later requests take their session from, then make the server fail in a chosen way
 * and check the outcome, the record and the app's log. Storage is cleared before each test, so
 * each begins signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useDemoServer } from '../../test-support/demoServer';
import AppService from '../AppService';
import { md5Hex } from '../platform/md5';
import { readAppUser } from '../sessionStore';
import { settings } from '../settings';
import type { AppUser } from '../types';
import { takeAppLog } from '../../test-support/appLog';

const demo = useDemoServer();

/**
 * What one call came to: `answer` after a success, `message` after a failure. `status` stays
 * undefined when the failure came without any answer from the server.
 */
type Outcome = { answer?: any; message?: string; status?: number };

function post(url: string, data: Record<string, unknown> = {}): Promise<Outcome> {
  return new Promise((resolve) =>
    AppService.post({
      url,
      data,
      success: (answer) => resolve({ answer }),
      // A failure resolves instead of rejecting, so an expected refusal needs no catch and goes
      // through the same comparison as a success.
      error: (message, status) => resolve({ message, status }),
    }),
  );
}

async function signIn(username: string, password: string): Promise<AppUser> {
  const owners = await post('/noauth/get-owner-options', { username, password: md5Hex(password) });
  // Signing in takes two steps: the user name and the password's MD5 hex give a list of owner
  // options, and the first option's token is then exchanged for the login itself.
  const login = await post('/noauth/staff-app-login-with-token', { token: owners.answer[0].token });
  // Waits until the login is stored. Requests take the session and the staff ID from the 'data'
  // record, so returning earlier could let the next one go out as if nobody had signed in.
  await new Promise<void>((done) => AppService.setStore('data', login.answer, () => done()));
  return login.answer;
}

/**
 * A resident needs a single request, with the dormitory and the FIN but no password; the record is
 * stored under the same key as a staff member's.
 */
async function signInResident(): Promise<AppUser> {
  const login = await post('/noauth/tenant-app-login', {
    dormID: 'HFD-01',
    searchParam: 'G5271843N',
  });
  await new Promise<void>((done) => AppService.setStore('data', login.answer, () => done()));
  return login.answer;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the envelope', () => {
  it('with no stored user carries the csrf token only, and overwrites caller fields', async () => {
    await post('/noauth/app-check-update', {
      version: '1.4.4',
      sessionToken: 'forged',
      staffID: 'forged',
      csrfToken: 'forged',
    });
    const sent = await demo.lastRequest('/noauth/app-check-update');
    // With no user there is nothing to put in place of the forged session and staff ID, so they
    // must be gone from the body altogether, while a csrf token is still sent.
    expect(sent).toMatchObject({ hasCsrfToken: true, hasSessionToken: false, hasStaffID: false });
    expect(sent!.status).toBe(200);
  });

  it('for a staff member carries the session and the staff ID', async () => {
    const user = await signIn('officer', 'gate1234');
    const outcome = await post('/api/staff-validate-session-token');
    // The answer carries the token that the sign-in returned, so the stored session is the one
    // that was sent.
    expect(outcome.answer.sessionToken).toBe(user.sessionToken);
    const sent = await demo.lastRequest('/api/staff-validate-session-token');
    expect(sent).toMatchObject({ hasCsrfToken: true, hasSessionToken: true, hasStaffID: true });
  });

  it('for a resident carries the session but no staff ID', async () => {
    await signInResident();
    const outcome = await post('/api/tenant-validate-session-token');
    expect(outcome.message).toBeUndefined();
    const sent = await demo.lastRequest('/api/tenant-validate-session-token');
    expect(sent).toMatchObject({ hasCsrfToken: true, hasSessionToken: true, hasStaffID: false });
  });
});

describe('failures', () => {
  // Each row pairs a failure the demo server is told to produce with the outcome the caller must
  // see. A text or record body becomes the message as its JSON text, so `Not allowed.` arrives
  // with double quotes around it; an HTML page or a reset connection gives the general message
  // instead.
  it.each<[string, Record<string, unknown>, Partial<Outcome>]>([
    [
      'a bare text body, in double quotes',
      { mode: 'status', status: 400, body: 'Not allowed.' },
      { message: '"Not allowed."', status: 400 },
    ],
    [
      'a record body, as its JSON text',
      { mode: 'status', status: 422, body: { field: 'x' } },
      { message: '{"field":"x"}', status: 422 },
    ],
    [
      'a record with an error member, as its JSON text too',
      { mode: 'error-record' },
      { message: '{"error":"Database unavailable"}', status: 500 },
    ],
    ['an HTML error page', { mode: 'html502' }, { message: 'Unknown Server Error', status: 502 }],
    [
      'a success status whose body is not JSON',
      { mode: 'non-json' },
      { message: 'Unknown Server Error', status: 200 },
    ],
    [
      'a connection reset',
      { mode: 'reset' },
      { message: 'Unknown Server Error', status: undefined },
    ],
  ])('%s', async (_name, failure, expected) => {
    await demo.fail({ path: '/noauth/app-check-update', ...(failure as any) });
    const outcome = await post('/noauth/app-check-update', { version: '1.4.4' });
    // `toEqual` takes an undefined member as absent, so the reset row matches whether or not the
    // outcome has a `status` key, while an unexpected `answer` would still fail it.
    expect(outcome).toEqual({ message: expected.message, status: expected.status });
    // The log says what came back: the status, or that nothing did.
    const logged =
      expected.status === undefined
        ? '/noauth/app-check-update got no answer (network)'
        : `/noauth/app-check-update answered status ${expected.status}`;
    // The expression is anchored at its start only, so a log line may go on after the expected
    // text. The brackets are escaped first: left alone, `(network)` would be read as a group and
    // would not match the brackets in the log.
    expect(takeAppLog()).toEqual([expect.stringMatching(`^${logged.replace(/[()]/g, '\\$&')}`)]);
  });

  // Servers label text answers as they please: the body decides, not the label.
  it.each<[string, number, string, string, Outcome, boolean]>([
    [
      'bare text as text/html on 200',
      200,
      'text/html',
      'Password reset',
      { answer: 'Password reset' },
      false,
    ],
    [
      'bare text as text/plain on 200',
      200,
      'text/plain',
      'Password reset',
      { answer: 'Password reset' },
      false,
    ],
    [
      'bare text as text/html on 400',
      400,
      'text/html; charset=utf-8',
      'Wrong username or password',
      { message: '"Wrong username or password"', status: 400 },
      false,
    ],
    [
      'bare text as text/plain on 400',
      400,
      'text/plain',
      'Wrong username or password',
      { message: '"Wrong username or password"', status: 400 },
      false,
    ],
    [
      'bare text as text/html on 401',
      401,
      'text/html',
      'Invalid Token.',
      { message: '"Invalid Token."', status: 401 },
      true,
    ],
    [
      'bare text as text/plain on 401',
      401,
      'text/plain',
      'Invalid Token.',
      { message: '"Invalid Token."', status: 401 },
      true,
    ],
    [
      'an HTML document on 200',
      200,
      'text/html',
      '  <!DOCTYPE html><html><body>Sign in to the hotspot</body></html>',
      { message: 'Unknown Server Error', status: 200 },
      false,
    ],
    [
      'an HTML document on 502',
      502,
      'text/html',
      '<html><body>Bad Gateway</body></html>',
      { message: 'Unknown Server Error', status: 502 },
      false,
    ],
    [
      'an HTML document on 401',
      401,
      'text/html',
      '<html><body>Unauthorized</body></html>',
      { message: 'Unknown Server Error', status: 401 },
      true,
    ],
    [
      'an empty body on 500',
      500,
      'text/plain',
      '',
      { message: 'Unknown Server Error', status: 500 },
      false,
    ],
    [
      'JSON labelled text/html on 200',
      200,
      'text/html',
      '{"update":false}',
      { answer: { update: false } },
      false,
    ],
  ])('%s', async (_name, status, contentType, body, expected, deletesRecord) => {
    // Signs in first so that there is a record to lose. The three 401 rows expect it deleted
    // whatever the body holds, an HTML page included; the other rows expect it kept.
    await signIn('officer', 'gate1234');
    await demo.fail({
      path: '/api/staff-validate-session-token',
      mode: 'status',
      status,
      body,
      contentType,
    });
    // Bare text looks different by outcome: on 200 `Password reset` reaches the caller as it is,
    // on 400 `Wrong username or password` comes inside double quotes.
    expect(await post('/api/staff-validate-session-token')).toEqual(expected);
    expect((await readAppUser()) === null).toBe(deletesRecord);
    const logged = `/api/staff-validate-session-token answered status ${status}`;
    // A success logs nothing. The HTML document on 200 counts as a failure, so it is logged, with
    // status 200.
    expect(takeAppLog()).toEqual('answer' in expected ? [] : [expect.stringMatching(`^${logged}`)]);
  });

  it('an empty success body reaches the caller as no value', async () => {
    await demo.fail({ path: '/noauth/app-check-update', mode: 'empty' });
    // The success callback runs with null, so a caller that reads a member of the answer has to
    // allow for it.
    expect(await post('/noauth/app-check-update', { version: '1.4.4' })).toEqual({ answer: null });
  });

  it('a body of several megabytes is cut to a message that fits a line', async () => {
    await demo.fail({ path: '/noauth/app-check-update', mode: 'big' });
    const outcome = await post('/noauth/app-check-update', { version: '1.4.4' });
    expect(outcome.status).toBe(500);
    expect(outcome.message!.length).toBeLessThanOrEqual(301);
    // The exact match also shows that no part of the large body gets into the log.
    expect(takeAppLog()).toEqual(['/noauth/app-check-update answered status 500']);
  });

  it('a server that never answers gives "Unknown Server Error" after the timeout', async () => {
    // The settings object is shared, so the old time-out is put back in `finally`, even when an
    // expectation fails; otherwise later requests would be given up after 300 ms.
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
    try {
      await demo.fail({ path: '/noauth/app-check-update', mode: 'hang' });
      expect(await post('/noauth/app-check-update', { version: '1.4.4' })).toEqual({
        message: 'Unknown Server Error',
        status: undefined,
      });
    } finally {
      settings.requestTimeoutMs = saved;
    }
    expect(takeAppLog()).toEqual(['/noauth/app-check-update got no answer (timeout)']);
  });

  it.each([401, 419])('status %p deletes the stored user and still reports', async (status) => {
    await signIn('officer', 'gate1234');
    await demo.fail({
      path: '/api/staff-validate-session-token',
      mode: 'status',
      status,
      body: 'Invalid Token.',
    });
    const outcome = await post('/api/staff-validate-session-token');
    expect(outcome).toEqual({ message: '"Invalid Token."', status });
    // Read straight after the failure was reported: code that looks up the user in answer to it
    // already finds none.
    expect(await readAppUser()).toBeNull();
    expect(takeAppLog()).toEqual([`/api/staff-validate-session-token answered status ${status}`]);
  });

  it('a session the server does not know is refused with its bare text', async () => {
    // Writes a record by hand instead of signing in: it has the shape of a staff login, but its
    // token was never given out by the server.
    await new Promise<void>((done) =>
      AppService.setStore(
        'data',
        { type: 'staff', sessionToken: 'stale', user: { staffID: 1 } },
        () => done(),
      ),
    );
    expect(await post('/api/staff-validate-session-token')).toEqual({
      message: '"Invalid Token."',
      status: 401,
    });
    expect(takeAppLog()).toEqual(['/api/staff-validate-session-token answered status 401']);
  });
});

describe('the session store', () => {
  it('keeps the token out of the plain record on phones and joins it on reading', async () => {
    const user = await signIn('officer', 'gate1234');
    // Reads the storage directly, past the service, to see what is really written under 'data'.
    // Code that did the same would miss the token; `readAppUser` is what puts the record together
    // again.
    const plain = JSON.parse((await AsyncStorage.getItem('data'))!);
    expect(plain.sessionToken).toBeUndefined();
    expect(plain.user.staffID).toEqual(user.user!.staffID);
    expect((await readAppUser())!.sessionToken).toBe(user.sessionToken);
  });

  it('treats an unreadable record as signed out', async () => {
    await AsyncStorage.setItem('data', '{not json');
    // Both callbacks settle the promise, with 'found' marking the wrong one, so a mistake fails
    // the comparison instead of leaving the test waiting.
    const missing = await new Promise<string>((resolve) =>
      AppService.getAppUser(() => resolve('found'), resolve),
    );
    expect(missing).toBe('App user cannot be found');
    expect(takeAppLog()).toEqual(['stored user record is unreadable; treating it as signed out']);
  });

  it('getStore parses JSON and reports an empty key', async () => {
    await new Promise<void>((done) => AppService.setStore('prefs', { a: 1 }, () => done()));
    // The same `resolve` serves as success and failure callback, so this check and the next tell
    // which value was delivered, not which callback brought it.
    await expect(
      new Promise((resolve) => AppService.getStore('prefs', resolve, resolve)),
    ).resolves.toEqual({ a: 1 });
    await expect(
      new Promise((resolve) => AppService.getStore('nothing', resolve, resolve)),
    ).resolves.toBe('Data not found');
  });
});

describe('upload', () => {
  // A few bytes under a JPEG label are enough, since the tests look at how an upload is sent and
  // answered, not at the picture.
  const photo =
    'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

  function upload(
    data?: Record<string, unknown>,
    uri = photo,
  ): Promise<{ answer?: any; failure?: unknown; status?: number; progress: number }> {
    let progress = 0;
    return new Promise((resolve) =>
      AppService.upload({
        uri,
        filename: 'photo-1.jpg',
        data,
        // Counts the calls and ignores what they report, so a test can ask whether there was
        // progress but not how much.
        uploadProgress: () => progress++,
        success: (answer) => resolve({ answer, progress }),
        error: (failure, status) => resolve({ failure, status, progress }),
      }),
    );
  }

  it('with no stored user sends "none", which the server refuses as it is', async () => {
    const outcome = await upload();
    // Unlike `post`, an upload hands on the refusal without added quotes: `Invalid Token.` here,
    // `"Invalid Token."` there. Code that compares the text must know which call it came from.
    expect(outcome).toMatchObject({ failure: 'Invalid Token.', status: 401 });
    const sent = await demo.lastRequest('/upload');
    expect(sent?.fields).toContain('sessionToken');
    expect(takeAppLog()).toEqual(['/upload answered status 401']);
  });

  it('stores the photo for a signed-in user and answers its reference', async () => {
    await signIn('officer', 'gate1234');
    const outcome = await upload({ accessibleForPreview: true });
    expect(typeof outcome.answer).toBe('string');
    expect(outcome.progress).toBeGreaterThan(0);
  });

  it('sends a photo held without a type as a JPEG file part', async () => {
    await signIn('officer', 'gate1234');
    // Only the label in front changes and the bytes stay the same, so the type is the one thing
    // that differs from the upload above.
    const untyped = photo.replace('image/jpeg', 'application/octet-stream');
    const outcome = await upload({}, untyped);
    expect(typeof outcome.answer).toBe('string');
  });
});

describe('the stored record in one write', () => {
  it('is always found by a read racing a replacement', async () => {
    const user = await signIn('officer', 'gate1234');
    const reads: (AppUser | null)[] = [];
    const writes: Promise<void>[] = [];
    for (let round = 0; round < 20; round++) {
      writes.push(
        new Promise((done) =>
          AppService.updateAppUser({ ...user, pendingTasks: round }, () => done()),
        ),
      );
      // The write is started but not awaited, while the read is, so the 20 reads run among
      // unfinished writes. A store that removed the old record before writing the new one could
      // let one of them find null.
      reads.push(await readAppUser());
    }
    await Promise.all(writes);
    expect(reads.filter((read) => read === null)).toEqual([]);
    // The rounds run from 0 to 19, so 19 shows that the write started last is the one that
    // remains.
    expect((await readAppUser())!.pendingTasks).toBe(19);
  });

  it('keeps every field of changes made at the same time', async () => {
    await signIn('officer', 'gate1234');
    // All three changes start before any has finished. If each worked on its own early copy, the
    // last write would drop the others' fields. Taken in turn, the first sets 4, the function form
    // reads that 4 and makes it 5, and the 7 stays beside it.
    await Promise.all([
      new Promise((done) => AppService.patchAppUser({ pendingTasks: 4 }, done)),
      new Promise((done) => AppService.patchAppUser({ pendingNotifications: 7 }, done)),
      new Promise((done) =>
        AppService.patchAppUser((u) => ({ pendingTasks: Number(u.pendingTasks) + 1 }), done),
      ),
    ]);
    const stored = (await readAppUser())!;
    expect([stored.pendingTasks, stored.pendingNotifications]).toEqual([5, 7]);
    expect(stored.sessionToken).toBeTruthy();
  });

  it('changes nothing, and says so, with no record stored', async () => {
    const result = await new Promise((done) => AppService.patchAppUser({ pendingTasks: 1 }, done));
    // Null tells the caller that nothing was changed. A patch must not create a record either: one
    // holding `pendingTasks` alone would be read as a stored user without a session.
    expect(result).toBeNull();
    expect(await readAppUser()).toBeNull();
  });

  it('reports a record the store refuses', async () => {
    const user = await signIn('officer', 'gate1234');
    // Refuses a single write, under the error name that browsers use for full storage. The spy is
    // set after the sign-in, whose own write would otherwise use up the refusal.
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    try {
      // The failure text arrives through the same callback that reports a finished write, so a
      // caller that ignores the argument would take a refused record for a stored one.
      const failure = await new Promise((done) => AppService.setStore('data', user, done));
      expect(failure).toBe(AppService.tx('storage-full'));
    } finally {
      setItem.mockRestore();
    }
    expect(takeAppLog()).toEqual(['could not store data: QuotaExceededError: quota']);
  });
});
