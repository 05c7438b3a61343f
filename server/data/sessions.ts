import { randomBytes } from 'node:crypto';

import type { PasswordHash } from './types';

/** What a session has sent through `/upload` so far, for its quota. */
export type UploadTally = { files: number; bytes: number };

type SessionBase = {
  token: string;
  openedAt: Date;
  /** The last request that named this session; it ends after a day without one. */
  lastSeenAt: Date;
  uploads: UploadTally;
};

export type StaffSession = SessionBase & {
  kind: 'staff';
  staffID: string;
  /** The organisation chosen at sign-in. */
  ownerID: string;
};

export type TenantSession = SessionBase & {
  kind: 'tenant';
  tenantID: string;
};

export type Session = StaffSession | TenantSession;

/** What sign-in gives to open a session; the store adds the rest. */
export type NewSession<S extends Session> = Omit<S, 'token' | 'lastSeenAt' | 'uploads'>;

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('hex');

/** A session ends after this long without a request, by the server's clock. */
export const SESSION_IDLE_MS = 24 * 60 * 60_000;

/**
 * Live sessions by their random token. A session ends when it has been idle
 * for `idleMs` (a day by default): every request that names it moves that
 * moment on, so a session in use lasts. Times are the server clock's, so a
 * test can move past the end. The seed's restoration ends every session.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  idleMs = SESSION_IDLE_MS;

  constructor(private readonly now: () => Date) {}

  open<S extends Session>(session: NewSession<S>): S {
    this.purge();
    const opened = {
      ...session,
      token: randomToken(),
      lastSeenAt: this.now(),
      uploads: { files: 0, bytes: 0 },
    } as S;
    this.sessions.set(opened.token, opened);
    return opened;
  }

  /** The live session of a token, which counts as a use of it; null when there is none. */
  find(token: unknown): Session | null {
    if (typeof token !== 'string') return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    const now = this.now();
    if (this.hasEnded(session, now)) {
      this.sessions.delete(token);
      return null;
    }
    // A clock moved back by a test must not stretch a session.
    if (now.getTime() > session.lastSeenAt.getTime()) session.lastSeenAt = now;
    return session;
  }

  close(token: string): void {
    this.sessions.delete(token);
  }

  count(kind?: Session['kind']): number {
    const now = this.now();
    let total = 0;
    for (const session of this.sessions.values()) {
      if (this.hasEnded(session, now)) continue;
      if (!kind || session.kind === kind) total += 1;
    }
    return total;
  }

  clear(): void {
    this.sessions.clear();
  }

  private hasEnded(session: Session, now: Date): boolean {
    return now.getTime() - session.lastSeenAt.getTime() > this.idleMs;
  }

  private purge(): void {
    const now = this.now();
    for (const [token, session] of this.sessions)
      if (this.hasEnded(session, now)) this.sessions.delete(token);
  }
}

export type TokenPurpose = 'login' | 'reset';

/** What a one-time organisation token stands for. */
export type TokenGrant = {
  staffID: string;
  ownerID: string;
  purpose: TokenPurpose;
  expiresAt: number;
  /** Tokens issued together for one request; taking one voids the others. */
  batch: string;
  /** For a reset: the hash of the new password's digest. */
  newPassword?: PasswordHash;
};

export const TOKEN_LIFETIME_MS = 10 * 60_000;

/** One-time tokens for the organisation choice at sign-in and at password reset. */
export class OneTimeTokens {
  private readonly grants = new Map<string, TokenGrant>();

  issue(
    request: {
      staffID: string;
      ownerIDs: string[];
      purpose: TokenPurpose;
      newPassword?: PasswordHash;
    },
    now: Date,
  ): { token: string; ownerID: string }[] {
    this.purge(now);
    const batch = randomToken(8);
    return request.ownerIDs.map((ownerID) => {
      const token = randomToken(24);
      this.grants.set(token, {
        staffID: request.staffID,
        ownerID,
        purpose: request.purpose,
        expiresAt: now.getTime() + TOKEN_LIFETIME_MS,
        batch,
        newPassword: request.newPassword,
      });
      return { token, ownerID };
    });
  }

  /** Takes a live token of the given purpose, voiding its whole batch; null when there is none. */
  take(token: string, purpose: TokenPurpose, now: Date): TokenGrant | null {
    this.purge(now);
    const grant = this.grants.get(token);
    if (!grant || grant.purpose !== purpose) return null;
    for (const [key, other] of this.grants)
      if (other.batch === grant.batch) this.grants.delete(key);
    return grant;
  }

  count(): number {
    return this.grants.size;
  }

  clear(): void {
    this.grants.clear();
  }

  private purge(now: Date): void {
    for (const [key, grant] of this.grants)
      if (grant.expiresAt < now.getTime()) this.grants.delete(key);
  }
}
