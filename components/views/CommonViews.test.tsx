/*
 * Renders the shared page container, error line, dialog, sliding step, headers and loading views,
 * and checks what they draw and report. Time, window size and platform are faked: every test runs
 * on a mocked clock that `advance` moves, `setWindow` changes the global dimensions, and the
 * platform name is replaced where a view depends on it. Positions are read by `shift`, which
 * climbs from a text to the view that carries the translation. The window and platform are set
 * before rendering, and the hook after each test puts the shared state back for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  Animated,
  DeviceEventEmitter,
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CommonViews, ErrorLine, PageContainer, PopupDialog, Step } from './CommonViews';
import { Colors } from './Theme';

/**
 * Taken at load, before any test changes the global dimensions, so that the hook after each test
 * can restore it.
 */
const initialWindow = Dimensions.get('window');

/**
 * Mounted views that follow the window size redraw inside `act`, so an assertion right after the
 * call sees the new layout.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

/** The translation of the nearest drawn view around `element` that is shifted. */
function shift(element: ReactTestInstance, axis: 'translateX' | 'translateY'): number {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Component nodes can carry the same style with an Animated value in it; nodes whose type is a
    // string are the drawn ones, holding plain numbers.
    if (typeof node.type !== 'string') continue;
    const transform = StyleSheet.flatten(node.props.style)?.transform as
      Record<string, number>[] | undefined;
    const entry = transform?.find((t) => axis in t);
    // The entry is an object, so a translation of 0 is returned as well instead of sending the
    // search further up.
    if (entry) return entry[axis];
  }
  // A view at rest must still carry its translate entry: the tests expecting 0 end up here if the
  // transform is missing.
  throw new TypeError(`no view with ${axis} around the element`);
}

/**
 * Animation frames and the state updates they cause run inside `act`, so the tree is up to date
 * when this returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The mocked clock must be in place before a test renders, or an animation could start on real
// time and ignore `advance`.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // This also undoes `jest.replaceProperty`, so a platform set by one test does not reach the
  // next.
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: initialWindow }));
});

describe('keyboard avoidance', () => {
  // The window is 800 high and the keyboard 300, so its top edge is at 500.
  const showKeyboard = () =>
    act(() => {
      // The event carries only the keyboard's height, so its top edge has to be worked out from
      // the window: 800 - 300 = 500.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
  const hideKeyboard = () =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });

  /** Focuses a field whose top edge is at `top` and which is `height` high. */
  function focusField(top: number, height: number) {
    // `measure` reports x, y, width, height, then the position on the page, so `top` goes in sixth
    // place. The field's bottom edge is `top + height`.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measure: (cb: (...values: number[]) => void) => cb(0, 0, 300, height, 20, top),
    } as any);
  }

  function renderPage() {
    render(
      <PageContainer>
        <Text>Page</Text>
      </PageContainer>,
    );
    // Returned as a function because the offset changes with each frame: every call searches the
    // tree afresh.
    return () => shift(screen.getByText('Page'), 'translateY');
  }

  beforeEach(() => {
    setWindow(400, 800);
    // Phones run the shift on the native driver, whose frames never reach
    // JavaScript here; the web's JS driver lets the test read every frame.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('leaves the page alone when the field ends exactly at the keyboard', () => {
    const offset = renderPage();
    // The bottom edge is 460 + 40 = 500, level with the keyboard, which pins the boundary:
    // touching is not overlapping.
    focusField(460, 40);
    showKeyboard();
    advance(300);
    expect(offset()).toBe(0);
  });

  it('leaves the page alone when no text field has the focus', () => {
    const offset = renderPage();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(null as any);
    showKeyboard();
    advance(300);
    expect(offset()).toBe(0);
  });

  it('moves a field 120 below the keyboard up by exactly 120 over 300 ms, and back', () => {
    const offset = renderPage();
    // The bottom edge is 580 + 40 = 620, which is 120 below the keyboard's top edge at 500.
    focusField(580, 40);
    showKeyboard();
    advance(150);
    // Halfway through only the range is checked, so the easing curve may change without breaking
    // the test.
    expect(offset()).toBeLessThan(0);
    expect(offset()).toBeGreaterThan(-120);
    advance(150);
    expect(offset()).toBeCloseTo(-120, 5);

    hideKeyboard();
    advance(150);
    expect(offset()).toBeLessThan(0);
    advance(150);
    expect(offset()).toBeCloseTo(0, 5);
  });

  it('animates on the native driver on phones', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const timing = jest.spyOn(Animated, 'timing');
    renderPage();
    focusField(580, 40);
    showKeyboard();
    // No frames can be read with the native driver, so the animation's settings are checked
    // instead of its positions.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -120, duration: 300, useNativeDriver: true }),
    );
  });

  it('stops listening when the page is removed', () => {
    // Counted relative to a baseline, since other code may already listen to the same event.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    renderPage();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
    screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
    // Compared with the baseline of the show event, so this relies on both events having equally
    // many listeners beforehand.
    expect(DeviceEventEmitter.listenerCount('keyboardDidHide')).toBe(before);
  });
});

