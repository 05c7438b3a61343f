/**
 * The browser's screen readers say an alert region as it appears and
 * follow the keyboard focus: the screens put their outcomes in such regions
 * and move the focus to a new step.
 */
/** The alert region the text stands in says it as it appears. */
export function announceShown(_text: string): void {}

// Where a new step's reader starts: its title, else the first box to type
// in (what the person does next), else its first choice.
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
