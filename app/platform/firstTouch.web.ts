/**
 * Browsers let a page make sound, and keep the history entries it adds,
 * only once a person has touched it. This listens from the page's start for
 * the first press or key (a hardware scanner's keys count), so that the
 * browser's Back and code loaded later, such as the gate's tones, still know
 * the page was touched before they came.
 */
let touched = false;
const waiting: (() => void)[] = [];
const KINDS = ['pointerdown', 'keydown', 'touchstart'];

if (typeof window !== 'undefined') {
  const onTouch = (event: Event) => {
    // Keys and presses the page makes up itself are no person's.
    if (!event.isTrusted) return;
    touched = true;
    for (const kind of KINDS) window.removeEventListener(kind, onTouch, true);
    // Run inside the gesture, where the browser lets sound be started.
    for (const run of waiting.splice(0)) run();
  };
  // On the window, ahead of any listener below that keeps a key to itself.
  for (const kind of KINDS) window.addEventListener(kind, onTouch, true);
}

/** Runs `run` at the page's first touch, or at once if it has been touched. */
export function atFirstTouch(run: () => void): void {
  if (touched) run();
  else waiting.push(run);
}
