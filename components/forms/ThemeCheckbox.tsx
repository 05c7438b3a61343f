import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../app/images';
import { spaceKey } from './ChoiceGroup';
import type { FieldIndex } from './types';

export type CheckboxColor = 'red' | 'blue' | 'green';

export type ThemeCheckboxProps = {
  /** When given, the mark follows it only and the screen passes each new mark back. */
  checked?: boolean;
  /** Reports (the new mark, `field`, `index`). */
  onChange?: (checked: boolean, field: string | undefined, index: FieldIndex) => void;
  field?: string;
  index?: FieldIndex;
  checkedColor?: CheckboxColor;
  uncheckedColor?: CheckboxColor;
  size?: number;
  /** What a screen reader calls the box; the text a screen shows beside it. */
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ImageStyle>;
};

type State = { checked: boolean };

const pictures = {
  complete: {
    red: images.input['checkbox-complete-red'],
    blue: images.input['checkbox-complete-blue'],
    green: images.input['checkbox-complete-green'],
  },
  outline: {
    red: images.input['checkbox-outline-red'],
    blue: images.input['checkbox-outline-blue'],
    green: images.input['checkbox-outline-green'],
  },
};

/** A checkbox drawn as a picture; controlled when `checked` is given. */
export class ThemeCheckbox extends React.Component<ThemeCheckboxProps, State> {
  state: State = { checked: false };

  /**
   * `??` rather than `||`, because a parent's false is a real mark and must not fall through to
   * the state.
   */
  private get checked(): boolean {
    return this.props.checked ?? this.state.checked;
  }

  onPress = (): void => {
    const next = !this.checked;
    // With `checked` given the state stays untouched, so the picture changes only once the parent
    // passes the new mark back.
    if (this.props.checked === undefined) this.setState({ checked: next });
    this.props.onChange?.(next, this.props.field, this.props.index);
  };

  render() {
    const {
      checkedColor = 'blue',
      uncheckedColor = 'blue',
      size = 20,
      label,
      containerStyle,
      boxStyle,
    } = this.props;
    const checked = this.checked;
    const source = checked ? pictures.complete[checkedColor] : pictures.outline[uncheckedColor];
    return (
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={!!checked}
        accessibilityState={{ checked: !!checked }}
        accessibilityLabel={label}
        {...spaceKey(this.onPress)}
        onPress={this.onPress}
        style={[styles.container, containerStyle]}
      >
        <Image
          source={source}
          style={[{ width: size, height: size }, boxStyle]}
          resizeMode="contain"
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  // 44 points to press, whatever the size of the picture.
  container: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
});

export default ThemeCheckbox;
