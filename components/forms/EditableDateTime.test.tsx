/*
 * Takes the editable weekday, time and date fields from their view-mode text through an edit to
 * the request and the onChange report. They post to one path and are told apart by the id, so the
 * last request on that path shows what a test sent. No screen state is kept here: the values given
 * at render stay the same after a commit, and the checks rest on the spy, the request body and the
 * screen. Picked times and default dates are built from the current day.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { useDemoServer } from '../../test-support/demoServer';
import { pickOnPhone } from '../../test-support/phonePicker';
import { FormKit } from './FormKit';
import type { ShowError } from './types';
import { takeAppLog } from '../../test-support/appLog';
import { signInStaff } from '../../test-support/signIn';

// Not a React hook: it sets up the demo server around this file's tests.
const demo = useDemoServer();

// Each test signs in and commits over loopback.
jest.setTimeout(15000);

const PATH = '/api/app-update-task-form';
/**
 * The id's field names the stored value, while the field prop, "form" throughout, is the name that
 * is sent beside it and reported to onChange.
 */
const task = (field: string) => ({ taskID: 'TSK-2001', field });

beforeEach(async () => {
  await signInStaff(demo);
});

/**
 * A function, because the button has to be looked up after the edit has been opened.
 */
const confirmStrip = () => screen.getByRole('button', { name: 'Confirm' });

