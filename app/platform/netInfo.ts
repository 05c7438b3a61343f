import NetInfo from '@react-native-community/netinfo';

import type { NetInfoModule } from './netInfoTypes';

/** Phones carry the platform's connection reports from the start. */
export function withNetInfo(take: (netInfo: NetInfoModule) => void): void {
  take(NetInfo);
}

/** Nothing to fetch on phones. */
export function fetchNetInfo(): void {}

/** Phones hear of their connection from the platform only. */
export function followBrowserConnection(_report: (offline: boolean) => void): void {}
