import type { FastifyRequest } from 'fastify';

import type { FileLinks } from '../data/appUser';
import type { AvatarCache } from '../data/avatars';
import type { Clock } from '../data/clock';
import type { Session, StaffSession, TenantSession } from '../data/sessions';
import type { Store } from '../data/store';
import { forbidden } from './errors';
import type { FaultInjector } from './faults';
import type { Body } from './fields';
import type { RequestLog } from './requestLog';
import type { ModuleRule, Scope, ScopeReach } from './scope';
import type { SignInLimit } from './signInLimit';

export type ServerConfig = {
  /** The value every request body must carry as `csrfToken`. */
  csrfToken: string;
  /** Test controls, the request log and failure injection are on. */
  testMode: boolean;
  /** What one session may send through `/upload`, in all. */
  uploadQuota: UploadQuota;
  /** The service's web host, with its scheme, that food-station links name. */
  webHost: string;
};

/** The most files and bytes one session may upload. */
export type UploadQuota = { files: number; bytes: number };

/** Everything the routes share: settings, data and the test machinery. */
export type ServerDeps = {
  config: ServerConfig;
  clock: Clock;
  store: Store;
  avatars: AvatarCache;
  faults: FaultInjector;
  requests: RequestLog;
  signInLimit: SignInLimit;
  /**
   * Whether the page's service worker is served. Test mode starts without
   * it, so that no journey is ever answered from a kept copy of the build.
   */
  web: { serviceWorker: boolean };
};

/** What a contract handler is given. */
export type CallContext = {
  body: Body;
  /** The live session named by `sessionToken`; always set on `/api/` paths. */
  session: Session | null;
  /**
   * The residents and dormitories this call may reach (the session's
   * organisation; for staff their dormitories in it; for a resident their
   * own record): look residents and dormitories up through it.
   */
  scope: Scope;
  store: Store;
  clock: Clock;
  links: FileLinks;
  request: FastifyRequest;
};

export type ContractRoute = {
  path: string;
  /** Restricts a path to one kind of user; others get status 403. */
  access?: 'staff' | 'tenant';
  /**
   * The `modules` entry of the signed-in record that enables the screen this
   * path serves (for example "checkInOut"), a list of which any one will do,
   * or a rule per kind of user (`{ staff: 'findResident' }`). A session whose
   * record has it off gets status 403.
   */
  module?: ModuleRule;
  /**
   * What the path acts on beyond the signed-in person: "dormitories" offers
   * the look-ups of `context.scope`; "person" (the default) does not.
   */
  scope?: ScopeReach;
  /** A sign-in step: counts against the caller's address's sign-in limit. */
  signIn?: boolean;
  handle(context: CallContext): unknown;
};

/** Absolute addresses of stored files, built from the host the request came to. */
export function fileLinks(request: FastifyRequest): FileLinks {
  const origin = `${request.protocol}://${request.host}`;
  return { file: (name) => `${origin}/files/${encodeURIComponent(name)}` };
}

/** The staff session of a call on a staff-only path. */
export function staffSessionOf(context: CallContext): StaffSession {
  if (context.session?.kind !== 'staff') throw forbidden('This action is for staff only.');
  return context.session;
}

/** The resident session of a call on a resident-only path. */
export function tenantSessionOf(context: CallContext): TenantSession {
  if (context.session?.kind !== 'tenant') throw forbidden('This action is for residents only.');
  return context.session;
}
