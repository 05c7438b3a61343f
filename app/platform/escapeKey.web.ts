/**
 * Escape pressed anywhere on the page, for what stands open over a screen
 * (a menu, an editor, the scanner): the last listener to start hears it
 * alone, as the innermost thing open is the one to close. The focus goes
 * back to where it was when that thing opened. It is heard before the page's
 * controls, which may keep their keys (a text box).
 */
const listeners: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  // A dialog over the page answers its own Escape.
  if ((event.target as HTMLElement | null)?.closest?.('[aria-modal="true"]')) return;
  const last = listeners[listeners.length - 1];
  if (!last) return;
  event.preventDefault();
  last();
}

export function listenForEscape(onEscape: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement as HTMLElement | null;
  const entry = () => {
    onEscape();
    if (opener && opener !== document.body && document.contains(opener)) opener.focus();
  };
  listeners.push(entry);
  if (listeners.length === 1) document.addEventListener('keydown', onKeyDown, true);
  return () => {
    const at = listeners.indexOf(entry);
    if (at < 0) return;
    listeners.splice(at, 1);
    if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}
