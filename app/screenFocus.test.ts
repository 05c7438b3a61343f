/*
 * Checks that `subscribeFocus` reports one focus per visit and one blur per leaving, whatever the
 * navigator sends. Each case subscribes to a fake navigator, sends it a list of events and
 * compares the order of the handler calls.
 */
import { subscribeFocus, type FocusNavigation } from './screenFocus';

/** A navigator double whose focus and blur the test sends by hand. */
function fakeNavigation(focused: boolean) {
  // Kept outside the navigator object so that a test can also count what is still subscribed.
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation: FocusNavigation = {
    addListener: (event, callback) => {
      listeners[event].add(callback);
      return () => listeners[event].delete(callback);
    },
    // The answer never changes after creation, which suffices because `subscribeFocus` asks only
    // once, while subscribing.
    isFocused: () => focused,
  };
  const send = (event: 'focus' | 'blur') => listeners[event].forEach((callback) => callback());
  return { navigation, send, listeners };
}

describe('subscribeFocus', () => {
  // In the "two visits" row the first focus is recorded during subscribing, so the first event
  // sent is the duplicate that must be dropped. The blur before any focus is dropped because no
  // visit has begun.
  it.each<[string, boolean, ('focus' | 'blur')[], string[]]>([
    ['focused at mount, then the phone sends its focus', true, ['focus'], ['focus']],
    ['not focused at mount, then a focus', false, ['focus'], ['focus']],
    ['two visits', true, ['focus', 'blur', 'focus', 'blur'], ['focus', 'blur', 'focus', 'blur']],
    ['a blur before any focus', false, ['blur', 'focus'], ['focus']],
    [
      'repeated events within one visit',
      false,
      ['focus', 'focus', 'blur', 'blur'],
      ['focus', 'blur'],
    ],
  ])('%s', (_name, focusedAtMount, events, expected) => {
    const { navigation, send } = fakeNavigation(focusedAtMount);
    const calls: string[] = [];
    subscribeFocus(navigation, {
      onFocus: () => calls.push('focus'),
      onBlur: () => calls.push('blur'),
    });
    events.forEach(send);
    expect(calls).toEqual(expected);
  });

  it('hears nothing once released', () => {
    const { navigation, send, listeners } = fakeNavigation(false);
    const onFocus = jest.fn();
    subscribeFocus(navigation, { onFocus })();
    send('focus');
    expect(onFocus).not.toHaveBeenCalled();
    // A silent handler alone would not prove this, since the released flag also mutes it; the
    // sizes show that both listeners were really removed.
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });
});
