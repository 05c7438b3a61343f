/**
 * The browser's screen readers say an alert region as it appears and
 * follow the keyboard focus: the screens put their outcomes in such regions
 * and move the focus to a new step.
 */
/** The alert region the text stands in says it as it appears. */
export function announceShown(_text: string): void {}

// Where a new step's reader starts: its title, else the first box to type
// in (what the person does next), else its first choice.
const HEADING = 'h1, h2, h3, [role="heading"]';
const FIRST_STOPS = [HEADING, 'input:not([type="hidden"]), textarea', 'select'];

// A title given the focus is no control: it draws no focus ring for a person
// who taps or clicks, only for one on the keyboard, who sees where Tab goes on.
let titleRingRule = false;
function keepTitleRingForKeys(): void {
  if (titleRingRule) return;
  titleRingRule = true;
  const style = document.createElement('style');
  style.textContent = `html:not([data-keys]) :is(${HEADING})[tabindex="-1"]:focus{outline:none}`;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener('keydown', () => root.setAttribute('data-keys', ''), true);
  document.addEventListener('pointerdown', () => root.removeAttribute('data-keys'), true);
}

function focusHeading(target: HTMLElement): void {
  keepTitleRingForKeys();
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

const shown = (element: Element): boolean =>
  !element.closest('[aria-hidden="true"]') && (element as HTMLElement).offsetParent !== null;

/** The screen in front: the one main landmark that is shown, once the stack has settled. */
function frontScreen(): HTMLElement | null {
  const mains = Array.from(document.querySelectorAll<HTMLElement>('main')).filter(shown);
  return mains.length === 1 ? mains[0] : null;
}

const SETTLE_TRIES = 20;
const SETTLE_STEP_MS = 50;

/** Whether the focus is on a control shown in the screen, or in a dialog. */
function focusIsOnIn(screen: HTMLElement): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return false;
  return (
    (screen.contains(active) && shown(active)) ||
    active.closest('[aria-modal="true"], [role="dialog"]') !== null
  );
}

/** Whether the focus is on something a person can see, such as a menu over the screen. */
function focusIsOnShown(): boolean {
  const active = document.activeElement;
  return !!active && active !== document.body && shown(active);
}

/** Puts the focus on the first heading shown in a screen; false when it has none yet. */
function focusFirstHeading(screen: HTMLElement): boolean {
  const heading = Array.from(screen.querySelectorAll<HTMLElement>(HEADING)).find(shown);
  if (heading) focusHeading(heading);
  return !!heading;
}

// The screen whose start the focus was last placed at (or left alone in),
// and how many screens have been started so far.
let startedScreen: HTMLElement | null = null;
let screenStarts = 0;

/**
 * A new screen came to the front: unless the keyboard is already on in it
 * (a box that takes the focus at once) or in a dialog over it, the focus
 * goes to the screen's heading, so that a screen reader starts there and
 * does not stay on the page's body.
 *
 * The new screen may come in front a moment after the route changed, so
 * this looks again for a while; it does nothing when the screen in front is
 * still the one started last (the route's parameters changed), nor when the
 * person has moved the focus in the meantime: a Tab past the last control
 * lands on the page's body, and taking it to the title then would make the
 * next Tab skip the controls before it.
 */
export function focusScreenStart(): void {
  if (typeof document === 'undefined') return;
  const focusBefore = document.activeElement;
  // Before any screen was started: the one the person was working in.
  const started = startedScreen ?? focusBefore?.closest<HTMLElement>('main') ?? null;
  let tries = 0;
  const attempt = () => {
    const screen = frontScreen();
    if (!screen || screen === started) {
      if (++tries < SETTLE_TRIES) setTimeout(attempt, SETTLE_STEP_MS);
      return;
    }
    startedScreen = screen;
    screenStarts++;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body) {
      if (screen.contains(active) && shown(active)) return;
      // In a dialog: over the new screen, or the one before's, fading out.
      if (active.closest('[aria-modal="true"], [role="dialog"]')) {
        if (++tries < SETTLE_TRIES) setTimeout(attempt, SETTLE_STEP_MS);
        return;
      }
    }
    // On the page's body (where it drops as a control goes away with its
    // screen) or still where it was: the person has not moved it.
    if (active !== document.body && active !== focusBefore) return;
    // A screen whose code is still loading shows its title a moment later.
    if (!focusFirstHeading(screen) && ++tries < SETTLE_TRIES) setTimeout(attempt, SETTLE_STEP_MS);
  };
  setTimeout(attempt, 0);
}

type Mark = { active: Element | null; started: HTMLElement | null; starts: number };

/**
 * Where the focus is as a view starts to come in, and which screen was last
 * started, for `focusView` to tell whether the person moved on meanwhile.
 */
export function focusMark(): unknown {
  if (typeof document === 'undefined') return undefined;
  return { active: document.activeElement, started: startedScreen, starts: screenStarts } as Mark;
}

/** Puts the focus back on the control that opened what has closed (a picker). */
export function returnFocus(view: unknown): void {
  const element = view as HTMLElement | null;
  if (element && typeof element.focus === 'function' && document.contains(element)) {
    element.focus({ preventScroll: true });
  }
}

/**
 * Moves the focus into a view that has just appeared (a step that slid in):
 * to its title, or else its first field, so that keyboard and screen-reader
 * users go on from there.
 */
export function focusView(view: unknown, mark?: unknown): void {
  const element = view as HTMLElement | null;
  if (!element || typeof element.querySelector !== 'function') return;
  const before = mark as Mark | undefined;
  // The view's screen was left and started again while the view came in (a
  // step reset behind a result screen): that start has placed the focus.
  if (before && before.starts !== screenStarts && before.started?.contains(element)) return;
  // The person went on while the view came in (opened a menu, say): the focus stays
  // theirs. A title holds it only as the app placed it, never by the person's hand.
  const active = document.activeElement;
  if (before && active !== before.active && focusIsOnShown() && !active?.matches(HEADING)) return;
  let target: HTMLElement | null = null;
  for (const stop of FIRST_STOPS) {
    target = element.querySelector<HTMLElement>(stop);
    if (target) break;
  }
  if (!target) {
    // A step with nothing of its own to start at: the heading of the screen
    // it is in, unless the person is already on in that screen or a dialog.
    const screen = element.closest<HTMLElement>('main') ?? frontScreen();
    if (screen && !focusIsOnIn(screen) && !focusIsOnShown()) focusFirstHeading(screen);
    return;
  }
  if (target.matches(HEADING)) focusHeading(target);
  else target.focus({ preventScroll: true });
}

/**
 * Brings the top of a view that has just appeared (a step) into the scroll
 * area around it: a step that takes the place of a longer one, scrolled down
 * to its buttons, would otherwise start with its title out of sight above.
 */
export function showViewStart(view: unknown, _toTop?: () => void): void {
  const element = view as HTMLElement | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return;
  for (let up = element.parentElement; up; up = up.parentElement) {
    const overflow = getComputedStyle(up).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const above = up.getBoundingClientRect().top - element.getBoundingClientRect().top;
    if (above > 0) up.scrollTop -= above;
    return;
  }
}
