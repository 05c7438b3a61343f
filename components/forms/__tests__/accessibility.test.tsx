/*
 * Renders controls of the form kit and of some screens, then finds them the way a screen reader
 * presents them: by role, name and state. The table holds the controls for which a single role
 * query right after rendering is enough. The two separate tests cover what needs more, namely a
 * validation that changes the field's state and a close request sent to a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { HomeButton } from '../../../screens/home/HomeButton';
import { LanguageChoice } from '../../../screens/sign-in/LanguageChoice';
import { ThemeHeader } from '../../views/Headers';
import { PopupDialog } from '../../views/PopupDialog';
import { Box } from '../Box';
import { TextButton } from '../TextButton';
import { ThemeButton } from '../ThemeButton';
import { ThemeCheckbox } from '../ThemeCheckbox';

const noop = () => undefined;

// What a screen reader gets from each control: its role, its name and its state.
describe('the kit as a screen reader gets it', () => {
  // A row gives the test's title, a function that builds the element, the role and the query
  // options. Building is left to the test, so no element is created while the table is being read.
  it.each<[string, () => React.ReactElement, string, Record<string, unknown>]>([
    [
      'a button',
      () => <ThemeButton onPress={noop}>Scan Now</ThemeButton>,
      'button',
      { name: 'Scan Now' },
    ],
    [
      'a disabled button',
      () => (
        <ThemeButton onPress={noop} disabled>
          Confirm
        </ThemeButton>
      ),
      'button',
      { name: 'Confirm', disabled: true },
    ],
    [
      'a text button',
      () => <TextButton onPress={noop}>Enter Manually</TextButton>,
      'button',
      { name: 'Enter Manually' },
    ],
    [
      'a ticked checkbox',
      () => <ThemeCheckbox label="I agree" checked onChange={noop} />,
      'checkbox',
      { name: 'I agree', checked: true },
    ],
    [
      'an unticked checkbox',
      () => <ThemeCheckbox label="I agree" checked={false} onChange={noop} />,
      'checkbox',
      { name: 'I agree', checked: false },
    ],
    [
      'the header back arrow',
      () => <ThemeHeader title="Inbox" onBack={noop} />,
      'button',
      { name: 'Back' },
    ],
    [
      'the header title',
      () => <ThemeHeader title="Inbox" onBack={noop} />,
      'header',
      { name: 'Inbox' },
    ],
    [
      'a menu entry with its count',
      () => <HomeButton label="View Inbox" badge={3} onPress={noop} />,
      'button',
      { name: 'View Inbox 3' },
    ],
    [
      'a menu entry with its window',
      () => <HomeButton label="Submit Vitals" addonText="( 6:00pm - 8:00pm )" onPress={noop} />,
      'button',
      { name: 'Submit Vitals ( 6:00pm - 8:00pm )' },
    ],
    [
      'a disabled menu entry, without its count',
      () => <HomeButton label="My Tasks" badge={2} enabled={false} onPress={noop} />,
      'button',
      { name: 'My Tasks', disabled: true },
    ],
    [
      'the chosen language',
      () => <LanguageChoice value="bn" onChange={noop} />,
      'radio',
      { name: 'বাংলা', checked: true },
    ],
    [
      'a language not chosen',
      () => <LanguageChoice value="bn" onChange={noop} />,
      'radio',
      { name: 'English', checked: false },
    ],
  ])('%s', (_name, build, role, query) => {
    render(build());
    // `getByRole` throws unless exactly one element matches, so the query does the real checking.
    // An option a row leaves out is not checked: the "Scan Now" row says nothing about the
    // disabled state. The `never` casts let the table's loosely typed columns through the query's
    // typed signature.
    expect(screen.getByRole(role as never, query as never)).toBeOnTheScreen();
  });

  it('a text field is named by its label, even hidden, and says required and invalid', () => {
    const field = createRef<Box>();
    render(
      <Box ref={field} label="FIN" hideLabel values={{ value: '' }} rules={{ required: true }} />,
    );
    // The label is hidden on screen here, so the field must still carry it for the screen reader.
    const box = screen.getByLabelText('FIN');
    expect(box.props['aria-required']).toBe(true);
    // An empty required field is not called invalid before it has been validated.
    expect(box.props['aria-invalid']).toBeUndefined();
    act(() => {
      // `act` applies the state change that validation causes, so the next query sees the new
      // render.
      field.current!.validate();
    });
    expect(screen.getByLabelText('FIN').props['aria-invalid']).toBe(true);
  });

  it('a dialog is named by its question and its Back answers the back key', () => {
    const onBack = jest.fn();
    render(
      <PopupDialog active onBack={onBack} onConfirm={noop}>
        {'Log Out?'}
      </PopupDialog>,
    );
    expect(screen.getByLabelText('Log Out?')).toBeOnTheScreen();
    // The Modal raises this request when Android's back key is pressed. It is found by its
    // component type, having no text of its own to search for.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
