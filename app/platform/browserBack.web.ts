/**
 * Keeps the browser's Back inside the app. The page holds one history entry
 * of its own above the one it was opened with; Back lands on the lower one,
 * the app goes back a screen, and the page steps forward onto its entry
 * again, so the next Back is the app's too and the address never changes.
 * No route or parameter is ever written into the address or the history:
 * they hold the signed-in record and its session token.
 *
 * The entry is added at the first press or key: browsers pass over entries
 * that a page added before anyone touched it.
 */
import { atFirstTouch } from './firstTouch';

const MARK = { bunkhaven: 'back-guard' };

const isMark = (state: unknown): boolean =>
  typeof state === 'object' &&
  state !== null &&
  (state as typeof MARK).bunkhaven === MARK.bunkhaven;

export function listenForSystemBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => undefined;
  let live = true;
  if (!isMark(window.history.state)) {
    atFirstTouch(() => {
      if (live && !isMark(window.history.state)) window.history.pushState(MARK, '');
    });
  }
  const onPopState = (event: PopStateEvent) => {
    // Stepping forward onto our own entry again.
    if (isMark(event.state)) return;
    onBack();
    window.history.forward();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    live = false;
    window.removeEventListener('popstate', onPopState);
  };
}

/** A page cannot close its own tab. */
export function leaveApp(): void {}

/** Whether the app can be left from within: a browser tab cannot close itself. */
export const canLeaveApp = false;
