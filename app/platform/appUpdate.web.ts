import type { Workbox } from 'workbox-window';

import { logger } from './logger';

/** The service worker the web build writes beside its page. */
const WORKER_URL = '/sw.js';

/** A kiosk may stay on one page for days: it asks for a newer build this often. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let workbox: Workbox | undefined;
let waiting = false;
let reloading = false;
const listeners = new Set<(reload: () => void) => void>();

/**
 * Takes the waiting build and reloads the page once it is in control: only
 * when the person asked for it, never on its own (another page taking the
 * new build does not reload this one under a scan).
 */
function reload(): void {
  if (!workbox || reloading) return;
  reloading = true;
  workbox.addEventListener('controlling', () => window.location.reload());
  workbox.messageSkipWaiting();
}

let registering = false;

async function register(): Promise<void> {
  if (registering || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registering = true;
  // Fetched apart from the first file of code, which the sign-in form waits for.
  const { Workbox } = await import('workbox-window');
  workbox = new Workbox(WORKER_URL);
  const box = workbox;
  box.addEventListener('waiting', () => {
    waiting = true;
    listeners.forEach((listener) => listener(reload));
  });
  // Registered once the page has loaded: the worker's first fetch of the
  // build's files must not compete with the page's own.
  const start = () =>
    box.register().then(
      () => setInterval(() => box.update().catch(() => undefined), CHECK_EVERY_MS),
      (e: unknown) =>
        logger.info(`no offline copy of the app: ${e instanceof Error ? e.message : e}`),
    );
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Keeps the app's files in the browser for use with no network, and calls
 * `onReady` when a newer build has been fetched and waits to be taken.
 */
export function watchForNewVersion(onReady: (reload: () => void) => void): () => void {
  listeners.add(onReady);
  register().catch((e: unknown) => logger.info(`no offline copy of the app: ${String(e)}`));
  if (waiting) onReady(reload);
  return () => {
    listeners.delete(onReady);
  };
}
