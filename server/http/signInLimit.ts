/**
 * The sign-in steps (staff sign-in and its organisation choice, password
 * reset, resident sign-in) are limited per calling address, so that nobody
 * can try passwords or FINs by the thousand. The steps share one count per
 * address: a staff sign-in takes two of them, a resident sign-in one.
 * Counting happens before the body is read, on real time (not the server
 * clock, which tests move).
 */
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

import { HttpError } from './errors';

export type SignInLimitSettings = {
  /** Sign-in requests one address may make per window. */
  max: number;
  /** The window, in milliseconds. */
  windowMs: number;
};

/** 30 sign-in requests a minute per address: 15 staff or 30 resident sign-ins. */
export const DEFAULT_SIGN_IN_LIMIT: SignInLimitSettings = { max: 30, windowMs: 60_000 };

export const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Please wait a minute and try again.';

export type SignInLimit = {
  settings: SignInLimitSettings;
  /** The hook that counts a request and refuses it (429) once the address is over the limit. */
  hook: onRequestAsyncHookHandler;
  /** Forgets every address's count (the test controls' reset). */
  reset(): void;
};

export function checkSignInLimit(settings: SignInLimitSettings): SignInLimitSettings {
  const { max, windowMs } = settings;
  if (!Number.isInteger(max) || max < 1) {
    throw new Error(`The sign-in limit must be a whole number of at least 1, not ${max}.`);
  }
  if (!Number.isInteger(windowMs) || windowMs < 1000) {
    throw new Error(`The sign-in window must be at least 1000 ms, not ${windowMs}.`);
  }
  return settings;
}

export async function installSignInLimit(
  app: FastifyInstance,
  settings: SignInLimitSettings,
): Promise<SignInLimit> {
  checkSignInLimit(settings);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, TOO_MANY_SIGN_INS),
  });
  // A reset starts every address on a fresh count: the old counts are kept
  // under the previous generation's keys until they fall out of the window.
  let generation = 0;
  const hook = app.rateLimit({
    max: settings.max,
    timeWindow: settings.windowMs,
    hook: 'onRequest',
    keyGenerator: (request) => `sign-in:${generation}:${normalizeIP(request.ip)}`,
  }) as unknown as onRequestAsyncHookHandler;
  return {
    settings,
    hook,
    reset: () => {
      generation += 1;
    },
  };
}
