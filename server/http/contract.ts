import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sessionModules } from '../data/appUser';
import type { Session } from '../data/sessions';
import { bodyRecordOrNull, readBody } from './body';
import {
  type CallContext,
  type ContractRoute,
  type ServerDeps,
  fileLinks,
  staffSessionOf,
  tenantSessionOf,
} from './context';
import { HttpError, forbidden, invalidToken, sendJson } from './errors';
import type { Body } from './fields';
import { Scope, checkModules, modulesNeeded } from './scope';

/** `csrfToken` must equal the configured value; anything else is refused without detail. */
export function checkCsrf(body: Body, deps: ServerDeps): void {
  if (body.csrfToken !== deps.config.csrfToken) throw forbidden();
}

/**
 * The session envelope of a JSON call: `sessionToken` and `staffID` must have the
 * right types; `/api/` paths need a live session, and a `staffID` sent with one
 * must be that session's staff member.
 */
export function readSession(path: string, body: Body, deps: ServerDeps): Session | null {
  const { sessionToken, staffID } = body;
  if (sessionToken !== undefined && typeof sessionToken !== 'string') {
    throw new HttpError(400, 'Field "sessionToken" must be text.');
  }
  if (staffID !== undefined && typeof staffID !== 'string' && typeof staffID !== 'number') {
    throw new HttpError(400, 'Field "staffID" must be an identifier (text or a number).');
  }
  const session = deps.store.sessions.find(sessionToken);
  if (!path.startsWith('/api/')) return session;
  if (!session) throw invalidToken();
  if (staffID !== undefined && (session.kind !== 'staff' || String(staffID) !== session.staffID)) {
    throw forbidden('The staff ID does not match this session.');
  }
  return session;
}

/** Runs the failure rule queued for this request, if any; true when the handler must stop. */
export function interceptFault(
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
  deps: ServerDeps,
): Promise<boolean> {
  return deps.faults.intercept(path, request, reply, (mode) => deps.requests.fault(request, mode));
}

/**
 * What a route declares about who may call it: its kind of user (`access`),
 * the menu entry it serves (`module`) and its reach (`scope`). A path that
 * declares any of them needs a live session, `/noauth/` paths included.
 */
export function checkDeclared(route: ContractRoute, context: CallContext, deps: ServerDeps): void {
  const declares =
    route.access !== undefined || route.module !== undefined || route.scope !== undefined;
  if (!declares) return;
  const { session } = context;
  if (!session) throw invalidToken();
  if (route.access === 'staff') staffSessionOf(context);
  if (route.access === 'tenant') tenantSessionOf(context);
  const needed = modulesNeeded(route.module, session.kind);
  if (needed.length === 0) return;
  const modules = sessionModules(deps.store, session);
  if (!modules) throw invalidToken();
  checkModules(needed, modules);
}

export function registerContract(
  app: FastifyInstance,
  routes: ContractRoute[],
  deps: ServerDeps,
): void {
  for (const route of routes) {
    const onRequest = route.signIn ? [deps.signInLimit.hook] : [];
    app.post(route.path, { onRequest }, async (request, reply) => {
      deps.requests.begin(request, route.path);
      deps.requests.describe(request, bodyRecordOrNull(request));
      if (await interceptFault(route.path, request, reply, deps)) return reply;

      const body = readBody(request);
      checkCsrf(body, deps);
      const session = readSession(route.path, body, deps);
      const context: CallContext = {
        body,
        session,
        scope: Scope.of(deps.store, session, route.scope ?? 'person', route.path),
        store: deps.store,
        clock: deps.clock,
        links: fileLinks(request),
        request,
      };
      checkDeclared(route, context, deps);
      const answer = await route.handle(context);
      return sendJson(reply, answer);
    });
  }
}
