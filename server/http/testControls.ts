/*
 * Lets a test steer a running server over HTTP. The fault, version and service worker routes check
 * their input and throw a 400 HttpError before they change anything. What passes is written into
 * the objects held by `deps`, which other parts of the server work from: the hook in installWeb,
 * for one, reads `deps.web.serviceWorker` when a request comes in. The two GET routes at the end
 * report the log and the resulting state.
 */
import type { FastifyInstance } from 'fastify';

import { parseVersion } from '../data/version';
import { registerInboxControls } from '../handlers/inbox';
import { registerTaskControls } from '../handlers/tasks';
import { readBody } from './body';
import type { ServerDeps } from './context';
import { HttpError, sendJson } from './errors';
import { FAULT_MODES, type FaultMode, type FaultRule } from './faults';
import { type Body, text } from './fields';

const wrong = (message: string): HttpError => new HttpError(400, message);

function readFaultRule(body: Body): FaultRule {
  const mode = body.mode;
  if (typeof mode !== 'string' || !FAULT_MODES.includes(mode as FaultMode)) {
    throw wrong(`Field "mode" must be one of: ${FAULT_MODES.join(', ')}.`);
  }
  // These defaults replace only undefined fields. An explicit null for `times` reaches the check
  // below and is refused.
  const { path, times = 1, status = 500, delayMs = 0 } = body;
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw wrong('Field "path" must be a path beginning with "/".');
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw wrong('Field "times" must be a whole number of at least 1.');
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw wrong('Field "status" must be an HTTP status between 200 and 599.');
  }
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0) {
    throw wrong('Field "delayMs" must be a whole number of milliseconds.');
  }
  // `{ mode: 'delay' }` alone takes delayMs 0 from the default, passes the range check above and
  // is stopped here.
  if (mode === 'delay' && delayMs === 0) throw wrong('Mode "delay" needs "delayMs".');
  const { contentType } = body;
  // Parameters may follow the type: "text/html; charset=utf-8" passes, while "html" fails for want
  // of a slash.
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;.*)?$/.test(contentType))
  ) {
    throw wrong('Field "contentType" must be a media type such as "text/html".');
  }
  // Only an undefined `body` gets the default text, so a rule can carry null or an empty string as
  // its answer.
  return {
    path: path ?? null,
    times,
    mode: mode as FaultMode,
    status,
    body: body.body === undefined ? 'Internal Server Error.' : body.body,
    delayMs,
    contentType: contentType as string | undefined,
  };
}

/**
 * Controls for tests, registered only in test mode: reset the data (and the
 * sign-in counts of every address), set the clock, queue failures, set the
 * minimum app version, read the request log, confirm a password change. They
 * need no csrfToken.
 */
export function registerTestControls(app: FastifyInstance, deps: ServerDeps): void {
  const { store, clock, faults, requests, signInLimit } = deps;

  app.post('/__test/reset', async (_request, reply) => {
    clock.reset();
    store.reset();
    faults.clear();
    requests.clear();
    signInLimit.reset();
    // Written through `deps` because the flag is a plain boolean: a destructured copy would change
    // without installWeb's hook seeing it.
    deps.web.serviceWorker = false;
    return sendJson(reply, {});
  });

  app.post('/__test/service-worker', async (request, reply) => {
    const { enabled } = readBody(request);
    if (typeof enabled !== 'boolean') throw wrong('Field "enabled" must be true or false.');
    deps.web.serviceWorker = enabled;
    return sendJson(reply, { enabled });
  });

  app.post('/__test/clock', async (request, reply) => {
    const body = readBody(request);
    const { now, freeze = false } = body;
    if (typeof freeze !== 'boolean') throw wrong('Field "freeze" must be true or false.');
    // `clock.set` runs inside this condition: it moves the clock and also reports whether it took
    // the text. That is why `freeze` has to be checked first. A body without `now` gives
    // undefined, not null, and is refused.
    if (now !== null && (typeof now !== 'string' || !clock.set(now, freeze))) {
      throw wrong('Field "now" must be a date-time such as 2025-03-10T08:00:00, or null.');
    }
    // With a null `now` the clock is reset and `freeze` plays no part.
    if (now === null) clock.reset();
    return sendJson(reply, { now: clock.nowText(), frozen: clock.frozen });
  });

  app.post('/__test/fail', async (request, reply) => {
    // readFaultRule throws before `add` is reached, so a refused rule is not queued. The count
    // returned includes rules queued earlier.
    faults.add(readFaultRule(readBody(request)));
    return sendJson(reply, { pending: faults.list().length });
  });

  app.post('/__test/min-version', async (request, reply) => {
    const version = text(readBody(request), 'version').trim();
    if (!parseVersion(version)) throw wrong('Field "version" must be a version such as 1.4.0.');
    store.minVersion = version;
    return sendJson(reply, { minVersion: version });
  });

  app.post('/__test/confirm-reset', async (request, reply) => {
    const username = text(readBody(request), 'username');
    const member = store.findStaffByUsername(username);
    // An unknown username and a user with nothing pending both end in the same 400.
    const pending = member && store.pendingResets.get(member.staffID);
    if (!member || !pending) throw wrong('No password change is waiting for this user.');
    member.password = pending.password;
    // The entry is used up here, so confirming twice without a new request gives a 400 the second
    // time.
    store.pendingResets.delete(member.staffID);
    return sendJson(reply, {});
  });

  registerInboxControls(app, deps);
  registerTaskControls(app, deps);

  app.get('/__test/requests', async (_request, reply) => sendJson(reply, requests.list()));

  // Pending changes are listed by username, or by staffID when the store no longer finds the
  // member.
  app.get('/__test/state', async (_request, reply) =>
    sendJson(reply, {
      now: clock.nowText(),
      frozen: clock.frozen,
      minVersion: store.minVersion,
      sessions: {
        staff: store.sessions.count('staff'),
        tenant: store.sessions.count('tenant'),
      },
      oneTimeTokens: store.tokens.count(),
      pendingResets: [...store.pendingResets.values()].map(
        (entry) => store.staffMember(entry.staffID)?.username ?? entry.staffID,
      ),
      uploadedFiles: store.files.size,
      faults: faults.list(),
      requestsLogged: requests.list().length,
    }),
  );
}
