/**
 * A choice field (FormKit's Select) driven as a person does on either phone.
 * iOS: the shown option is a button; it opens the wheel panel, the wheel is
 * turned and SELECT closes it. Android: the system's dialog picker lies
 * invisibly over the shown option; a tap opens its list and a tap on an
 * entry is the choice (the native view reports the entry's position).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Query = { includeHiddenElements?: boolean };

/**
 * The shown option of a choice field: the iOS button, or Android's text under
 * the picker. On a screen covered by another (hidden from screen readers) the
 * iOS button is found by its text.
 */
export function shownChoice(shown: string | RegExp, query: Query = {}) {
  return Platform.OS === 'android' || query.includeHiddenElements
    ? screen.getByText(shown, query)
    : screen.getByRole('button', { name: shown });
}

/** The picker labelled `label`; a text box of the same label (a typed entry beside the choice) is not it. */
function pickerLabelled(label: string, query: Query) {
  const labelled = screen.getAllByLabelText(label, query);
  const pickers =
    labelled.length === 1 ? labelled : labelled.filter((el) => String(el.type) !== 'TextInput');
  if (pickers.length !== 1)
    throw new Error(`${pickers.length} choice fields are labelled ${label}`);
  return pickers[0];
}

/** iOS: the button of the field `label` showing `shown`, where another field shows the same text. */
function shownChoiceOf(label: string, shown: string, query: Query) {
  if (query.includeHiddenElements) return shownChoice(shown, query);
  const named = screen.queryAllByRole('button', { name: shown });
  if (named.length <= 1) return shownChoice(shown, query);
  // A shown option is named by its field first ("Location, Building").
  const own = named.filter(
    (button) =>
      button.props.accessibilityLabel === `${label}, ${shown}` ||
      button.props.accessibilityHint === label,
  );
  if (own.length !== 1) throw new Error(`${named.length} choice fields show ${shown}`);
  return own[0];
}

/** The shown option of a choice field, or null when no field shows it. */
export function queryShownChoice(shown: string | RegExp, query: Query = {}) {
  return Platform.OS === 'android' || query.includeHiddenElements
    ? screen.queryByText(shown, query)
    : screen.queryByRole('button', { name: shown });
}

/** Turns the choice field `label`, showing `shown`, to the entry at `position`. */
export function choose(
  label: string,
  shown: string,
  value: unknown,
  position: number,
  query: Query = {},
): void {
  if (Platform.OS === 'android') {
    shownChoice(shown, query);
    const picker = pickerLabelled(label, query);
    // A disabled spinner does not open.
    if (picker.props.enabled === false) return;
    fireEvent(picker, 'select', { nativeEvent: { position } });
    return;
  }
  fireEvent.press(shownChoiceOf(label, shown, query));
  fireEvent(pickerLabelled(label, query), 'valueChange', value, position);
  fireEvent.press(screen.getByText('SELECT', query));
}

/**
 * Turns the choice field `label` to the entry at `position`, its shown option
 * found by the field's hint (an editable field in edit mode shows the pending
 * option, whose text may stand elsewhere on the screen too).
 */
export function chooseByHint(label: string, value: unknown, position: number): void {
  if (Platform.OS === 'android') {
    fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
    return;
  }
  // A value's button is named by its field first ("Nationality, Bangladesh").
  const box =
    screen.queryAllByRole('button', { name: new RegExp(`^${label}, `) })[0] ??
    screen.getAllByRole('button').find((b) => b.props.accessibilityHint === label);
  if (!box) throw new Error(`no choice box for ${label}`);
  fireEvent.press(box);
  fireEvent(screen.getByLabelText(label), 'valueChange', value, position);
  fireEvent.press(screen.getByRole('button', { name: 'SELECT' }));
}
