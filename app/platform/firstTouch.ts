/**
 * On phones an app may make sound at any time, and has no browser history:
 * nothing to wait for. The browser's twin is firstTouch.web.ts.
 */
export function atFirstTouch(run: () => void): void {
  run();
}
