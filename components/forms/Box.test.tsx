/*
 * Renders the text field and drives it as a user would, by typing and pressing, and as a screen
 * would, through new props and a ref. The cases turn on who owns the value: a screen that passes
 * one decides what is shown, otherwise the field keeps its own. Validation is judged both by the
 * returned result and by the border colour, which is read from the nearest host View around the
 * input. Calls through the ref are wrapped in `act` so the redraw is done before the next check.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '../views/Theme';
import { Box, type BoxProps } from './Box';

/** The bordered box around a text input: its nearest host View. */
function boxAround(input: ReactTestInstance): ReactTestInstance {
  let node = input.parent;
  // Host elements have a string as their type and components do not, so this climbs past
  // components up to the first real `View`.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('no box around the input');
  return node;
}

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour actually
 * in force.
 */
const borderOf = (input: ReactTestInstance) =>
  StyleSheet.flatten(boxAround(input).props.style).borderColor;

/** A screen that stores every change and passes it back. */
function StoringScreen(props: Omit<BoxProps, 'values'>) {
  // Starts with an empty string, not undefined, so the field is driven by the screen from the
  // first draw.
  const [value, setValue] = useState('');
  return <Box {...props} values={{ value }} onChange={(v) => setValue(v)} />;
}

describe('Box', () => {
  it('shows only what the screen passes back', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(<Box label="Username" field="username" values={{ value: '' }} onChange={onChange} />);

    await user.type(screen.getByLabelText('Username'), 'ab');

    // Each keystroke starts again from the empty value the screen insists on, so the second call
    // reports "b" and not "ab". The last argument is the index, which was not given.
    expect(onChange).toHaveBeenLastCalledWith('b', 'username', undefined);
    expect(screen.getByLabelText('Username').props.value).toBe('');
  });

  // The first field is fed back by its screen, the second has no `values` and lives on its own
  // state.
  it('keeps typed text when the screen stores it, and when it passes no value', async () => {
    const user = userEvent.setup();
    render(
      <>
        <StoringScreen label="Username" />
        <Box label="Remarks" />
      </>,
    );

    await user.type(screen.getByLabelText('Username'), 'tan');
    await user.type(screen.getByLabelText('Remarks'), 'late');

    expect(screen.getByLabelText('Username').props.value).toBe('tan');
    expect(screen.getByLabelText('Remarks').props.value).toBe('late');
  });

  it('takes a new value from the screen, comparing as text', () => {
    const { rerender } = render(<Box label="Age" values={{ value: 5 }} />);
    expect(screen.getByLabelText('Age').props.value).toBe('5');
    // The number 5 was shown as "5"; now the text "6" replaces it, so numbers and strings may be
    // mixed.
    rerender(<Box label="Age" values={{ value: '6' }} />);
    expect(screen.getByLabelText('Age').props.value).toBe('6');
  });

  it.each([
    ['toUpperCase', { toUpperCase: true }, 's123a', 'S123A'],
    ['capitalize', { capitalize: true }, 'ali bin ahmad', 'Ali Bin Ahmad'],
    ['neither', {}, 'ali', 'ali'],
  ])('turns typed text by %s and reports it under the label', (_rule, rules, typed, shown) => {
    // No `field` is given, so the label stands in as the reported name. The transformed text is
    // both reported and shown.
    const onChange = jest.fn();
    render(<Box label="Name" index={3} rules={rules} onChange={onChange} />);

    fireEvent.changeText(screen.getByLabelText('Name'), typed);

    expect(onChange).toHaveBeenCalledWith(shown, 'Name', 3);
    expect(screen.getByLabelText('Name').props.value).toBe(shown);
  });

  it('sets the error border on a failed validation until the next validate', async () => {
    const ref = createRef<Box>();
    render(<Box ref={ref} label="Reason:" rules={{ required: true }} />);
    const input = screen.getByLabelText('Reason:');
    expect(borderOf(input)).toBe(Colors.themeBlue);

    let result: ReturnType<Box['validate']> | undefined;
    act(() => {
      result = ref.current!.validate();
    });
    // The label goes into the message as it stands, colon included.
    expect(result).toEqual({ valid: false, value: 'Field: Reason: is required' });
    expect(borderOf(input)).toBe(Colors.error);

    // Correcting the text does not clear the mark; validating again does.
    fireEvent.changeText(input, 'Sick');
    // Typing changes only the value; the error mark stays until `validate` or `clear` sets it
    // anew.
    expect(borderOf(input)).toBe(Colors.error);
    act(() => {
      result = ref.current!.validate();
    });
    expect(result).toEqual({ valid: true, value: 'Sick', label: 'Reason:', index: undefined });
    expect(borderOf(input)).toBe(Colors.themeBlue);
  });

  it('clears to the default value, reporting it', () => {
    const ref = createRef<Box>();
    const onChange = jest.fn();
    render(
      <Box
        ref={ref}
        label="Bed"
        field="bed"
        rules={{ required: true, defaultValue: 'A1' }}
        onChange={onChange}
      />,
    );
    expect(screen.getByLabelText('Bed').props.value).toBe('A1');
    // Emptying the box by typing does not bring the default back, so the required rule fails below
    // and sets the error mark that `clear` must remove.
    fireEvent.changeText(screen.getByLabelText('Bed'), '');
    act(() => {
      ref.current!.validate();
    });

    // An empty argument counts as no value, so the default "A1" is used and reported.
    act(() => ref.current!.clear(''));

    expect(onChange).toHaveBeenLastCalledWith('A1', 'bed', undefined);
    expect(screen.getByLabelText('Bed').props.value).toBe('A1');
    expect(borderOf(screen.getByLabelText('Bed'))).toBe(Colors.themeBlue);
  });

  it('ignores typing while disabled, through values or enable()', () => {
    const ref = createRef<Box>();
    const onChange = jest.fn();
    const { rerender } = render(
      <Box ref={ref} label="Name" values={{ enabled: false }} onChange={onChange} />,
    );
    fireEvent.changeText(screen.getByLabelText('Name'), 'x');

    // Dropping `values` does not enable the field: the last state stays until `enable(true)` is
    // called. While the screen still passed `enabled: false`, that call would be overruled.
    rerender(<Box ref={ref} label="Name" onChange={onChange} />);
    act(() => ref.current!.enable(true));
    fireEvent.changeText(screen.getByLabelText('Name'), 'y');

    // The full call list shows that "x", typed while disabled, was never reported.
    expect(onChange.mock.calls).toEqual([['y', 'Name', undefined]]);
  });

  it('reports the return key, the confirm strip, focus and blur', async () => {
    const user = userEvent.setup();
    const onSubmit = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <Box
        label="Station Code"
        hideLabel
        editable
        onSubmit={onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const input = screen.getByLabelText('Station Code');
    // Only the visible label goes; the input is still found by its accessibility label.
    expect(screen.queryByText('Station Code')).toBeNull();

    await user.type(input, 'F1', { submitEditing: true });
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    // Once for the return key and once for the Confirm button, both through the same callback.
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onFocus).toHaveBeenCalled();
    expect(onBlur).toHaveBeenCalled();
  });

  it('hides a password', () => {
    render(<Box label="Password" type="password" />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
