/**
 * Keys pressed anywhere in the app, for hardware code scanners and for
 * Enter on the result screens. React Native gives a phone's hardware
 * keyboard no page-wide key events, so on phones nothing is heard here:
 * a scanner paired with a phone types into the focused text box instead.
 */
import type { KeyListener } from './keyTypes';

export type { KeyListener, PageKey } from './keyTypes';

export function listenForKeys(_listener: KeyListener): () => void {
  return () => undefined;
}
