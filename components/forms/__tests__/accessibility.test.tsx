/*
 * Renders the form controls and a few view components, then checks what assistive technology and a
 * keyboard would meet: roles, names, states, and the effect of key events. One table renders a
 * component per row and looks it up by role, name and state. A second table sends a key to one
 * choice of a group and compares the reported choice. The remaining tests cover sequences that a
 * single lookup can't express, such as a state before and after validation or a rerender. Handlers
 * are mocks or do nothing, so a controlled component keeps the props it was rendered with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { HomeButton } from '../../views/HomeButton';
import { ThemeSearchHeader } from '../../views/SearchHeaders';
import { LanguageChoice } from '../../../screens/sign-in/LanguageChoice';
import { ThemeHeader } from '../../views/Headers';
import { PopupDialog } from '../../views/PopupDialog';
import { Box } from '../Box';
import { ChoiceGroup } from '../ChoiceGroup';
import { DateField } from '../DateField';
import { EditableBox } from '../EditableBox';
import { EditableSelect } from '../EditableSelect';
import { TimeField } from '../TimeField';
import { TextButton } from '../TextButton';
import { ThemeButton } from '../ThemeButton';
import { ThemeCheckbox } from '../ThemeCheckbox';

/**
 * Fills handler props whose calls a case doesn't observe.
 */
const noop = () => undefined;

// What an editable field needs beyond its label and value: where it commits.
const COMMIT = { url: '/api/update', id: 'T-1', field: 'value' };

/**
 * Each text is at once the choice's value, its accessible name and its visible text, so the key
 * table can compare `onChoose` with these entries directly.
 */
const TABS = ['Pending', 'Completed'];

/**
 * `chosen` is a position in `TABS`, not a tab's text: 1 selects "Completed", and -1 selects none.
 */
function Tabs({ chosen, onChoose }: { chosen: number; onChoose: (tab: string) => void }) {
  return (
    <ChoiceGroup
      kind="tab"
      choices={TABS}
      chosen={chosen}
      nameOf={(tab) => tab}
      onChoose={onChoose}
      renderChoice={(tab) => <Text>{tab}</Text>}
    />
  );
}

/**
 * The values run from 1 while positions run from 0, so a group that reported a position in place
 * of a value would fail the key table.
 */
const RATINGS = [1, 2, 3];

/**
 * The accessible name, "2 / 3" for the value 2, differs from the visible "2". As with the tabs,
 * `chosen` is a position.
 */
function Ratings({ chosen, onChoose }: { chosen: number; onChoose: (value: number) => void }) {
  return (
    <ChoiceGroup
      kind="radio"
      label="Rating"
      choices={RATINGS}
      chosen={chosen}
      nameOf={(value) => `${value} / 3`}
      onChoose={onChoose}
      renderChoice={(value) => <Text>{String(value)}</Text>}
    />
  );
}

/**
 * Only `menuActive` varies between the two menu cases, so the change from "Menu" to "Close Menu"
 * and the expanded state must follow from it.
 */
const header = (menuActive: boolean) => (
  <ThemeSearchHeader
    title="Inbox"
    search=""
    isSearching={false}
    menuActive={menuActive}
    onMenu={noop}
    onChange={noop}
    onSubmit={noop}
    onClear={noop}
    onSearch={noop}
  />
);