describe('EditableDOW', () => {
  // Lists run from Sunday, so the ones at entries 0 and 6 give "Sun / Sat". The six-entry list is
  // full of ones to show that a wrong length counts as no day, whatever it holds.
  it.each<[string, unknown, string]>([
    ['Sun / Sat for the two weekend days', [1, 0, 0, 0, 0, 0, 1], 'Sun / Sat'],
    ['None for seven zeros', [0, 0, 0, 0, 0, 0, 0], 'None'],
    ['None for a six-entry list', [1, 1, 1, 1, 1, 1], 'None'],
    ['None for no list', undefined, 'None'],
  ])('shows %s', (_name, value, shown) => {
    render(
      <FormKit.EditableDOW
        label="Days"
        field="form"
        url={PATH}
        id={task('cleaningDays')}
        values={{ value }}
      />,
    );
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('commits the seven-entry lists and hands the screen a means to show an error', async () => {
    const onChange = jest.fn();
    // Kept in a constant so that the test can see whether the field changed the screen's own
    // array.
    const committed = [0, 1, 0, 1, 0, 1, 0];
    render(
      <FormKit.EditableDOW
        label="Days"
        field="form"
        index={3}
        url={PATH}
        id={task('cleaningDays')}
        values={{ value: committed }}
        onChange={onChange}
      />,
    );
    // Entries 1, 3 and 5 are set. Pressing Sun sets entry 0 and pressing Mon clears entry 1, which
    // gives [1, 0, 0, 1, 0, 1, 0].
    fireEvent.press(screen.getByRole('button', { name: 'Mon / Wed / Fri' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sun' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mon' }));
    // Editing works on a copy: the committed list stays as it is.
    expect(committed).toEqual([0, 1, 0, 1, 0, 1, 0]);
    fireEvent.press(confirmStrip());

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: 3000 });
    const [value, name, index, showError] = onChange.mock.calls[0];
    expect([value, name, index]).toEqual([[1, 0, 0, 1, 0, 1, 0], 'form', 3]);
    expect((await demo.lastRequest(PATH))?.body).toMatchObject({
      oldValue: [0, 1, 0, 1, 0, 1, 0],
      newValue: [1, 0, 0, 1, 0, 1, 0],
      field: 'form',
      id: task('cleaningDays'),
    });
    // The boxes exist only in edit mode, so their absence shows that the accepted commit closed
    // it.
    expect(screen.queryByRole('checkbox', { name: 'Sun' })).toBeNull();

    // The callback is used after the field has closed, as a screen may do later. It sets state
    // outside an event, hence act.
    act(() => (showError as ShowError)('Input 3 is mandatory'));
    expect(screen.getByText('Input 3 is mandatory')).toBeOnTheScreen();
  });

  it('sends a short committed list as seven zeros, and shows a refusal under the field', async () => {
    render(
      <FormKit.EditableDOW
        label="Days"
        field="form"
        url={PATH}
        id={task('cleaningDays')}
        values={{ value: [1, 1, 1, 1, 1, 1] }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'None' }));
    // The six ones are not carried over into the boxes: editing starts from seven zeros.
    expect(screen.getByRole('checkbox', { name: 'Sun' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sat' }));
    fireEvent.press(confirmStrip());

    // The server still holds its own list, so the old value no longer matches.
    await waitFor(() => expect(screen.getByText(/changed by someone else/)).toBeOnTheScreen(), {
      timeout: 3000,
    });
    // onCommit passes the screen's list through asDays before it compares and sends, so the old
    // value is seven zeros and not the six ones given. Sat is entry 6.
    expect((await demo.lastRequest(PATH))?.body).toMatchObject({
      oldValue: [0, 0, 0, 0, 0, 0, 0],
      newValue: [0, 0, 0, 0, 0, 0, 1],
    });
    // A refusal leaves the pending list in place, so the user need not pick again.
    expect(screen.getByRole('checkbox', { name: 'Sat' })).toBeChecked();
    expect(takeAppLog()).toEqual(['/api/app-update-task-form answered status 400']);
  });

  it('sends nothing for an unchanged list, and shows what the screen check says', async () => {
    const validate = jest.fn(() => ({ valid: false as const, value: 'Pick a weekday' }));
    render(
      <FormKit.EditableDOW
        label="Days"
        field="form"
        url={PATH}
        id={task('cleaningDays')}
        values={{ value: [0, 1, 0, 1, 0, 1, 0] }}
        rules={{ validate }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Mon / Wed / Fri' }));
    fireEvent.press(confirmStrip());
    // The field is back in view mode: equal lists end the commit before the screen check and
    // before any request.
    expect(screen.getByRole('button', { name: 'Mon / Wed / Fri' })).toBeOnTheScreen();
    expect(validate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Mon / Wed / Fri' }));
    // Adding Sat makes the list differ, so this time the commit gets as far as the screen check.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sat' }));
    fireEvent.press(confirmStrip());
    expect(screen.getByText('Pick a weekday')).toBeOnTheScreen();
    expect((await demo.requests()).map((r) => r.path)).not.toContain(PATH);
  });
});

describe('EditableTime', () => {
  it('shows 08:30am for 08:30:00 and commits a picked time with its seconds', async () => {
    const onChange = jest.fn();
    render(
      <FormKit.EditableTime
        label="Time"
        field="form"
        url={PATH}
        id={task('inspectionTime')}
        values={{ value: '08:30:00' }}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Time, 08:30am' }));
    // The second press goes to the inner time field, which opens the phone's picker. The pattern
    // leaves the time after the label open.
    fireEvent.press(screen.getByLabelText(/^Time, /));
    // The day is irrelevant, as only the time is committed. The 45 seconds are there to show up in
    // "14:30:45", although view mode leaves seconds out.
    await pickOnPhone(dayjs().hour(14).minute(30).second(45).toDate());
    fireEvent.press(confirmStrip());

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // Without an index prop the string "0" is reported.
    expect(onChange.mock.calls[0].slice(0, 3)).toEqual(['14:30:45', 'form', '0']);
    // The time field hands over a function in fourth place; the date field below passes undefined
    // there.
    expect(typeof onChange.mock.calls[0][3]).toBe('function');
    expect((await demo.lastRequest(PATH))?.body).toMatchObject({
      oldValue: '08:30:00',
      newValue: '14:30:45',
    });
  });

  it('stays in edit mode without a message when the screen check refuses', async () => {
    render(
      <FormKit.EditableTime
        label="Time"
        field="form"
        url={PATH}
        id={task('inspectionTime')}
        values={{ value: '08:30:00' }}
        rules={{ skipSeconds: true, validate: () => ({ valid: false, value: 'Too early' }) }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Time, 08:30am' }));
    fireEvent.press(screen.getByLabelText(/^Time, /));
    await pickOnPhone(dayjs().hour(7).minute(15).second(0).toDate());
    fireEvent.press(confirmStrip());
    // The picked time is still shown, so the refusal has not put the committed 08:30am back.
    expect(screen.getByText('07:15am')).toBeOnTheScreen();
    // Unlike the weekday field, this one does not display the reason given by the screen check.
    expect(screen.queryByText('Too early')).toBeNull();
  });
});

describe('EditableDate', () => {
  it('with no committed date, commits the first date of its inner field and reports the answer', async () => {
    const onChange = jest.fn();
    const today = dayjs().format('YYYY-MM-DD');
    // With no values the pending date is empty, so the inner field gets undefined and starts at
    // its own first date, which is today here.
    render(
      <FormKit.EditableDate
        label="Inspected"
        field="form"
        url={PATH}
        id={task('inspectionDate')}
        displayFormat="DD/MM/YYYY"
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'None' }));
    // Edit mode shows its own pattern.
    expect(screen.getByText(dayjs().format('DD MMM YYYY'))).toBeOnTheScreen();
    // Nothing was picked, yet this is a change: today differs from the empty committed value, so
    // it is sent.
    fireEvent.press(confirmStrip());

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // Compares the whole argument list: undefined stands in fourth place, and the server's answer
    // follows it.
    expect(onChange.mock.calls[0]).toEqual([
      today,
      'form',
      '0',
      undefined,
      { taskID: 'TSK-2001', field: 'inspectionDate', value: today },
    ]);
    expect((await demo.lastRequest(PATH))?.body).toMatchObject({ oldValue: '', newValue: today });
  });

  it('shows a refused date under the field and stays in edit mode', () => {
    render(
      <FormKit.EditableDate
        label="Inspected"
        field="form"
        url={PATH}
        id={task('inspectionDate')}
        values={{ value: '2020-01-15' }}
        rules={{ minDate: 'today' }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Inspected, 15 Jan 2020' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Inspected, 15 Jan 2020' }));
    // The date is confirmed unchanged and still refused, because onCommit validates the inner
    // field before it compares with the committed value. Swapping those steps would close the
    // field silently.
    fireEvent.press(confirmStrip());
    // The rule's "today" is resolved to the current date in the message, in the display pattern.
    expect(
      screen.getByText(`Field: Inspected cannot be before ${dayjs().format('DD MMM YYYY')}`),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Inspected, /)).toBeOnTheScreen();
  });
});
