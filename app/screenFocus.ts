/**
 * One focus per visit. A screen that is already focused when it mounts gets
 * no focus event on the web, but on phones the navigator also sends one
 * once the screen has slid in: a screen that both checks `isFocused()` at
 * mount and listens for the event would run its focus work twice. This
 * subscription runs `onFocus` once per visit (from a blur to the next
 * focus) and `onBlur` once per leaving, whichever way the focus arrived.
 */
export type FocusNavigation = {
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
  isFocused: () => boolean;
};

export type FocusHandlers = {
  onFocus: () => void;
  onBlur?: () => void;
};

/**
 * Subscribes to the screen's focus and blur and runs `onFocus` at once when
 * the screen is already in front. Returns the function that releases both
 * listeners; call it in `componentWillUnmount`.
 */
export function subscribeFocus(navigation: FocusNavigation, handlers: FocusHandlers): () => void {
  let inFront = false;
  let released = false;
  const focus = (): void => {
    if (released || inFront) return;
    inFront = true;
    handlers.onFocus();
  };
  const blur = (): void => {
    if (released || !inFront) return;
    inFront = false;
    handlers.onBlur?.();
  };
  const offFocus = navigation.addListener('focus', focus);
  const offBlur = navigation.addListener('blur', blur);
  if (navigation.isFocused()) focus();
  return () => {
    released = true;
    offFocus();
    offBlur();
  };
}
