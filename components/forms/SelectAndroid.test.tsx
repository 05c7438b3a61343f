import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Select } from './Select';

// The platform's dialog picker is native code that cannot run here: a host
// view stands in for it and keeps the props it was given.
jest.mock('@react-native-picker/picker', () => {
  // Jest lifts this mock above the imports, so the factory has to load React itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Picker = (props: object) => createElement('AndroidDialogPicker', props);
  Picker.Item = (props: object) => createElement('PickerItem', props);
  return { Picker };
});

const genders = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

describe('Select on Android', () => {
  const os = Platform.OS;
  beforeAll(() => {
    // Works after the import because `Select` reads `Platform.OS` at each draw; `configurable`
    // lets `afterAll` redefine it.
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  });

  it('lays an invisible dialog picker titled with the label over the shown text', () => {
    const onChange = jest.fn();
    render(<Select label="Gender" values={{ options: genders }} onChange={onChange} />);
    const picker = screen.getByLabelText('Gender');

    expect(picker.props).toMatchObject({ mode: 'dialog', prompt: 'Gender', enabled: true });
    expect(StyleSheet.flatten(picker.props.style)).toMatchObject({
      position: 'absolute',
      opacity: 0,
    });
    expect(screen.getByText('Male')).toBeTruthy();

    fireEvent(picker, 'valueChange', 'Female', 1);
    expect(onChange).toHaveBeenCalledWith('Female', 'Gender', undefined, genders[1]);
    // No value is passed in, so the field keeps the choice itself.
    expect(screen.getByText('Female')).toBeTruthy();
  });

  it('disables the picker with the field', () => {
    render(<Select label="Gender" values={{ options: genders, enabled: false }} />);
    expect(screen.getByLabelText('Gender').props.enabled).toBe(false);
  });
});
