/*
 * Presses the small form controls and checks what they report and how they look. The buttons hand
 * back the `index` they were given, so one handler can serve several of them. The checkbox is
 * tried in both modes, with its mark held by the screen and with its mark held by itself. Layout
 * is checked on the view around a button, colours on the button or its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { images } from '../../app/images';
import { Colors } from '../views/Theme';
import { Bullet } from './Bullet';
import { TextButton } from './TextButton';
import { ThemeButton } from './ThemeButton';
import { ThemeCheckbox } from './ThemeCheckbox';

/** The nearest drawn view that holds `element`: the place a button stands in. */
function placeOf(element: ReactTestInstance): ReactTestInstance {
  // Components are passed over because their type is not a string; the first host element above is
  // the one that carries the layout.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') return node;
  }
  throw new TypeError('the element stands in no view');
}

describe('ThemeButton', () => {
  it('reports its index when pressed', () => {
    const onPress = jest.fn();
    render(
      <ThemeButton onPress={onPress} index={3}>
        Submit
      </ThemeButton>,
    );
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toHaveStyle({ backgroundColor: Colors.themeBlue });
    fireEvent.press(button);
    // The index is handed over in place of the press event.
    expect(onPress).toHaveBeenCalledWith(3);
  });

  it('is grey whatever its buttonStyle says and reports nothing while disabled', () => {
    const onPress = jest.fn();
    render(
      <ThemeButton onPress={onPress} disabled buttonStyle={{ backgroundColor: 'red' }}>
        Confirm
      </ThemeButton>,
    );
    const button = screen.getByRole('button', { name: 'Confirm' });
    // Grey has to win over the red passed in, or a disabled button could look ready to press.
    expect(button).toHaveStyle({ backgroundColor: 'grey' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The first two kinds each take half the row, so two fit side by side, with the padding keeping
  // them apart. A single one stretches instead.
  it.each([
    ['double', { width: '50%', paddingHorizontal: 5 }],
    ['large', { width: '50%', paddingHorizontal: 5 }],
    ['single', { alignSelf: 'stretch' }],
  ] as const)('a "%s" button takes %o of its row', (type, place) => {
    // A row parent gives the width and stretch styles the setting they are meant for.
    render(
      <View style={{ flexDirection: 'row' }}>
        <ThemeButton type={type} onPress={jest.fn()}>
          Back
        </ThemeButton>
      </View>,
    );
    // The sizing sits on the wrapper, not on the button itself, hence the climb to its parent
    // view.
    expect(placeOf(screen.getByRole('button', { name: 'Back' }))).toHaveStyle(place);
  });
});

it('TextButton reports its index in the theme green', () => {
  const onPress = jest.fn();
  render(
    <TextButton onPress={onPress} index="reset">
      Reset here!
    </TextButton>,
  );
  expect(screen.getByText('Reset here!')).toHaveStyle({ color: Colors.themeGreen });
  fireEvent.press(screen.getByRole('button', { name: 'Reset here!' }));
  // An index may be a string as well as a number, and comes back unchanged.
  expect(onPress).toHaveBeenCalledWith('reset');
});

it('Bullet shows its text after a bullet', () => {
  render(<Bullet>Bring your work permit</Bullet>);
  // The mark and the text are separate text elements, so each is looked up on its own.
  expect(screen.getByText('•', { exact: false })).toBeOnTheScreen();
  expect(screen.getByText('Bring your work permit')).toBeOnTheScreen();
});

describe('ThemeCheckbox', () => {
  // A function, so that each call reads the picture of the latest draw and not one kept from
  // before a press.
  const picture = () => screen.UNSAFE_getByType(Image).props.source;

  it('given checked, keeps its picture and reports the opposite mark on each press', () => {
    const onChange = jest.fn();
    render(
      <ThemeCheckbox checked onChange={onChange} field="agree" index={1} checkedColor="green" />,
    );
    const box = screen.getByRole('checkbox');
    // Pressed twice with the prop still true: both presses report false, since the opposite is
    // taken from the prop and not from an inner mark that has flipped.
    for (let i = 0; i < 2; i++) fireEvent.press(box);
    expect(onChange.mock.calls).toEqual([
      [false, 'agree', 1],
      [false, 'agree', 1],
    ]);
    expect(picture()).toBe(images.input['checkbox-complete-green']);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('without checked, starts unchecked and flips its own mark', () => {
    const onChange = jest.fn();
    render(<ThemeCheckbox onChange={onChange} checkedColor="red" label="Agree" />);
    expect(screen.getByRole('checkbox', { name: 'Agree' })).not.toBeChecked();
    // The given colour applies to the ticked picture only; unticked, the box has the blue outline
    // even with red asked for.
    expect(picture()).toBe(images.input['checkbox-outline-blue']);

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(picture()).toBe(images.input['checkbox-complete-red']);

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // With no prop to hold it, the mark flips each time, so the reports alternate, unlike the case
    // above.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([true, false]);
  });
});
