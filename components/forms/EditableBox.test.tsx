/*
 * Drives EditableBox the way a user does and checks what is then shown, reported and sent to the
 * demo server. A small stateful row feeds accepted values back into the field, so a test can edit
 * twice in a row. The edit helper opens the field, replaces the text and confirms, but does not
 * wait for an answer; tests that expect one wait for it themselves. The server's request list then
 * tells whether a commit went out at all.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDemoServer } from '../../test-support/demoServer';
import { Colors } from '../views/Theme';
import { EditableBox, type EditableBoxProps } from './EditableBox';
import { takeAppLog } from '../../test-support/appLog';
import { signInStaff } from '../../test-support/signIn';

// Not a React hook: it sets up the demo server around this file's tests.

const demo = useDemoServer();

// Each test signs in and commits over loopback.
jest.setTimeout(15000);

/** A seeded resident of the officer's dormitory, as the resident screen sends it. */
const residentID = { tenantID: 'T-10001', dormID: 'HFD-01' };
const UPDATE_PATH = '/api/update-tenant-info';

/**
 * The row's start value unless a test passes its own values. Typing it again counts as no change.
 */
const OLD = '+65 8001 2201';
const NEW = '+65 8001 9999';

type ScreenProps = Partial<EditableBoxProps> & { onChange?: EditableBoxProps['onChange'] };

/** The resident screen's use of the field: it stores every accepted change. */
function ResidentRow({ onChange, ...props }: ScreenProps) {
  const [value, setValue] = useState<unknown>(OLD);
  // The spread comes last, so a test's own label, values or rules win over the defaults here. A
  // values override also cuts the field off from the state kept in this row. onChange is taken out
  // beforehand, so it cannot replace the wrapper that stores the value.
  return (
    <EditableBox
      label="Contact Number"
      field="contactNumber"
      index={13}
      url={UPDATE_PATH}
      id={residentID}
      values={{ value }}
      onChange={(...args) => {
        setValue(args[0]);
        onChange?.(...args);
      }}
      {...props}
    />
  );
}

/**
 * Undefined means that the text sets no colour of its own.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The shown value is the name of the button that opens the field, so it has to match what view
 * mode displays at that moment.
 */
async function editTo(user: ReturnType<typeof userEvent.setup>, shown: string, typed: string) {
  await user.press(screen.getByRole('button', { name: shown }));
  const input = screen.getByLabelText('Contact Number');
  await user.clear(input);
  // An empty string leaves the input cleared, which is how the required rule is reached.
  if (typed !== '') await user.type(input, typed);
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
}

beforeEach(async () => {
  await signInStaff(demo);
});

describe('EditableBox', () => {
  it('sends nothing for an unchanged value and closes', async () => {
    const user = userEvent.setup();
    const onBlur = jest.fn();
    render(<ResidentRow onBlur={onBlur} />);

    await editTo(user, OLD, OLD);

    expect(screen.queryByLabelText('Contact Number')).toBeNull();
    expect(colourOf(OLD)).toBeUndefined();
    expect(onBlur).toHaveBeenCalled();
    // Looks for the one path instead of an empty list, as other requests such as the sign-in may
    // be listed too.
    const paths = (await demo.requests()).map((r) => r.path);
    expect(paths).not.toContain(UPDATE_PATH);
  });

  it('commits a change, reports the answer and shows the value in blue until a commit without change', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(<ResidentRow onChange={onChange} />);

    await editTo(user, OLD, NEW);

    await waitFor(() => expect(screen.getByRole('button', { name: NEW })).toBeTruthy(), {
      timeout: 3000,
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    // The fourth argument is undefined after a success. The fifth, the server's answer, is checked
    // only by the count below.
    expect(onChange.mock.calls[0].slice(0, 4)).toEqual([NEW, 'contactNumber', 13, undefined]);
    expect(onChange.mock.calls[0]).toHaveLength(5);
    expect(colourOf(NEW)).toBe(Colors.themeBlue);
    const sent = await demo.lastRequest(UPDATE_PATH);
    expect(sent?.status).toBe(200);
    expect(sent?.body).toMatchObject({
      oldValue: OLD,
      newValue: NEW,
      field: 'contactNumber',
      id: residentID,
    });
    // Needs its own check, because toMatchObject ignores extra keys.
    expect(sent?.body).not.toHaveProperty('additionalData');

    // Opens from NEW, which works because the row stored the accepted value. Confirming it
    // unchanged drops the blue.
    await editTo(user, NEW, NEW);
    expect(colourOf(NEW)).toBeUndefined();
  });

  it('shows a refused commit under the field and stays in edit mode', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await demo.fail({ path: UPDATE_PATH, mode: 'status', status: 400, body: 'Value rejected.' });
    render(<ResidentRow onChange={onChange} />);

    await editTo(user, OLD, NEW);

    // The message appears with double quotes around the body's text, so the lookup includes them.
    await waitFor(() => expect(screen.getByText('"Value rejected."')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.getByLabelText('Contact Number').props.value).toBe(NEW);
    expect(onChange).not.toHaveBeenCalled();
    expect(takeAppLog()).toEqual(['/api/update-tenant-info answered status 400']);
  });

  it('shows validation messages under the field, or hands them to onError', async () => {
    const user = userEvent.setup();
    const onError = jest.fn();
    const { unmount } = render(<ResidentRow rules={{ required: true }} />);
    await editTo(user, OLD, '');
    expect(screen.getByText('Field: Contact Number is required')).toBeTruthy();
    unmount();

    render(<ResidentRow rules={{ required: true }} onError={onError} />);
    await editTo(user, OLD, '');
    expect(onError).toHaveBeenCalledWith('Field: Contact Number is required');
    // With onError given, the message goes there instead of under the field, not to both.
    expect(screen.queryByText('Field: Contact Number is required')).toBeNull();
    expect(screen.getByLabelText('Contact Number')).toBeTruthy();
  });

  it('runs the screen check after the unchanged test and before sending', async () => {
    const user = userEvent.setup();
    const validate = jest.fn(() => ({ valid: false as const, value: 'Use a local number' }));
    render(<ResidentRow rules={{ validate }} />);

    await editTo(user, OLD, OLD);
    // This check refuses whatever it is given, so closing without a call shows that the unchanged
    // test comes first.
    expect(validate).not.toHaveBeenCalled();

    await editTo(user, OLD, NEW);
    expect(validate).toHaveBeenCalledWith(NEW);
    expect(screen.getByText('Use a local number')).toBeTruthy();
    const paths = (await demo.requests()).map((r) => r.path);
    expect(paths).not.toContain(UPDATE_PATH);
  });

  it('shows nullText or "None" for an empty value, and cannot be opened while disabled', async () => {
    const user = userEvent.setup();
    // Different labels and placeholder texts let both rows be mounted together without the lookups
    // mixing them up.
    render(
      <>
        <ResidentRow label="Employer" values={{ value: '' }} />
        <ResidentRow
          label="Workplace"
          values={{ value: '', enabled: false }}
          rules={{ nullText: '-' }}
        />
      </>,
    );
    expect(screen.getByRole('button', { name: 'None' })).toBeTruthy();

    await user.press(screen.getByRole('button', { name: '-' }));
    expect(screen.queryByLabelText('Workplace')).toBeNull();
    // The disabled value has an explicit black, where an enabled unchanged one has no colour.
    expect(colourOf('-')).toBe(Colors.black);
  });
});
