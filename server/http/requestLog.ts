import type { FastifyRequest } from 'fastify';

import type { Clock } from '../data/clock';
import { isMd5Hex } from '../data/passwords';
import type { Body } from './fields';

/** One contract request as the test controls report it, secrets masked. */
export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  /** Null while unanswered, and for requests that were never answered (hang, reset). */
  status: number | null;
  fault: string | null;
  fields: string[];
  hasSessionToken: boolean;
  hasStaffID: boolean;
  hasCsrfToken: boolean;
  body: Body | null;
};

export const REQUEST_LOG_SIZE = 200;

const MASKS: Record<string, (value: unknown) => unknown> = {
  sessionToken: (value) => (value === 'none' ? 'none' : '<session>'),
  password: (value) => (typeof value === 'string' && isMd5Hex(value) ? '<md5>' : '<not-md5>'),
  token: () => '<token>',
};

/**
 * A copy with the secrets replaced by markers. Every member is copied as an
 * own member, whatever its name: a body member named `__proto__` or
 * `constructor` is data like any other, never the copy's prototype or a mask.
 */
export function maskSecrets(body: Body): Body {
  const masked: Body = {};
  for (const [key, value] of Object.entries(body)) {
    const mask = Object.hasOwn(MASKS, key) ? MASKS[key] : undefined;
    Object.defineProperty(masked, key, {
      value: mask ? mask(value) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return masked;
}

/**
 * The last contract requests, kept only in test mode so that tests can check
 * which fields the app sent. Session tokens, organisation tokens and password
 * digests are never kept, only markers for them.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly open = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(
    private readonly enabled: boolean,
    private readonly clock: Clock,
  ) {}

  begin(request: FastifyRequest, path: string): LoggedRequest | null {
    if (!this.enabled) return null;
    const entry: LoggedRequest = {
      at: this.clock.nowText(),
      method: request.method,
      path,
      status: null,
      fault: null,
      fields: [],
      hasSessionToken: false,
      hasStaffID: false,
      hasCsrfToken: false,
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_SIZE) this.entries.shift();
    this.open.set(request, entry);
    return entry;
  }

  /** Records the fields of a request (before any secret is masked). */
  describe(request: FastifyRequest, body: Body | null): void {
    const entry = this.open.get(request);
    if (!entry || !body) return;
    entry.fields = Object.keys(body);
    entry.hasSessionToken = body.sessionToken !== undefined;
    entry.hasStaffID = body.staffID !== undefined;
    entry.hasCsrfToken = body.csrfToken !== undefined;
    entry.body = maskSecrets(body);
  }

  fault(request: FastifyRequest, mode: string): void {
    const entry = this.open.get(request);
    if (entry) entry.fault = mode;
  }

  finish(request: FastifyRequest, status: number): void {
    const entry = this.open.get(request);
    if (entry) entry.status = status;
    this.open.delete(request);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
