import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Says a text that the screen also shows in an alert region, without moving
 * the screen reader's focus. Phones are told; the browser says an alert
 * region as it appears, so nothing is added to the page there (a copy of
 * the words would stand beside the words).
 */
export function announceShown(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

/** Phones move the reader's focus only when asked: nothing to mark. */
export function focusMark(): unknown {
  return undefined;
}

/**
 * Moves the screen reader to a view that has just appeared (a step that slid
 * in): it reads from there, the step's title or first field, instead of
 * starting again from the top of the page.
 */
export function focusView(view: unknown, _mark?: unknown): void {
  const tag = findNodeHandle(view as never);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * A new screen came to the front. Phones' screen readers start on a new
 * screen by themselves.
 */
export function focusScreenStart(): void {}

/** Puts the screen reader back on the control that opened what has closed (a picker). */
export function returnFocus(view: unknown): void {
  focusView(view);
}

/**
 * Brings the top of a view that has just appeared (a step) into its scroll
 * area: `toTop` scrolls the area in which the steps take turns to its top,
 * as a step that takes the place of a longer one, scrolled down to its
 * buttons, would otherwise start with its title out of sight above.
 */
export function showViewStart(_view: unknown, toTop?: () => void): void {
  toTop?.();
}
