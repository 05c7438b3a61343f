/*
 * Runs the in-place choice field from the press that opens edit mode to the request the demo
 * server records. ResidentRow plays the screen that owns the value, and chooseAndConfirm performs
 * the user's steps. The tests then read the drawn buttons, the onChange arguments, the recorded
 * requests and the app log. Sign-in comes before each render, and commits are asynchronous, so
 * results that depend on the server are awaited.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { OptionRecord } from '../../app/types';
import { chooseByHint } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';
import { Colors } from '../views/Theme';
import { EditableSelect, type EditableSelectProps } from './EditableSelect';
import { takeAppLog } from '../../test-support/appLog';
import { signInStaff } from '../../test-support/signIn';

// Not a React hook: it sets up the demo server around this file's tests.

const demo = useDemoServer();

// Each test signs in and commits over loopback.
jest.setTimeout(15000);

/** A seeded resident of the officer's dormitory, as the resident screen sends it. */
const residentID = { tenantID: 'T-10001', dormID: 'HFD-01' };
/**
 * One constant serves as the field's url, the path made to fail and the path looked up in the
 * record. With different spellings, the test that expects no request would pass for the wrong
 * reason.
 */
const UPDATE_PATH = '/api/update-tenant-info';

const genders: OptionRecord[] = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];
/**
 * Value '11' is left out on purpose of the cases below: a field holding it cannot find its label
 * in this list.
 */
const settableStatus: OptionRecord[] = [
  { label: 'No Change', value: 'No Change' },
  { label: 'Admin Bar Tenant', value: '30' },
];
const allStatus: OptionRecord[] = [
  { label: 'Active', value: '11' },
  { label: 'Barred (Admin)', value: '30' },
];

/** The resident screen's use of the field: it stores every accepted change. */
function ResidentRow({
  initial,
  options,
  ...props
}: Partial<EditableSelectProps> & { initial: unknown; options: OptionRecord[] }) {
  // `initial` counts at the first render only; afterwards the value changes just through onChange.
  const [value, setValue] = useState<unknown>(initial);
  return (
    <EditableSelect
      label="Gender"
      field="gender"
      index={20}
      url={UPDATE_PATH}
      id={residentID}
      values={{ value, options }}
      {...props}
      onChange={(...args) => {
        // Storing the new value makes the next render pass it back in `values`; otherwise the row
        // would go on passing the old one. This handler stands after the spread, so it replaces
        // the test's onChange and has to call it itself.
        setValue(args[0]);
        props.onChange?.(...args);
      }}
    />
  );
}

const user = () => userEvent.setup();

/** Opens edit mode, turns the wheel to `choice` and confirms. */
async function chooseAndConfirm(
  label: string,
  shown: string,
  options: OptionRecord[],
  choice: string,
) {
  await user().press(screen.getByRole('button', { name: shown }));
  // The edit box shows the pending option; a press opens the wheel.
  const position = options.findIndex((o) => o.label === choice);
  // For 'Female' in `genders` this hands over value 'Female' and position 1. A choice that is not
  // in `options` gives position -1, and reading `.value` throws here.
  chooseByHint(label, options[position].value, position);
  await user().press(screen.getByRole('button', { name: 'Confirm' }));
}

/**
 * Styles may be nested arrays, so they are flattened first; the result is undefined when none of
 * them sets a colour.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(async () => {
  await signInStaff(demo);
});

describe('EditableSelect', () => {
  it('commits a choice and reports its option and the answer', async () => {
    const onChange = jest.fn();
    render(<ResidentRow initial="Male" options={genders} onChange={onChange} />);

    await chooseAndConfirm('Gender', 'Male', genders, 'Female');

    await waitFor(() => expect(screen.getByRole('button', { name: 'Female' })).toBeTruthy(), {
      timeout: 3000,
    });
    // Index 20 and field 'gender' come from ResidentRow. The fifth argument is left out of this
    // comparison; the length check below only requires that it is passed.
    expect(onChange.mock.calls[0].slice(0, 4)).toEqual(['Female', 'gender', 20, genders[1]]);
    expect(onChange.mock.calls[0]).toHaveLength(5);
    expect(colourOf('Female')).toBe(Colors.themeBlue);
    // toMatchObject allows further fields in the body. If no request was recorded, `?.` yields
    // undefined and the match fails.
    expect((await demo.lastRequest(UPDATE_PATH))?.body).toMatchObject({
      oldValue: 'Male',
      newValue: 'Female',
      field: 'gender',
      id: residentID,
    });
  });

  it('does not colour a commit with noColor', async () => {
    render(<ResidentRow initial="Male" options={genders} rules={{ noColor: true }} />);
    await chooseAndConfirm('Gender', 'Male', genders, 'Female');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Female' })).toBeTruthy(), {
      timeout: 3000,
    });
    expect(colourOf('Female')).toBeUndefined();
  });

  it('closes on "No Change" without sending, showing the label from labelOptions', async () => {
    render(
      <ResidentRow
        label="Status"
        field="statusID"
        initial="11"
        options={settableStatus}
        rules={{ labelOptions: allStatus }}
      />,
    );

    // The button can be found as 'Active' only through `labelOptions`, because `settableStatus`
    // has no entry for '11'.
    await chooseAndConfirm('Status', 'Active', settableStatus, 'No Change');

    expect(screen.getByRole('button', { name: 'Active' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    // Sign-in has already used the same server, so the test looks for the update path instead of
    // expecting an empty record.
    const paths = (await demo.requests()).map((r) => r.path);
    expect(paths).not.toContain(UPDATE_PATH);
  });

  it('shows a refused commit under the field and stays in edit mode', async () => {
    // The failure has to be set before Confirm is pressed, or the commit would get the normal
    // answer.
    await demo.fail({ path: UPDATE_PATH, mode: 'status', status: 400, body: 'Value rejected.' });
    const onChange = jest.fn();
    render(<ResidentRow initial="Male" options={genders} onChange={onChange} />);

    await chooseAndConfirm('Gender', 'Male', genders, 'Female');

    // A string given to getByText must match the whole text, so the double quotes around the
    // message are part of what is checked.
    await waitFor(() => expect(screen.getByText('"Value rejected."')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(takeAppLog()).toEqual(['/api/update-tenant-info answered status 400']);
  });

  it('shows an inner validation failure under the field', async () => {
    render(<ResidentRow initial="Male" options={[]} rules={{ required: true }} />);
    // With an empty list the button reads 'None', although the row holds 'Male'.
    await user().press(screen.getByRole('button', { name: 'None' }));
    await user().press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('No options supplied to Gender')).toBeTruthy();
  });
});
