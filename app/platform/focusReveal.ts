/**
 * On phones the system brings a focused field into view itself: nothing to
 * start. The browser's twin is focusReveal.web.ts.
 */
export function revealFocusedControls(): () => void {
  return () => undefined;
}
