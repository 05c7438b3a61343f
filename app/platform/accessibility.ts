import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Says a text through the screen reader, without moving its focus. */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

/**
 * Moves the screen reader to a view that has just appeared (a step that slid
 * in): it reads from there, the step's title or first field, instead of
 * starting again from the top of the page.
 */
export function focusView(view: unknown): void {
  const tag = findNodeHandle(view as never);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
