import { logger } from './logger';
import type { NetInfoModule } from './netInfoTypes';

let user: ((netInfo: NetInfoModule) => void) | undefined;
let asked = false;
let loading = false;

/**
 * The platform's reports are a file of their own, fetched once the sign-in
 * form is usable (`fetchNetInfo`): the first file of code does not wait for
 * them. Until they are in, the browser's own events tell the connection.
 */
export function withNetInfo(take: (netInfo: NetInfoModule) => void): void {
  user = take;
  if (asked) load();
}

export function fetchNetInfo(): void {
  asked = true;
  if (user) load();
}

function load(): void {
  if (loading) return;
  loading = true;
  import('@react-native-community/netinfo').then(
    (module) => user?.(module.default),
    (e: unknown) => {
      // Gone with the network: asked again when it is back.
      logger.info(`connection reports not fetched: ${e instanceof Error ? e.message : e}`);
      loading = false;
      window.addEventListener('online', load, { once: true });
    },
  );
}

/** The browser's own word on its connection, from the first moment. */
export function followBrowserConnection(report: (offline: boolean) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => report(false));
  window.addEventListener('offline', () => report(true));
}
