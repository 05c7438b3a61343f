/**
 * The browser's screen readers hear announcements through a live region
 * the page keeps for them, off screen, and follow the keyboard focus.
 */
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Says a text through the screen reader, without moving its focus. */
export function announce(text: string): void {
  const target = liveRegion();
  if (!target || !text) return;
  // A new node each time: the same words twice in a row are said twice.
  target.textContent = '';
  const line = document.createElement('p');
  line.textContent = text;
  target.appendChild(line);
}

// Where a new step's reader starts: its title, else the first box to type
// in (what the person does next), else its first choice.
/** The alert region the text stands in says it as it appears. */
export function announceShown(_text: string): void {}

const FIRST_STOPS = ['h1, [role="heading"]', 'input:not([type="hidden"]), textarea', 'select'];

/**
 * Moves the focus into a view that has just appeared (a step that slid in):
 * to its title, or else its first field, so that keyboard and screen-reader
 * users go on from there.
 */
export function focusView(view: unknown): void {
  const element = view as HTMLElement | null;
  if (!element || typeof element.querySelector !== 'function') return;
  let target: HTMLElement | null = null;
  for (const stop of FIRST_STOPS) {
    target = element.querySelector<HTMLElement>(stop);
    if (target) break;
  }
  if (!target) return;
  if (!target.matches('input, select, textarea') && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}
