/*
 * Drives the time, date and day-of-week fields as a screen would, and the web date picker on its
 * own, against a clock fixed at 22:40 on 5 March 2024. A field test renders the field, presses it
 * to open the picker, picks or cancels, then looks at three results: the text shown, what
 * `onChange` was told, and what `validate()` returns through the ref. A rerender plays the part of
 * the screen passing new values or rules. Expected dates are all worked out from the fixed clock,
 * so changing it changes most of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { cancelOnPhone, pickOnPhone, shownPicker } from '../../test-support/phonePicker';
import { DateTimePicker as WebPicker } from './DateTimePicker.web';
import { FormKit } from './FormKit';
import type { DateField } from './DateField';
import type { DayOfWeek } from './DayOfWeek';
import type { TimeField } from './TimeField';

// Tuesday 5 March 2024, late in the day: "today" must stay the 5th.
const NOW = new Date(2024, 2, 5, 22, 40, 0);

// The clock must be set before a field is rendered, because a field with no value or default takes
// its first one from the current time.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

const pick = pickOnPhone;

describe('Time', () => {
  it.each([
    ['the default rules report whole minutes', undefined, '14:30:00'],
    ['an empty rules record keeps the seconds', {}, '14:30:45'],
  ])('%s', async (_name, rules, reported) => {
    const onChange = jest.fn();
    const ref = createRef<TimeField>();
    render(
      <FormKit.Time ref={ref} label="Start" field="start" rules={rules} onChange={onChange} />,
    );
    // With neither a value nor a default, the field starts on the clock: 22:40 is shown as
    // 10:40pm.
    expect(screen.getByText('10:40pm')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(/^Start, /));
    await pick(new Date(2024, 2, 5, 14, 30, 45));

    expect(shownPicker()).toBeNull();
    // Without an `index` prop the field reports the text '0'; an index the screen gives comes back
    // as it was given, as the number 4 does in the DayOfWeek test.
    expect(onChange).toHaveBeenCalledWith(reported, 'start', '0');
    expect(screen.getByText('02:30pm')).toBeOnTheScreen();
    expect(ref.current?.validate()).toEqual({
      valid: true,
      value: reported,
      label: 'Start',
      index: '0',
    });
  });

  it('holds the screen time on today, in its pattern, and shows text that is no time as it stands', () => {
    const ref = createRef<TimeField>();
    const { rerender } = render(
      <FormKit.Time ref={ref} label="Start" values={{ value: '08:05:00' }} displayFormat="h:mma" />,
    );
    expect(screen.getByText('8:05am')).toBeOnTheScreen();

    rerender(<FormKit.Time ref={ref} label="Start" values={{ value: 'after lunch' }} />);
    expect(screen.getByText('after lunch')).toBeOnTheScreen();
    expect(ref.current?.validate()).toEqual({
      valid: false,
      value: 'Field: Start is not a valid time',
    });
  });

  it('ignores a confirmed time while disabled', async () => {
    const onChange = jest.fn();
    const ref = createRef<TimeField>();
    render(
      <FormKit.Time
        ref={ref}
        label="Start"
        rules={{ defaultValue: '09:00:00' }}
        onChange={onChange}
      />,
    );
    // The picker is opened first and the field disabled after, so the confirmed time arrives at a
    // field that is already off. `act` lets the state change settle before the pick.
    fireEvent.press(screen.getByLabelText(/^Start, /));
    act(() => ref.current?.enable(false));
    await pick(new Date(2024, 2, 5, 14, 30, 45));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('09:00am')).toBeOnTheScreen();
  });
});

describe('Date', () => {
  it('offers the days from its minDate, refuses an earlier one in the panel, and reports a confirmed one', async () => {
    const onChange = jest.fn();
    render(<FormKit.Date label="Exit on:" rules={{ minDate: 'today' }} onChange={onChange} />);
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();

    // The spoken name drops the label's closing colon, so "Exit on:" is found as "Exit on, ",
    // while messages and `onChange` keep the colon.
    fireEvent.press(screen.getByLabelText(/^Exit on, /));
    // The held text "2024-03-05" has no time, so the picker gets midnight and not 22:40. No
    // `range` is given, so the last day offered is three years ahead, up to its final millisecond.
    expect(shownPicker()).toEqual({
      value: new Date(2024, 2, 5, 0, 0, 0).getTime(),
      minimumDate: new Date(2024, 2, 5).getTime(),
      maximumDate: new Date(2027, 2, 5, 23, 59, 59, 999).getTime(),
    });

    await pick(new Date(2024, 2, 4, 12, 0, 0));
    expect(onChange).not.toHaveBeenCalled();
    // On iOS the refusal appears in the panel, which stays open for the next pick; on Android the
    // field has to be pressed again first.
    if (Platform.OS === 'ios') {
      const panel = within(screen.getByTestId('date-time-picker-panel'));
      expect(panel.getByText('Field: Exit on: cannot be before 05 Mar 2024')).toBeOnTheScreen();
    } else {
      // Android's dialog keeps to the offered days; a refused one closes it unchanged.
      expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText(/^Exit on, /));
    }

    // Half past eleven at night checks that the local calendar day is reported: going through UTC
    // would give the 8th in zones behind it.
    await pick(new Date(2024, 2, 7, 23, 30, 0));
    expect(shownPicker()).toBeNull();
    expect(onChange).toHaveBeenCalledWith('2024-03-07', 'Exit on:', '0');
    expect(screen.getByText('07 Mar 2024')).toBeOnTheScreen();
  });

  it('changes nothing when the picker is cancelled, and does not open while disabled', async () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <FormKit.Date label="Exit on:" values={{ value: '2024-03-10' }} onChange={onChange} />,
    );
    fireEvent.press(screen.getByLabelText(/^Exit on, /));
    // The date passed here differs from the held 10 March, so a cancel that let it through would
    // show.
    await cancelOnPhone(new Date(2024, 2, 20));
    expect(shownPicker()).toBeNull();
    expect(screen.getByText('10 Mar 2024')).toBeOnTheScreen();

    rerender(
      <FormKit.Date
        label="Exit on:"
        values={{ value: '2024-03-10', enabled: false }}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByLabelText(/^Exit on, /));
    expect(shownPicker()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows only what a screen passes back, and validates the screen value', async () => {
    const onChange = jest.fn();
    const ref = createRef<DateField>();
    render(
      <FormKit.Date
        ref={ref}
        label="Exit on:"
        values={{ value: '2024-03-04' }}
        rules={{ minDate: 'today' }}
        onChange={onChange}
      />,
    );
    expect(ref.current?.validate()).toEqual({
      valid: false,
      value: 'Field: Exit on: cannot be before 05 Mar 2024',
    });
    fireEvent.press(screen.getByLabelText(/^Exit on, /));
    await pick(new Date(2024, 2, 8));
    // The pick is reported, but the screen still passes 4 March, and its value wins over the
    // field's own.
    expect(onChange).toHaveBeenCalledWith('2024-03-08', 'Exit on:', '0');
    expect(screen.getByText('04 Mar 2024')).toBeOnTheScreen();
  });

  // The rows follow the order of precedence: `skipDateTo` 1 turns 5 March into 1 March even though
  // a default is present, then the default counts, then today.
  it.each([
    [
      'skipDateTo moves today to that day',
      { skipDateTo: 1, defaultValue: '2024-05-20' },
      '01 Mar 2024',
    ],
    ['else the default', { defaultValue: '2024-05-20' }, '20 May 2024'],
    ['else today', {}, '05 Mar 2024'],
  ])('first date: %s', (_name, rules, shown) => {
    render(<FormKit.Date label="Month" rules={rules} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('takes a new default when the screen passes no value', () => {
    const { rerender } = render(
      <FormKit.Date label="Day" rules={{ defaultValue: '2024-05-20' }} />,
    );
    rerender(<FormKit.Date label="Day" rules={{ defaultValue: '2024-06-01' }} />);
    expect(screen.getByText('01 Jun 2024')).toBeOnTheScreen();
  });

  it('shows a value that is no date as it stands and refuses it', () => {
    const ref = createRef<DateField>();
    // Month 13 must not roll over into January 2025; the text stays as given and validation
    // refuses it.
    render(<FormKit.Date ref={ref} label="Exit on:" values={{ value: '2024-13-01' }} />);
    expect(screen.getByText('2024-13-01')).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    expect(ref.current?.validate()).toEqual({
      valid: false,
      value: 'Field: Exit on: has an invalid date',
    });
    // The picker starts on today instead.
    fireEvent.press(screen.getByLabelText(/^Exit on, /));
    // Today comes straight from the clock here, so it carries 22:40, unlike a date read from the
    // held text.
    expect(shownPicker()?.value).toBe(new Date(2024, 2, 5, 22, 40).getTime());
  });
});

describe('DayOfWeek', () => {
  it('reports a new list for each box and leaves the screen list alone', () => {
    const onChange = jest.fn();
    const ref = createRef<DayOfWeek>();
    const list = [0, 0, 0, 0, 0, 0, 0];
    const { rerender } = render(
      <FormKit.DayOfWeek ref={ref} label="Days" rules={{ required: true }} onChange={onChange} />,
    );
    expect(ref.current?.validate()).toEqual({
      valid: false,
      value: 'Field: Days requires at least 1 day of week',
    });

    rerender(
      <FormKit.DayOfWeek
        ref={ref}
        label="Days"
        index={4}
        values={{ value: list }}
        onChange={onChange}
      />,
    );
    // Position 1 in the list is Mon and position 3 is Wed. The field has to copy the list before
    // setting a day, or the screen's own array would change under it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mon' }));
    expect(onChange).toHaveBeenLastCalledWith([0, 1, 0, 0, 0, 0, 0], 'Days', 4);
    expect(list).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The screen did not store the change, so the box shows the list it passes.
    expect(screen.getByRole('checkbox', { name: 'Mon' })).not.toBeChecked();

    rerender(
      <FormKit.DayOfWeek
        ref={ref}
        label="Days"
        index={4}
        values={{ value: [0, 1, 0, 1, 0, 1, 0] }}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Wed' })).toBeChecked();
    expect(ref.current?.validate()).toMatchObject({ valid: true, value: [0, 1, 0, 1, 0, 1, 0] });
  });
});

describe('the web picker', () => {
  function renderWeb(onConfirm = jest.fn()) {
    render(
      <WebPicker
        visible
        mode="date"
        label="Exit on:"
        value={new Date(2024, 2, 5, 22, 40)}
        minimumDate={new Date(2024, 2, 5)}
        maximumDate={new Date(2024, 2, 12, 23, 59, 59)}
        check={(picked) =>
          picked.getDate() < 5 ? 'Field: Exit on: cannot be before 05 Mar 2024' : null
        }
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    return onConfirm;
  }

  // The picker draws a browser `input` element, so it is looked up by tag name and its handler
  // called directly. Looking it up afresh each time gives the props of the latest redraw.
  const input = () => screen.UNSAFE_root.findByType('input' as never);
  const type = (text: string) => act(() => input().props.onChange({ target: { value: text } }));

  it('starts on the value within the bounds, and refuses a day the field refuses', () => {
    const onConfirm = renderWeb();
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2024-03-05',
      min: '2024-03-05',
      max: '2024-03-12',
    });

    // The `min` attribute does not stop this change, as the handler is called directly, so the
    // refusal has to come from `check` on confirming.
    type('2024-03-04');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Field: Exit on: cannot be before 05 Mar 2024')).toBeOnTheScreen();
    expect(onConfirm).not.toHaveBeenCalled();

    // A new entry clears the old refusal at once, before Confirm is pressed again.
    type('2024-03-07');
    expect(screen.queryByText(/cannot be before/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const picked: Date = onConfirm.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2024, 2, 7]);
  });

  it('cannot confirm an incomplete input', () => {
    const onConfirm = renderWeb();
    // A browser's date input gives an empty text while its date is incomplete.
    type('');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
