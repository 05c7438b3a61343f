import { settings } from '../settings';

// The web build is served beside the API: with no base URL baked in, it talks
// to the origin it was loaded from, so any server that serves it needs no rebuild.
export function chooseBaseURL(): string {
  if (settings.webBaseURL) return settings.webBaseURL.replace(/\/$/, '');
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return '';
}
