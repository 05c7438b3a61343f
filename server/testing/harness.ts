/**
 * Helpers for tests that talk to the demo server in process (`inject`).
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { type BuildOptions, DEFAULT_CSRF_TOKEN, buildServer } from '../app';
import { md5Hex } from '../data/passwords';
import type { StaffAppUser, TenantAppUser } from '../data/types';

export const CSRF = DEFAULT_CSRF_TOKEN;

/**
 * `opts` is spread last, so a test can turn test mode off. Nothing listens on a port here;
 * requests go through `inject`.
 */
export const startServer = (opts: BuildOptions = {}): Promise<FastifyInstance> =>
  buildServer({ testMode: true, ...opts });

/** A test server and the helpers below bound to it. */
export type TestServer = {
  /** Stands for the server once `beforeAll` has started it. */
  app: FastifyInstance;
  post: Bound<typeof post>;
  postRaw: Bound<typeof postRaw>;
  ownerOptions: Bound<typeof ownerOptions>;
  signInStaff: Bound<typeof signInStaff>;
  signInTenant: Bound<typeof signInTenant>;
  uploadPhoto: Bound<typeof uploadPhoto>;
  freezeClock: Bound<typeof freezeClock>;
};

type Bound<F> = F extends (app: FastifyInstance, ...rest: infer A) => infer R
  ? (...rest: A) => R
  : never;

/**
 * One server in test mode for the test file (or the `describe` it is called
 * in), set back to its seed before each test.
 */
export function useTestServer(opts: BuildOptions = {}): TestServer {
  let server: FastifyInstance | undefined;
  const started = () => {
    if (!server) throw new Error('The test server is used before it has started.');
    return server;
  };
  const app = new Proxy({} as FastifyInstance, {
    get(_target, key) {
      const value = Reflect.get(started(), key, started());
      return typeof value === 'function' ? value.bind(started()) : value;
    },
  });
  beforeAll(async () => {
    server = await startServer(opts);
  });
  afterAll(() => server?.close());
  beforeEach(() => postRaw(app, '/__test/reset', {}));
  return {
    app,
    post: (...rest) => post(app, ...rest),
    postRaw: (...rest) => postRaw(app, ...rest),
    ownerOptions: (...rest) => ownerOptions(app, ...rest),
    signInStaff: (...rest) => signInStaff(app, ...rest),
    signInTenant: (...rest) => signInTenant(app, ...rest),
    uploadPhoto: (...rest) => uploadPhoto(app, ...rest),
    freezeClock: (...rest) => freezeClock(app, ...rest),
  };
}

/**
 * `json` parses only when called, so an HTML or empty answer can still be checked by status and
 * text; calling it on such a body throws. Its type parameter is a cast, not a check.
 */
export type Answer = {
  status: number;
  text: string;
  contentType: string;
  json<T = unknown>(): T;
};

const answerOf = (response: LightMyRequestResponse): Answer => ({
  status: response.statusCode,
  text: response.body,
  contentType: String(response.headers['content-type'] ?? ''),
  json: <T>() => JSON.parse(response.body) as T,
});

/** Posts a JSON body as-is (no envelope added). */
export async function postRaw(app: FastifyInstance, url: string, body: unknown): Promise<Answer> {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return answerOf(response);
}

/** Posts like the app's gateway: the body plus `csrfToken` (and a session when given). */
export function post(
  app: FastifyInstance,
  url: string,
  body: Record<string, unknown> = {},
  session?: { sessionToken: string; staffID?: string },
): Promise<Answer> {
  // Later spreads win: the session overrides fields of the same name in `body`, and the token
  // overrides both. A test that needs a wrong or absent `csrfToken` must therefore use `postRaw`.
  // A missing session spreads to nothing.
  return postRaw(app, url, { ...body, ...session, csrfToken: CSRF });
}

export type OwnerOption = { token: string; ownerName: string };

/**
 * First of the two staff sign-in steps: the password goes as its MD5 hex, and each option returned
 * carries the token that the second step trades for the user record.
 */
export async function ownerOptions(
  app: FastifyInstance,
  username: string,
  password: string,
): Promise<OwnerOption[]> {
  const answer = await post(app, '/noauth/get-owner-options', {
    username,
    password: md5Hex(password),
  });
  if (answer.status !== 200) throw new Error(`Sign-in refused: ${answer.status} ${answer.text}`);
  return answer.json<OwnerOption[]>();
}