describe('error line', () => {
  it('takes no space for the empty text', () => {
    render(<CommonViews.Error>{''}</CommonViews.Error>);
    // Null means that nothing at all is drawn; an empty text element would still take up a line.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a message centred in the error colour', () => {
    render(<ErrorLine>Passwords do not match</ErrorLine>);
    expect(screen.getByText('Passwords do not match')).toHaveStyle({
      color: Colors.error,
      textAlign: 'center',
    });
  });
});

describe('PopupDialog', () => {
  it('shows only the back button with noConfirm', () => {
    render(
      <PopupDialog active noConfirm onBack={jest.fn()} backText="Confirm">
        Task created
      </PopupDialog>,
    );
    // The count is needed because the back button is itself named "Confirm" here, so the name
    // alone could not show that the other button is gone.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  });

  it('reads "Back" and "Confirm" by default and reports each button', () => {
    const onBack = jest.fn();
    const onConfirm = jest.fn();
    render(
      <PopupDialog active onBack={onBack} onConfirm={onConfirm} description="This cannot be undone">
        Delete this item?
      </PopupDialog>,
    );
    expect(screen.getByText('Delete this item?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Holds `active` as a real screen does. With `closesOnBack` false the handler leaves the state
  // alone, so the dialog would vanish only if it closed itself.
  function Screen({ closesOnBack }: { closesOnBack: boolean }) {
    const [active, setActive] = React.useState(true);
    return (
      <PopupDialog active={active} onBack={() => closesOnBack && setActive(false)}>
        Confirm Submission
      </PopupDialog>
    );
  }

  it('stays open when the screen ignores onBack, and closes when it clears active', () => {
    render(<Screen closesOnBack={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Confirm Submission')).toBeOnTheScreen();

    // A second, separate render: from here `screen` refers to this tree, not to the dialog left
    // open above.
    render(<Screen closesOnBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Confirm Submission')).toBeNull();
  });
});

describe('Step', () => {
  function Steps({ step }: { step: 'a' | 'b' }) {
    return (
      <>
        <Step active={step === 'a'} subType="left" initialStep>
          <Text>Step A</Text>
        </Step>
        <Step active={step === 'b'}>
          <Text>Step B</Text>
        </Step>
      </>
    );
  }

  beforeEach(() => {
    // A fractional width shows the rounding: the slide starts at 376, which is 375.4 rounded up,
    // where rounding to the nearest would give 375.
    setWindow(375.4, 800);
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('drops the old step at once and slides the new one in from its side over 250 ms', () => {
    render(<Steps step="a" />);
    // With `initialStep` the first step is in place at once, without any time passing.
    expect(shift(screen.getByText('Step A'), 'translateX')).toBe(0);

    screen.rerender(<Steps step="b" />);
    expect(screen.queryByText('Step A')).toBeNull();
    // Read before the clock moves, so this is the starting position: a full width to the right.
    expect(shift(screen.getByText('Step B'), 'translateX')).toBe(376);
    advance(125);
    const halfway = shift(screen.getByText('Step B'), 'translateX');
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(376);
    advance(125);
    expect(shift(screen.getByText('Step B'), 'translateX')).toBeCloseTo(0, 5);

    // Going back, A comes from its subType side, the left.
    screen.rerender(<Steps step="a" />);
    expect(screen.queryByText('Step B')).toBeNull();
    expect(shift(screen.getByText('Step A'), 'translateX')).toBe(-376);
    advance(250);
    expect(shift(screen.getByText('Step A'), 'translateX')).toBeCloseTo(0, 5);

    // B left once, so it comes from the right again by default.
    screen.rerender(<Steps step="b" />);
    expect(shift(screen.getByText('Step B'), 'translateX')).toBe(376);
  });

  it('starts on the startType side', () => {
    render(
      <Step active startType="left">
        <Text>First</Text>
      </Step>,
    );
    // Without `initialStep` even the first appearance slides in, here from a full width to the
    // left.
    expect(shift(screen.getByText('First'), 'translateX')).toBe(-376);
  });

  it('builds none of its content while inactive', () => {
    // A mock used as the component records whether React ever calls it; creating the element alone
    // does not.
    const Field = jest.fn(() => <Text>Field</Text>);
    render(
      <Step active={false}>
        <Field />
      </Step>,
    );
    expect(Field).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('headers', () => {
  // On iOS the taller bar appears at 800 but not at 700, while Android keeps 70 even at 800. The
  // rows do not pin the exact height at which iOS switches.
  it.each([
    ['ios', 800, { height: 90, justifyContent: 'flex-end', paddingBottom: 20 }],
    ['ios', 700, { height: 70, paddingTop: 20 }],
    ['android', 800, { height: 70 }],
  ] as const)('on %s with a window %i high the bar is %o', (os, height, frame) => {
    jest.replaceProperty(Platform, 'OS', os);
    setWindow(400, height);
    render(<CommonViews.ThemeHeader title="Tasks" onBack={jest.fn()} />);
    expect(screen.root).toHaveStyle(frame);
  });

  it('follows a change of the window height on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setWindow(400, 800);
    render(<CommonViews.ThemeHeader title="Tasks" onBack={jest.fn()} />);
    expect(screen.root).toHaveStyle({ height: 90 });
    // There is no rerender in between, so the header has to pick up the new window height by
    // itself.
    setWindow(400, 600);
    expect(screen.root).toHaveStyle({ height: 70 });
  });

  it('reports the back arrow and never navigates by itself', () => {
    const onBack = jest.fn();
    render(<CommonViews.ThemeHeader title="Tasks" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Tasks' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The empty argument list matters: the press event must not be passed on to the handler.
    expect(onBack).toHaveBeenCalledWith();
  });

  it('reports the right-hand buttons', () => {
    const onDelete = jest.fn();
    const onIcon = jest.fn();
    render(
      <>
        <CommonViews.ThemeDeleteHeader title="Message" onBack={jest.fn()} onDelete={onDelete} />
        <CommonViews.ThemeIconHeader
          title="Tasks"
          onBack={jest.fn()}
          onIcon={onIcon}
          iconLabel="Add Task"
        />
      </>,
    );
    // Both headers also draw a back arrow, so the buttons are found by name; `iconLabel` supplies
    // the name of the icon button.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Task' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onIcon).toHaveBeenCalledTimes(1);
  });
});

describe('loading views', () => {
  it('LoadGraphic covers the area with its text only while active', () => {
    render(<CommonViews.LoadGraphic active text="Uploading..." />);
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    screen.rerender(<CommonViews.LoadGraphic active={false} text="Uploading..." />);
    expect(screen.toJSON()).toBeNull();
  });

  it('LoadIcon shows its caption in white for the white type', () => {
    render(<CommonViews.LoadIcon type="white" text="Loading" />);
    expect(screen.getByText('Loading')).toHaveStyle({ color: '#fff', fontSize: 9 });
  });
});
