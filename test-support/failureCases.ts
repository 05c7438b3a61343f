/**
 * A screen's request failed in one of the ways a server or a network fails,
 * as a row of a screen test's case table: how the request is made, the
 * message shown, what the person still has, and doing it again.
 */
import { settings } from '../app/settings';
import type { FailOptions } from './demoServer';

export type FailureCase = {
  name: string;
  path: string;
  fault: Omit<FailOptions, 'path'>;
  message: string;
  /** Brings the screen to the request and makes it. */
  make: () => Promise<void>;
  /** What the person still sees after the failure. */
  kept: () => void;
  /** Makes the request again, as the person can, and waits for it to go through. */
  again: () => Promise<void>;
  /** The gateway's time-out while the failure is made, for a request never answered. */
  timeoutMs?: number;
};

/**
 * The gateway's time-out, shortened while a never-answered request is made
 * and set back to the usual one after it (and after each test).
 */
export function useRequestTimeout() {
  const usual = settings.requestTimeoutMs;
  const restore = () => {
    settings.requestTimeoutMs = usual;
  };
  afterEach(restore);
  return {
    shorten: (timeoutMs?: number) => {
      if (timeoutMs) settings.requestTimeoutMs = timeoutMs;
    },
    restore,
  };
}
