import { randomBytes } from 'node:crypto';

import type { PasswordHash } from './types';

export type StaffSession = {
  kind: 'staff';
  token: string;
  staffID: string;
  /** The organisation chosen at sign-in. */
  ownerID: string;
  openedAt: Date;
};

export type TenantSession = {
  kind: 'tenant';
  token: string;
  tenantID: string;
  openedAt: Date;
};

export type Session = StaffSession | TenantSession;

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('hex');

/** Live sessions by their random token. Sessions last until the seed is restored. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  open<S extends Session>(session: Omit<S, 'token'>): S {
    const opened = { ...session, token: randomToken() } as S;
    this.sessions.set(opened.token, opened);
    return opened;
  }

  find(token: unknown): Session | null {
    return typeof token === 'string' ? (this.sessions.get(token) ?? null) : null;
  }

  close(token: string): void {
    this.sessions.delete(token);
  }

  count(kind?: Session['kind']): number {
    let total = 0;
    for (const session of this.sessions.values()) if (!kind || session.kind === kind) total += 1;
    return total;
  }

  clear(): void {
    this.sessions.clear();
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
