import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFamily, FontSize } from '../views/Theme';

export type ThemeButtonProps = {
  /** The button's text. */
  children?: React.ReactNode;
  /** Reports the press with `index`. */
  onPress: (index?: any) => void;
  /** Any tag, handed back with the press. */
  index?: unknown;
  /** "single" stretches across its place; any other type takes half of its row. */
  type?: string;
  disabled?: boolean;
  /** The press is being worked on: a spinner shows and the button takes no press. */
  busy?: boolean;
  /** Style of the place the button stands in. */
  style?: StyleProp<ViewStyle>;
  /** Style of the filled button itself. */
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A filled button in the theme's blue; grey and inert while disabled. */
export function ThemeButton({
  children,
  onPress,
  index,
  type = 'single',
  disabled = false,
  busy = false,
  style,
  buttonStyle,
  textStyle,
}: ThemeButtonProps) {
  return (
    <View style={[type === 'single' ? styles.single : styles.half, style]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!!disabled || busy}
        aria-busy={busy || undefined}
        accessibilityState={{ disabled: !!disabled || busy, busy }}
        disabled={disabled || busy}
        onPress={() => {
          if (!disabled && !busy) onPress(index);
        }}
        style={[
          styles.button,
          type !== 'single' && styles.halfButton,
          buttonStyle,
          disabled && styles.disabled,
          busy && styles.busy,
        ]}
      >
        <View style={styles.row}>
          {busy ? <ActivityIndicator color="white" size="small" style={styles.spinner} /> : null}
          <Text style={[styles.text, textStyle]}>{children}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  single: { alignSelf: 'stretch' },
  // Two such buttons stand side by side, each with 5 points on either side.
  half: { width: '50%', paddingHorizontal: 5 },
  // Side by side, a button whose text takes two lines (Tamil, say) and its
  // neighbour stand equally tall: each fills the row's height.
  halfButton: { flexGrow: 1 },
  button: {
    backgroundColor: Colors.themeBlue,
    borderRadius: 6,
    // Invisible here; the system's forced colours draw it, so the button keeps its outline.
    borderWidth: 1,
    borderColor: 'transparent',
    // 44 points to press at least; a line of text and its padding fall just short.
    minHeight: 44,
    paddingVertical: 11,
    paddingHorizontal: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: 'grey' },
  busy: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: 'white',
    textAlign: 'center',
  },
});

export default ThemeButton;
