import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFamily, FontSize } from '../views/Theme';

export type TextButtonProps = {
  /** The button's text. */
  children?: React.ReactNode;
  /** Reports the press with `index`. */
  onPress: (index?: any) => void;
  /** Any tag, handed back with the press. */
  index?: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A text-only button in the theme's green. */
export function TextButton({ children, onPress, index, style, textStyle }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={[styles.place, style]}
    >
      <Text style={[styles.text, textStyle]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points to press, while the text keeps its 5 points above and below.
  place: {
    paddingVertical: 12,
    marginVertical: -7,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  text: {
    color: Colors.themeGreen,
    fontSize: FontSize.normal,
    fontFamily: FontFamily.bold,
    textAlign: 'center',
  },
});

export default TextButton;
