/**
 * On phones an app may make sound at any time: nothing to wait for. The
 * browser's twin is firstTouch.web.ts.
 */
export function atFirstTouch(run: () => void): void {
  run();
}
