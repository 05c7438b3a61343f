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

export type ServerConfig = {
  /** The value every request body must carry as `csrfToken`. */
  csrfToken: string;
  /** Test controls, the request log and failure injection are on. */
  testMode: boolean;
  /** The service's web host, with its scheme, that food-station links name. */
  webHost: string;
};

/** Everything the routes share: settings, data and the test machinery. */
export type ServerDeps = {
  config: ServerConfig;
  clock: Clock;
  store: Store;
  avatars: AvatarCache;
  faults: FaultInjector;
  requests: RequestLog;
};

/** What a contract handler is given. */
export type CallContext = {
  body: Body;
  /** The live session named by `sessionToken`; always set on `/api/` paths. */
  session: Session | null;
  store: Store;
  clock: Clock;
  links: FileLinks;
  request: FastifyRequest;
};

export type ContractRoute = {
  path: string;
  /** Restricts an `/api/` path to one kind of user; others get status 403. */
  access?: 'staff' | 'tenant';
  /**
   * The `modules` flag of the signed-in record that this path serves (for
   * example "checkInOut"); a session whose record has it off is refused.
   */
  module?: string;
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
