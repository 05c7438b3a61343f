/**
 * Whether the device has a connection, as the platform tells it, and what
 * that means for a request of the gateway. The server decides everything:
 * nothing here is decided offline, nothing is queued to be sent later.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { tx } from './text';
import { UNKNOWN_SERVER_ERROR } from './gatewayFailure';
import { logger } from './platform/logger';
import { fetchNetInfo, followBrowserConnection, withNetInfo } from './platform/netInfo';

type Listener = (offline: boolean) => void;

const listeners = new Set<Listener>();

// The browser knows its state before the platform's first report; phones
// have no such flag and start as connected until told otherwise.
let offline = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine === false;
let following = false;

/** Only a connection the platform says is gone counts: "unknown" is given the benefit. */
const isGone = (state: NetInfoState): boolean => state.isConnected === false;

function report(gone: boolean): void {
  if (gone === offline) return;
  offline = gone;
  for (const listener of [...listeners]) listener(gone);
}

function follow(): void {
  if (following) return;
  following = true;
  followBrowserConnection(report);
  withNetInfo((NetInfo) => {
    // Whether the internet beyond the network answers is not asked: that
    // would ping a third party's host from every phone (and the kiosk's own
    // server once a minute), and the server's answer is what counts anyway.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => report(isGone(state)));
  });
}

/**
 * Called once the first screen is usable: the web fetches the platform's
 * connection reports only then (phones have them from the start).
 */
export function followPlatformReports(): void {
  follow();
  fetchNetInfo();
}

/** True while the device has no connection. */
export function isOffline(): boolean {
  follow();
  return offline;
}

/** Hears each change of the connection; returns the release. */
export function onConnectivityChange(listener: Listener): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The words a person sees while there is no connection. */
export const noConnectionText = (): string => tx('no-connection');

/**
 * While offline, gives true (the request is not to be sent) and tells
 * `error` "No connection" at once.
 */
export function refuseOffline(
  error: ((message: string) => void) | undefined,
  path: string,
): boolean {
  if (!isOffline()) return false;
  logger.warn(`${path} not sent: no connection`);
  // Told after the caller's own code has run, as an answer would be: a
  // screen that shows its waiting step after asking is not left on it.
  void Promise.resolve().then(() => error?.(noConnectionText()));
  return true;
}

type Reporting = {
  success?: (answer: any) => void;
  error?: (message: any, status?: number) => void;
  uploadProgress?: (event: any) => void;
};

/**
 * A request's callbacks, as connectivity lets them through. While offline
 * the request is refused at once: the caller hears "No connection" and
 * null comes back, so nothing is sent (and nothing waits to be sent later).
 * Otherwise the copy that comes back reports once: a connection that goes
 * while the request runs ends it with the usual failure at that moment,
 * and an answer that still arrives afterwards is dropped, never taken as
 * a success.
 */
export function whileOnline<R extends Reporting>(request: R, path: string): R | null {
  if (refuseOffline(request.error, path)) return null;
  let ended = false;
  const end = (): boolean => {
    if (ended) return false;
    ended = true;
    release();
    return true;
  };
  const release = onConnectivityChange((gone) => {
    if (!gone || !end()) return;
    logger.warn(`${path} ended: the connection went while it ran`);
    request.error?.(UNKNOWN_SERVER_ERROR);
  });
  return {
    ...request,
    success: (answer: unknown) => {
      if (end()) request.success?.(answer);
    },
    error: (message: unknown, status?: number) => {
      if (end()) request.error?.(message, status);
    },
    uploadProgress: request.uploadProgress
      ? (event: unknown) => {
          if (!ended) request.uploadProgress?.(event);
        }
      : undefined,
  };
}
