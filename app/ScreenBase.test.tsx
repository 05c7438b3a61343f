/*
 * Tests the screen base class through a small concrete subclass and a hand-made navigation object.
 * The subclass opens the protected helpers as public methods, counts its own visits, releases and
 * renders, and puts itself into a probe object so that a test can call it directly. The fake
 * navigation keeps its listeners in plain arrays, so a test can fire focus and blur itself and,
 * after unmounting, see that both arrays are empty.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenBase } from './ScreenBase';

type Listener = () => void;

function fakeNavigation(focused: boolean) {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  return {
    listeners,
    emit: (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener()),
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].push(listener);
      return () => {
        // Makes a new array instead of changing the old one, so an `emit` still walking the old
        // one skips no listener.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    isFocused: () => focused,
  };
}

type Probe = {
  screen?: Counter;
};

class Counter extends ScreenBase<
  { navigation: ReturnType<typeof fakeNavigation>; probe: Probe },
  { count: number; label: string }
> {
  state = { count: 0, label: 'none' };
  visits = 0;
  released = 0;
  renders = 0;

  componentDidMount(): void {
    this.props.probe.screen = this;
    this.followFocus({ onFocus: () => this.visits++ });
    this.whenRemoved(() => this.released++);
  }

  bump(): void {
    this.update((s) => ({ count: s.count + 1 }));
  }

  label(text: string): void {
    this.update({ label: text });
  }

  labelUnlessCounted(text: string): void {
    this.update((s) => (s.count > 0 ? null : { label: text }));
  }

  request(kind?: string): () => boolean {
    return this.startRequest(kind);
  }

  render() {
    this.renders++;
    return <Text>{`${this.state.count} ${this.state.label}`}</Text>;
  }
}

describe('ScreenBase', () => {
  it('merges partial and functional updates, each reading what the last one wrote', () => {
    const probe: Probe = {};
    render(<Counter navigation={fakeNavigation(true)} probe={probe} />);
    act(() => {
      // The count reaches 2 only if the second bump's function is given the state the first one
      // left; the partial record between them must leave the count alone.
      probe.screen!.bump();
      probe.screen!.label('kept');
      probe.screen!.bump();
    });
    expect(screen.getByText('2 kept')).toBeTruthy();
  });

  it('leaves the state and the drawing alone when a functional update answers null', () => {
    const probe: Probe = {};
    render(<Counter navigation={fakeNavigation(true)} probe={probe} />);
    act(() => probe.screen!.bump());
    // Taken after the first bump is drawn, so a later difference can only come from the update
    // that answers null.
    const renders = probe.screen!.renders;
    act(() => probe.screen!.labelUnlessCounted('dropped'));
    expect(screen.getByText('1 none')).toBeTruthy();
    expect(probe.screen!.renders).toBe(renders);
  });

  it('runs focus once per visit and releases listeners and timers when removed', () => {
    const probe: Probe = {};
    const navigation = fakeNavigation(true);
    const view = render(<Counter navigation={navigation} probe={probe} />);
    // The navigation reports itself focused from the start and a focus event follows: together
    // they must count as one visit, and a new one needs a blur first.
    navigation.emit('focus');
    expect(probe.screen!.visits).toBe(1);
    navigation.emit('blur');
    navigation.emit('focus');
    expect(probe.screen!.visits).toBe(2);

    const shown = probe.screen!;
    view.unmount();
    expect(shown.released).toBe(1);
    expect(navigation.listeners.focus).toHaveLength(0);
    expect(navigation.listeners.blur).toHaveLength(0);
    // An answer arriving after the screen is gone changes nothing and does not throw.
    expect(() => shown.label('late')).not.toThrow();
  });

  it('treats only the latest request of a kind, on a screen still shown, as current', () => {
    const probe: Probe = {};
    const view = render(<Counter navigation={fakeNavigation(false)} probe={probe} />);
    const first = probe.screen!.request('list');
    const other = probe.screen!.request('photo');
    expect(first()).toBe(true);
    const second = probe.screen!.request('list');
    // The second 'list' request outdates the first, while 'photo' is numbered apart and stays
    // current.
    expect([first(), second(), other()]).toEqual([false, true, true]);
    view.unmount();
    expect([second(), other()]).toEqual([false, false]);
  });
});
