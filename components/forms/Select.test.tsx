/*
 * Exercises how Select settles on a value, on iOS and Android alike: which option it takes by
 * itself, what it reports, and what validate and clear do. Rerenders stand for a screen whose data
 * arrives or changes later, and refs reach the methods a form calls. Much depends on whether the
 * screen passes a `value`: without one the field keeps its own, with one the screen's value wins
 * at every update. The choose helper hides the difference between the two platforms' pickers.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Platform } from 'react-native';

import type { OptionRecord } from '../../app/types';
import { choose as pick, shownChoice } from '../../test-support/choicePicker';
import { Select, type SelectProps } from './Select';

/**
 * The last value is a number among texts, so the tests also show that a value is reported in its
 * own type.
 */
const dorms: OptionRecord[] = [
  { label: 'Harbourfront 1', value: 'HFD-01' },
  { label: 'Harbourfront 2', value: 'HFD-02' },
  { label: 'Tuas Lodge 2', value: 30 },
];

/** Turns the field from the option it shows to the one at `position`, the wheel left open (iOS). */
async function choose(shown: string, position: number) {
  if (Platform.OS === 'android') {
    pick('Dormitory', shown, dorms[position].value, position);
    return;
  }
  // The wheel sits in a panel that is closed at first, so this press must come before the lookup
  // by label.
  await userEvent.setup().press(screen.getByRole('button', { name: shown }));
  const option = dorms[position];
  fireEvent(screen.getByLabelText('Dormitory'), 'valueChange', option.value, position);
}

/** A screen that loads its options later and stores every change. */
function LoadingScreen({
  options,
  ...props
}: Omit<SelectProps, 'values'> & { options: OptionRecord[] }) {
  // The empty text is passed to Select as a value, yet counts as holding nothing, so an arriving
  // list may still fill the field.
  const [value, setValue] = useState<unknown>('');
  return <Select {...props} values={{ value, options }} onChange={(v) => setValue(v)} />;
}

