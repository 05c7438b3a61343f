import { settings } from '../settings';

/** Phones present the configured origin; see the web variant. */
export function originHeader(): Record<string, string> {
  return settings.origin ? { origin: settings.origin } : {};
}
