import NetInfo from '@react-native-community/netinfo';

export type NetInfoModule = typeof NetInfo;

/** Phones carry the platform's connection reports from the start. */
export function withNetInfo(use: (netInfo: NetInfoModule) => void): void {
  use(NetInfo);
}

/** Nothing to fetch on phones. */
export function fetchNetInfo(): void {}

/** Phones hear of their connection from the platform only. */
export function followBrowserConnection(_report: (offline: boolean) => void): void {}