describe('Select', () => {
  it('takes the first option once when a list arrives for an empty field', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Select
        label="Dormitory"
        field="dormID"
        index={1}
        values={{ options: [] }}
        onChange={onChange}
      />,
    );
    expect(onChange).not.toHaveBeenCalled();

    // The field holds '' and the screen passes no value, so the new list gives it 'HFD-01', which
    // is reported after the update.
    rerender(
      <Select
        label="Dormitory"
        field="dormID"
        index={1}
        values={{ options: dorms }}
        onChange={onChange}
      />,
    );
    // A fresh copy of the same list is not a new list.
    rerender(
      <Select
        label="Dormitory"
        field="dormID"
        index={1}
        values={{ options: [...dorms] }}
        onChange={onChange}
      />,
    );

    // The whole call list is compared, so a second report caused by the copied list would fail the
    // test.
    expect(onChange.mock.calls).toEqual([['HFD-01', 'dormID', 1, dorms[0]]]);
    expect(shownChoice('Harbourfront 1')).toBeTruthy();
  });

  it('keeps the value the screen passes with a newly arrived list', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Select label="Dormitory" values={{ value: '', options: [] }} onChange={onChange} />,
    );
    rerender(
      <Select label="Dormitory" values={{ value: 30, options: dorms }} onChange={onChange} />,
    );

    // The list and the value 30 arrive in one render. Because 30 is not empty, the field skips
    // taking the first option and moves to position 2 without a report.
    expect(onChange).not.toHaveBeenCalled();
    expect(shownChoice('Tuas Lodge 2')).toBeTruthy();
  });

  it('settles a screen that stores the reported first option', () => {
    const { rerender } = render(<LoadingScreen label="Dormitory" options={[]} />);
    // The list arrives while the screen still passes ''. The field takes 'HFD-01' and does not let
    // that '' overwrite it; the report makes the screen store 'HFD-01', and from then on both
    // agree.
    rerender(<LoadingScreen label="Dormitory" options={dorms} />);
    expect(shownChoice('Harbourfront 1')).toBeTruthy();
  });

  it('reports a choice with its option, and closes the panel only through SELECT', async () => {
    const onChange = jest.fn();
    render(<Select label="Dormitory" index="d" values={{ options: dorms }} onChange={onChange} />);

    await choose('Harbourfront 1', 2);

    expect(onChange).toHaveBeenCalledWith(30, 'Dormitory', 'd', dorms[2]);
    // Android's dialog closes itself; the iOS wheel waits for SELECT.
    if (Platform.OS === 'ios') {
      expect(screen.getByLabelText('Dormitory')).toBeTruthy();
      await userEvent.setup().press(screen.getByRole('button', { name: 'SELECT' }));
      expect(screen.queryByLabelText('Dormitory')).toBeNull();
    }
    expect(shownChoice('Tuas Lodge 2')).toBeTruthy();
  });

  it('shows only the value the screen passes back', async () => {
    const onChange = jest.fn();
    render(
      <Select label="Dormitory" values={{ value: 'HFD-01', options: dorms }} onChange={onChange} />,
    );

    await choose('Harbourfront 1', 1);

    expect(onChange).toHaveBeenCalledWith('HFD-02', 'Dormitory', undefined, dorms[1]);
    // The choice puts 'HFD-02' into the state, but the props are compared again in that same
    // update and the passed 'HFD-01' replaces it. A screen that passes a value must store the
    // reported one for a choice to stay.
    expect(shownChoice('Harbourfront 1')).toBeTruthy();
  });

  it('ignores a choice while disabled', async () => {
    const onChange = jest.fn();
    render(
      <Select label="Dormitory" values={{ options: dorms, enabled: false }} onChange={onChange} />,
    );
    // Position 1 differs from the option held, so the missing report cannot be put down to an
    // unchanged choice.
    await choose('Harbourfront 1', 1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('validates with the option at the shown position', async () => {
    const ref = createRef<Select>();
    const { rerender } = render(
      <Select ref={ref} label="Dormitory" rules={{ required: true }} values={{ options: dorms }} />,
    );
    await choose('Harbourfront 1', 1);
    let result: ReturnType<Select['validate']> | undefined;
    // validate also sets the field's error state, so it runs inside act, and its result is carried
    // out through the outer variable.
    act(() => {
      result = ref.current!.validate();
    });
    expect(result).toEqual({
      valid: true,
      value: 'HFD-02',
      label: 'Dormitory',
      index: undefined,
      option: dorms[1],
    });

    rerender(
      <Select ref={ref} label="Dormitory" rules={{ required: true }} values={{ options: [] }} />,
    );
    act(() => {
      result = ref.current!.validate();
    });
    // Emptying the list leaves 'HFD-02' in the state, since a held value is replaced only when
    // there is an option to take. Validation therefore has to fail on the list itself, and `value`
    // carries the message.
    expect(result).toEqual({ valid: false, value: 'No options supplied to Dormitory' });
  });

  it('clears to the default value, else the first option', () => {
    const ref = createRef<Select>();
    const onChange = jest.fn();
    const { rerender } = render(
      <Select
        ref={ref}
        label="Dormitory"
        values={{ value: 30, options: dorms }}
        onChange={onChange}
      />,
    );
    act(() => ref.current!.clear());
    // Without a default, clear falls back to dorms[0]. Only the report is checked here, because
    // the screen still passes 30.
    expect(onChange).toHaveBeenLastCalledWith('HFD-01', 'Dormitory', undefined, dorms[0]);

    rerender(
      <Select
        ref={ref}
        label="Dormitory"
        rules={{ defaultValue: 'HFD-02' }}
        values={{ options: dorms }}
        onChange={onChange}
      />,
    );
    // An empty text counts as no argument, so the default 'HFD-02' is used and wins over the first
    // option. No value is passed any more, so the cleared choice also stays on show.
    act(() => ref.current!.clear(''));
    expect(onChange).toHaveBeenLastCalledWith('HFD-02', 'Dormitory', undefined, dorms[1]);
    expect(shownChoice('Harbourfront 2')).toBeTruthy();
  });

  it('reports the confirm strip as a submit', async () => {
    const onSubmit = jest.fn();
    render(<Select label="Dormitory" editable values={{ options: dorms }} onSubmit={onSubmit} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
    // Select hands onSubmit to the frame as its confirm handler, so the press neither validates
    // nor changes the value.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows a single space for an empty list', () => {
    render(<Select label="Dormitory" values={{ options: [] }} />);
    // There is no option to take a label from, so the text falls back to one space instead of
    // being empty.
    expect(shownChoice(' ')).toBeTruthy();
  });

  // Both lists drop the entry with value 30 that the field holds at first. In the first case the
  // held value is orphaned; in the second the screen itself passes a value that is not in the
  // list.
  it.each<[string, { value?: unknown; options: OptionRecord[] }]>([
    ['a new list without the held value', { options: dorms.slice(0, 2) }],
    [
      'a value the screen passes that the list lacks',
      { value: 'GONE', options: dorms.slice(0, 2) },
    ],
  ])('holds the option it shows after %s, and validates it', (_name, next) => {
    const onChange = jest.fn();
    const field = createRef<Select>();
    const { rerender } = render(
      <Select
        ref={field}
        label="Dormitory"
        values={{ value: 30, options: dorms }}
        onChange={onChange}
      />,
    );
    rerender(
      <Select
        ref={field}
        label="Dormitory"
        values={next}
        onChange={onChange}
        rules={{ required: true }}
      />,
    );

    expect(shownChoice('Harbourfront 1')).toBeTruthy();
    // In the second case the screen goes on passing 'GONE' after the report. Each update swaps it
    // for 'HFD-01' again, but the state already holds that value, so no further report follows.
    expect(onChange.mock.calls).toEqual([['HFD-01', 'Dormitory', undefined, dorms[0]]]);
    let result: ReturnType<Select['validate']> | undefined;
    act(() => {
      result = field.current!.validate();
    });
    expect(result).toMatchObject({ valid: true, value: 'HFD-01', option: dorms[0] });
  });

  it('shows a label sent as a record as its text', () => {
    // The cast gets a record past the declared text type of `label`, to show that Select turns it
    // into its `name` before drawing.
    const odd = [{ label: { name: 'Harbourfront 1' } as unknown as string, value: 'HFD-01' }];
    render(<Select label="Dormitory" values={{ value: 'HFD-01', options: odd }} />);
    expect(shownChoice('Harbourfront 1')).toBeTruthy();
  });
});
