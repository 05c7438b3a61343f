/**
 * In the browser, a control the keyboard's focus lands on is brought wholly
 * into view inside the screen's scroll area. The browser itself scrolls only
 * a control that is (nearly) out of sight: one showing a strip of itself at
 * the edge of the scroll area stays cut off, its label or caret unseen.
 * Only keyboard focus (`:focus-visible`) moves the screen, never a tap or a
 * click, and only real scroll areas move, never a box that clips.
 */
const scrolls = (element: Element): boolean => {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') &&
    element.scrollHeight > element.clientHeight + 1
  );
};

function reveal(target: HTMLElement): void {
  for (let area = target.parentElement; area; area = area.parentElement) {
    if (!scrolls(area)) continue;
    const box = target.getBoundingClientRect();
    const seen = area.getBoundingClientRect();
    const top = seen.top + area.clientTop;
    const bottom = top + area.clientHeight;
    // Its top first when it is taller than what the area shows.
    if (box.top < top || box.height > bottom - top) area.scrollTop += box.top - top;
    else if (box.bottom > bottom) area.scrollTop += box.bottom - bottom;
  }
}

/** Starts bringing keyboard-focused controls into view; returns how to stop. */
export function revealFocusedControls(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.matches(':focus-visible')) reveal(target);
  };
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}
