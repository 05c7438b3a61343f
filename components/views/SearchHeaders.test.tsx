/*
 * Renders the two search headers through `CommonViews` and checks which row they show and which
 * callbacks they fire, in what order. Most tests pass in the recorders from `events()`, which all
 * write to one list, while `Inbox` stands in where the text has to change between steps. The
 * platform, the window and the timers are global state, so hooks set or reset them around each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Platform } from 'react-native';

import { CommonViews } from './CommonViews';
import type { ThemeSearchHeaderProps } from './SearchHeaders';

/**
 * Read at load, before a test changes the window, so that `afterEach` has the real value to put
 * back.
 */
const initialWindow = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The rows slide on the JS driver, as on the web.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes the replaced `Platform.OS`. The window was changed through `Dimensions.set`, not a
  // mock, so it needs its own reset on the next line.
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: initialWindow }));
});

/**
 * One shared list shows the order between different callbacks, which separate mocks would not. A
 * call with no arguments is logged as its bare name and others with their JSON, as in
 * `onChange("bed","search")`, so a press event leaking into `onMenu` would break the comparison.
 */
function events() {
  const order: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      order.push(
        args.length > 0 ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name,
      );
  return {
    order,
    onBack: jest.fn(record('onBack')),
    onMenu: jest.fn(record('onMenu')),
    onChange: jest.fn(record('onChange')),
    onSubmit: jest.fn(record('onSubmit')),
    onClear: jest.fn(record('onClear')),
    onSearch: jest.fn(record('onSearch')),
  };
}

/** A screen that holds the search text and passes it back, as the inbox does. */
function Inbox(props: Partial<ThemeSearchHeaderProps>) {
  const [search, setSearch] = useState('');
  // The defaults stand before the spread, so a test can replace them; `search` and `onChange`
  // stand after it, so the state here always drives the field. A test passing its own `onClear`
  // would have to empty the text itself.
  return (
    <CommonViews.ThemeSearchHeader
      title="Inbox"
      isSearching
      menuActive={false}
      onMenu={jest.fn()}
      onSubmit={jest.fn()}
      onClear={() => setSearch('')}
      {...props}
      search={search}
      onChange={(text, name) => {
        setSearch(text);
        props.onChange?.(text, name);
      }}
    />
  );
}

describe('ThemeSearchHeader', () => {
  it('shows the title row or the search row, never both', () => {
    const e = events();
    const { rerender } = render(
      <CommonViews.ThemeSearchHeader title="Inbox" search="" menuActive={false} {...e} />,
    );
    expect(screen.getByRole('header', { name: 'Inbox' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('search')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(e.order).toEqual(['onMenu', 'onBack']);

    rerender(
      <CommonViews.ThemeSearchHeader title="Inbox" search="" menuActive {...e} isSearching />,
    );
    expect(screen.queryByRole('header', { name: 'Inbox' })).toBeNull();
    // `menuActive` is true here, yet its button is gone: an inactive `Step` renders null, so its
    // whole row leaves the tree.
    expect(screen.queryByRole('button', { name: 'Close Menu' })).toBeNull();
    expect(screen.getByLabelText('search')).toBeOnTheScreen();

    rerender(<CommonViews.ThemeSearchHeader title="Inbox" search="" menuActive {...e} />);
    expect(screen.getByRole('button', { name: 'Close Menu' })).toBeOnTheScreen();
  });

  it('leaves the search with onClear before onSearch(false), or onClear alone', () => {
    const e = events();
    const { rerender } = render(
      <CommonViews.ThemeSearchHeader search="rent" menuActive={false} isSearching {...e} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(e.order).toEqual(['onClear', 'onSearch(false)']);

    const { onSearch: _unused, ...withoutSearch } = e;
    // Empties the array in place, because the recorders hold a reference to this very one.
    e.order.length = 0;
    rerender(
      <CommonViews.ThemeSearchHeader
        search="rent"
        menuActive={false}
        isSearching
        {...withoutSearch}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(e.order).toEqual(['onClear']);
  });

  it('reports onSubmit once for the search icon and once for the return key', () => {
    const e = events();
    render(<CommonViews.ThemeSearchHeader search="rent" menuActive={false} isSearching {...e} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(e.onSubmit).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('search'), 'submitEditing');
    expect(e.onSubmit).toHaveBeenCalledTimes(2);
    expect(e.order).toEqual(['onSubmit', 'onSubmit']);
  });

  it('shows the clear button only while there is text, and the screen empties the text', () => {
    const onChange = jest.fn();
    render(<Inbox onChange={onChange} />);
    const field = screen.getByLabelText('search');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(field.props.returnKeyType).toBe('search');

    fireEvent.changeText(field, 'r');
    expect(onChange).toHaveBeenCalledWith('r', 'search');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
    // The 44 points match the width of the clear button laid over the field's right end, so text
    // does not run under it.
    expect(field).toHaveStyle({ paddingRight: 44 });

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('search').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // The tall frame needs a height above 700: 800 gets the 90-point bar, while exactly 700 stays at
  // 70.
  it.each([
    ['ios', 800, { height: 90, paddingTop: 7 }],
    ['ios', 700, { height: 70, paddingTop: 15 }],
    ['android', 800, { height: 70 }],
  ] as const)('on %s with a window %i high the bar is %o', (os, height, frame) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Set before the render, so that the first frame is already chosen from this height.
    setWindow(400, height);
    render(
      <CommonViews.ThemeSearchHeader title="Inbox" search="" menuActive={false} {...events()} />,
    );
    expect(screen.root).toHaveStyle(frame);
  });
});

describe('SearchHeader', () => {
  it('reports its icons and field', () => {
    const e = events();
    const { rerender } = render(
      <CommonViews.SearchHeader
        value=""
        menuActive={false}
        onChange={e.onChange}
        onSubmit={e.onSubmit}
        onClear={e.onClear}
        onMenu={e.onMenu}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear Search' }));
    fireEvent.changeText(screen.getByLabelText('search'), 'bed');
    fireEvent(screen.getByLabelText('search'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(e.order).toEqual(['onClear', 'onChange("bed","search")', 'onSubmit', 'onMenu']);

    // The header keeps no text itself, so the typed "bed" appears only once it is passed in as
    // `value`.
    rerender(
      <CommonViews.SearchHeader
        value="bed"
        menuActive
        onChange={e.onChange}
        onSubmit={e.onSubmit}
        onClear={e.onClear}
        onMenu={e.onMenu}
      />,
    );
    expect(screen.getByRole('button', { name: 'Close Menu' })).toBeOnTheScreen();
    expect(screen.getByLabelText('search').props.value).toBe('bed');
  });
});
