import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { KeyCatcher, RECLAIM_MS } from './KeyCatcher';
import { listenForKeys, type PageKey } from './keyPresses';

const catcher = () => screen.queryByTestId('key-catcher', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let stops: (() => void)[] = [];
function listen(): PageKey[] {
  const heard: PageKey[] = [];
  act(() => {
    stops.push(
      listenForKeys((key) => {
        heard.push(key);
        return true;
      }),
    );
  });
  return heard;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => stops.forEach((stop) => stop()));
  stops = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('is there only while someone listens, and hands on each key typed, with its moment', () => {
  render(<KeyCatcher />);
  expect(catcher()).toBeNull();
  const heard = listen();
  expect(catcher()).not.toBeNull();

  fireEvent.changeText(catcher()!, 'G');
  advance(10);
  fireEvent.changeText(catcher()!, 'G5');
  advance(10);
  // Keys that come faster than the box reports them arrive in one change: each is a key.
  fireEvent.changeText(catcher()!, 'G52A');
  fireEvent(catcher()!, 'submitEditing');
  expect(heard.map((k) => k.key)).toEqual(['G', '5', '2', 'A', 'Enter']);
  expect(heard[1].at - heard[0].at).toBe(10);
  expect(heard[3].at - heard[2].at).toBe(0);
  expect(heard.every((k) => !k.inTextBox && !k.repeat)).toBe(true);

  // After Enter the box is emptied: the next key is the first of a new burst.
  fireEvent.changeText(catcher()!, 'X');
  expect(heard.at(-1)?.key).toBe('X');

  act(() => stops.splice(0).forEach((stop) => stop()));
  expect(catcher()).toBeNull();
});

test('takes the focus only while no other box holds it, and takes it back once none does', () => {
  // The stand-in text box's focus is one mock for all boxes: counted from here.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  render(<KeyCatcher />);

  // A FIN being typed keeps the focus.
  focused.mockReturnValue({} as never);
  listen();
  advance(3 * RECLAIM_MS);
  expect(focus).not.toHaveBeenCalled();

  // Its box has gone: the catcher takes the focus at its next look.
  focused.mockReturnValue(null as never);
  advance(RECLAIM_MS);
  expect(focus).toHaveBeenCalledTimes(1);

  // Nobody listens: it stops looking.
  act(() => stops.splice(0).forEach((stop) => stop()));
  advance(3 * RECLAIM_MS);
  expect(focus).toHaveBeenCalledTimes(1);
});
