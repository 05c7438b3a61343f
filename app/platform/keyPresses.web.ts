/*
 * Turns the browser's keydown events into the app's own key records and passes each to a listener.
 * The listener's answer comes back synchronously and decides whether the event travels on.
 */
import type { KeyListener } from './keyTypes';

export type { KeyListener, PageKey } from './keyTypes';

const TEXT_INPUT_TYPES = new Set([
  '',
  'text',
  'search',
  'email',
  'tel',
  'url',
  'password',
  'number',
]);

/**
 * Checkboxes, buttons and other inputs that take no typing count as outside a text box.
 */
function takesText(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable) return true;
  if (element.tagName === 'TEXTAREA') return true;
  return (
    element.tagName === 'INPUT' &&
    TEXT_INPUT_TYPES.has(((element as HTMLInputElement).type ?? '').toLowerCase())
  );
}

/**
 * Hears every key before the page's controls do (the capture phase), so a
 * scanner's Enter does not also press the button that has the focus.
 */
export function listenForKeys(listener: KeyListener): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    // Shortcuts and half-composed characters go straight to the browser, unheard by the listener.
    if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    const keep = listener({
      key: event.key,
      at: event.timeStamp,
      repeat: event.repeat,
      inTextBox: takesText(event.target),
      onChoice: (event.target as HTMLElement | null)?.tagName === 'SELECT',
    });
    if (keep) {
      event.preventDefault();
      // Also stops handlers added later on the document itself, which stopPropagation would let
      // run.
      event.stopImmediatePropagation();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  // Removal needs the same function and the same capture flag, or the handler stays.
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