/** Signs a staff member in, choosing the organisation by name (or the only one). */
export async function signInStaff(
  app: FastifyInstance,
  username: string,
  password: string,
  ownerName?: string,
): Promise<StaffAppUser> {
  const options = await ownerOptions(app, username, password);
  // Without a name the first option is taken, even if there are several. An unknown name, or an
  // empty list, leaves `chosen` undefined and throws below.
  const chosen = ownerName ? options.find((option) => option.ownerName === ownerName) : options[0];
  if (!chosen) throw new Error(`No organisation ${ownerName} for ${username}`);
  const answer = await post(app, '/noauth/staff-app-login-with-token', { token: chosen.token });
  if (answer.status !== 200) throw new Error(`Token refused: ${answer.status} ${answer.text}`);
  return answer.json<StaffAppUser>();
}

/**
 * Residents sign in with one request, with no organisation choice or token step; the FIN travels
 * as `searchParam`.
 */
export async function signInTenant(
  app: FastifyInstance,
  dormID: string,
  fin: string,
): Promise<TenantAppUser> {
  const answer = await post(app, '/noauth/tenant-app-login', { dormID, searchParam: fin });
  if (answer.status !== 200) throw new Error(`Resident refused: ${answer.status} ${answer.text}`);
  return answer.json<TenantAppUser>();
}

/** Stops the server's clock at a local date-time ("2025-03-10T12:30:00"). */
export function freezeClock(app: FastifyInstance, now: string): Promise<Answer> {
  return postRaw(app, '/__test/clock', { now, freeze: true });
}

/** A full vitals reading as the guided steps send it, of `type`, with `change` over it. */
export const vitalsReading = (type: string, change: Record<string, unknown> = {}) => ({
  type,
  temperature: '36.8',
  systolicBP: '120',
  diastolicBP: '80',
  oxygenSaturation: '98',
  pulse: '72',
  breathingDifficulty: 0,
  chestPain: 0,
  requiresAttention: 1,
  ...change,
});

/** A person new to the service, as the enrolment form sends them (before a photo). */
export const NEW_RESIDENT = {
  tenantName: 'Lim Ah Kow',
  workPermit: '987654321',
  nric: 'G1234567X',
  dateOfBirth: '1990-06-15',
  permitType: 'Work Permit',
  permitSector: 'Construction',
  gender: 'Male',
  nationality: 'China',
  dormID: 'HFD-02',
};

/** The envelope the app's gateway adds for a signed-in user. */
export function envelopeOf(user: StaffAppUser | TenantAppUser): {
  sessionToken: string;
  staffID?: string;
} {
  // `type` tells the two records apart, and only staff carry a `staffID`. The result can be passed
  // to `post` as its `session`.
  return user.type === 'staff'
    ? { sessionToken: user.sessionToken, staffID: user.user.staffID }
    : { sessionToken: user.sessionToken };
}

/** A multipart body as the app's upload sends it. */
export function multipartBody(
  parts: (
    | { name: string; value: string }
    | { name: string; filename: string; contentType: string; data: Buffer }
  )[],
): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so no part's content may contain it as a delimiter line, or the body
  // would be split there.
  const boundary = '----bunkhaven-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    // Only file parts have `data`. Their bytes are added as a separate Buffer rather than put into
    // a string, which would corrupt binary content such as `FAKE_JPEG`. The CRLF after them
    // belongs to the next delimiter, not to the file.
    if ('data' in part) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"; ` +
            `originalname="${part.filename}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    }
  }
  // The two trailing dashes mark the end of the form; without them a parser would keep waiting for
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Uploads the stand-in photo as the app does, under `filename` and with any
 * further form fields; the answer is the stored file's link.
 */
export async function uploadPhoto(
  app: FastifyInstance,
  sessionToken: string,
  filename = 'photo.jpg',
  fields: Record<string, string> = {},
): Promise<Answer> {
  const response = await app.inject({
    method: 'POST',
    url: '/upload',
    ...multipartBody([
      { name: 'file', filename, contentType: 'image/jpeg', data: FAKE_JPEG },
      { name: 'sessionToken', value: sessionToken },
      { name: 'csrfToken', value: CSRF },
      ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    ]),
  });
  return answerOf(response);
}

/** A tiny stand-in JPEG: the start-of-image marker and some bytes. */
export const FAKE_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('bunkhaven test photo'),
  Buffer.from([0xff, 0xd9]),
]);
