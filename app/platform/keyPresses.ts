/**
 * Keys pressed anywhere in the app, for hardware code scanners and for
 * Enter on the result screens. React Native gives a phone's hardware
 * keyboard (a paired scanner is one) no page-wide key events: its keys reach
 * only the text box that has the focus. So while anyone listens, the app
 * keeps an invisible box of its own (`KeyCatcher`, drawn once at the root)
 * in focus whenever no other box has it, and what is typed there is heard
 * here, key by key.
 */
export type { KeyListener, PageKey } from './keyTypes';
export { listenForKeys } from './keyRegistry';
