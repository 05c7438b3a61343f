/*
 * Checks the native picker that Select draws on Android: its props, its place over the text, and
 * the way from a native select event to onChange. The expectations hold only where Platform.OS is
 * 'android', since Select asks for the dialog mode in that branch alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Select } from './Select';

const genders = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

// Android's own dialog picker, laid invisibly over the shown option.
describe('Select on Android', () => {
  it('lays an invisible dialog picker titled with the label over the shown text', () => {
    const onChange = jest.fn();
    // No value is passed, so the field starts on the first option, 'Male', and keeps later choices
    // in its own state.
    render(<Select label="Gender" values={{ options: genders }} onChange={onChange} />);
    const picker = screen.getByLabelText('Gender');

    expect(picker.type).toBe('RNCAndroidDialogPicker');
    expect(picker.props).toMatchObject({ prompt: 'Gender', enabled: true });
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Male',
      'Female',
    ]);
    expect(StyleSheet.flatten(picker.props.style)).toMatchObject({
      position: 'absolute',
      opacity: 0,
    });
    expect(screen.getByText('Male')).toBeTruthy();

    // The dialog reports the entry tapped by its position.
    fireEvent(picker, 'select', { nativeEvent: { position: 1 } });
    // Position 1 leads to genders[1]. The name falls back to the label because no `field` is
    // given, and the index is undefined for the same reason.
    expect(onChange).toHaveBeenCalledWith('Female', 'Gender', undefined, genders[1]);
    expect(screen.getByText('Female')).toBeTruthy();
  });

  it('disables the picker with the field', () => {
    render(<Select label="Gender" values={{ options: genders, enabled: false }} />);
    expect(screen.getByLabelText('Gender').props.enabled).toBe(false);
  });
});