// What a screen reader gets from each control: its role, its name and its state.
describe('the kit as a screen reader gets it', () => {
  // Each row holds the test's title, a function that builds the element, the role, and the name
  // and states to match. Expected names are the shown forms of the values: the time field holds
  // 18:30:00 on today's date, and the pattern "hh:mma" turns it into "06:30pm".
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
      'an editable value, by its field',
      () => <EditableBox label="Nationality" {...COMMIT} values={{ value: 'Bangladesh' }} />,
      'button',
      { name: 'Nationality, Bangladesh' },
    ],
    [
      'an editable choice, by its field and the label of its value',
      () => (
        <EditableSelect
          label="Gender"
          {...COMMIT}
          values={{ value: 'M', options: [{ label: 'Male', value: 'M' }] }}
        />
      ),
      'button',
      { name: 'Gender, Male' },
    ],
    [
      'a switched-off editable value',
      () => <EditableBox label="Name" {...COMMIT} values={{ value: 'Mohammad', enabled: false }} />,
      'button',
      { name: 'Name, Mohammad', disabled: true },
    ],
    [
      'a date button, by its field without the colon of its caption',
      () => <DateField label="Exit on:" values={{ value: '2027-01-01' }} />,
      'button',
      { name: 'Exit on, 01 Jan 2027' },
    ],
    [
      'a time button, by its field',
      () => <TimeField label="Deadline Time" values={{ value: '18:30:00' }} />,
      'button',
      { name: 'Deadline Time, 06:30pm' },
    ],
    ['the closed inbox menu', () => header(false), 'button', { name: 'Menu', expanded: false }],
    ['the open inbox menu', () => header(true), 'button', { name: 'Close Menu', expanded: true }],
    [
      'the chosen tab',
      () => <Tabs chosen={1} onChoose={noop} />,
      'tab',
      { name: 'Completed', selected: true },
    ],
    [
      'a tab not chosen',
      () => <Tabs chosen={1} onChoose={noop} />,
      'tab',
      { name: 'Pending', selected: false },
    ],
    [
      'a language not chosen',
      () => <LanguageChoice value="bn" onChange={noop} />,
      'radio',
      { name: 'English', checked: false },
    ],
  ])('%s', (_name, build, role, query) => {
    render(build());
    // `getByRole` throws on no match and on several, so where a row renders a whole group, its
    // name and state must single out one choice. The casts are needed because the table types the
    // role and query more loosely than the library does.
    expect(screen.getByRole(role as never, query as never)).toBeOnTheScreen();
  });

  it('a text field is named by its label, even hidden, and says required and invalid', () => {
    const field = createRef<Box>();
    render(
      <Box ref={field} label="FIN" hideLabel values={{ value: '' }} rules={{ required: true }} />,
    );
    const box = screen.getByLabelText('FIN');
    expect(box.props['aria-required']).toBe(true);
    // Before validation the attribute is absent rather than false, so an empty required field
    // isn't announced as wrong before it has been checked.
    expect(box.props['aria-invalid']).toBeUndefined();
    // `act` applies the state update that `validate` causes before the next lookup reads the tree.
    act(() => {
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
    // React Native's `Modal` reports Android's back key through `onRequestClose`, which this event
    // calls.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The columns after the title are the kind of group, the key, the position that receives it, and
  // the position expected to be chosen; null means no choice is reported.
  it.each<[string, 'radio' | 'tab', string, number, number | null]>([
    ['Space chooses the radio it is on', 'radio', ' ', 0, 0],
    ['the right arrow moves on to the next radio', 'radio', 'ArrowRight', 0, 1],
    ['the down arrow moves on too', 'radio', 'ArrowDown', 1, 2],
    ['the right arrow on the last radio goes round to the first', 'radio', 'ArrowRight', 2, 0],
    ['the left arrow on the first radio goes round to the last', 'radio', 'ArrowLeft', 0, 2],
    ['End goes to the last', 'radio', 'End', 0, 2],
    ['a letter does nothing', 'radio', 'a', 1, null],
    ['Space chooses the tab it is on', 'tab', ' ', 0, 0],
    ['the left arrow moves to the tab before', 'tab', 'ArrowLeft', 1, 0],
  ])('%s', (_name, kind, key, from, to) => {
    const onChoose = jest.fn();
    // With -1 nothing is chosen beforehand, so the expected move is counted from the choice that
    // received the key. ArrowRight at position 2 of three wraps to 0.
    if (kind === 'radio') render(<Ratings chosen={-1} onChoose={onChoose} />);
    else render(<Tabs chosen={-1} onChoose={onChoose} />);
    const choices = screen.getAllByRole(kind);
    const preventDefault = jest.fn();
    fireEvent(choices[from], 'keyDown', { key, preventDefault });
    if (to === null) {
      expect(onChoose).not.toHaveBeenCalled();
      // An unhandled key must keep its default action, or the group would swallow keys meant for
      // the browser.
      expect(preventDefault).not.toHaveBeenCalled();
    } else {
      const values: unknown[] = kind === 'radio' ? RATINGS : TABS;
      // Both value and position are checked: ArrowDown from rating position 1 must report (3, 2).
      expect(onChoose).toHaveBeenCalledWith(values[to], to);
      // The page does not scroll under Space or an arrow.
      expect(preventDefault).toHaveBeenCalled();
    }
  });

  it('a group is one stop on the Tab path: the chosen choice, else the first', () => {
    // A function, so that each call reads the tree as it stands after the latest render.
    const stops = () => screen.getAllByRole('radio').map((choice) => choice.props.tabIndex);
    const view = render(<Ratings chosen={-1} onChoose={noop} />);
    expect(stops()).toEqual([0, -1, -1]);
    // 2 is the last position, so the single 0 must move there and the first choice must give its
    // stop up.
    view.rerender(<Ratings chosen={2} onChoose={noop} />);
    expect(stops()).toEqual([-1, -1, 0]);
    expect(screen.getByLabelText('Rating').props.accessibilityRole).toBe('radiogroup');
  });

  it('Space ticks a checkbox and Enter is left to the press', () => {
    const onChange = jest.fn();
    render(<ThemeCheckbox label="Sound" checked={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Sound' });
    fireEvent(box, 'keyDown', { key: ' ', preventDefault: noop });
    // The box was given neither `field` nor `index`, so both are reported as undefined.
    expect(onChange).toHaveBeenCalledWith(true, undefined, undefined);
    // The count stays at one because the key handler ignores Enter; if it acted on Enter as well
    // as the press, one keystroke could report twice.
    fireEvent(box, 'keyDown', { key: 'Enter', preventDefault: noop });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
