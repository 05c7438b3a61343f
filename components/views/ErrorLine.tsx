import React, { useEffect } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { announceShown } from '../../app/platform/accessibility';
import { Colors, FontFamily, FontSize } from './Theme';

export type ErrorLineProps = {
  /** The message; nothing is shown for the empty text. */
  children?: React.ReactNode;
  /** Replaces the default 5 points of space above and below. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const isEmpty = (content: React.ReactNode): boolean =>
  content == null ||
  typeof content === 'boolean' ||
  content === '' ||
  (Array.isArray(content) && content.every(isEmpty));

/**
 * The line where a screen shows its current error. Screens keep it in place
 * and clear it with the empty text, which takes no space at all.
 */
export function ErrorLine({ children, style, textStyle }: ErrorLineProps) {
  const spoken = typeof children === 'string' ? children : '';
  // The browser and Android say an alert as it appears; iOS is told.
  useEffect(() => {
    if (spoken && Platform.OS === 'ios') announceShown(spoken);
  }, [spoken]);
  if (isEmpty(children)) return null;
  return (
    <View style={style ?? styles.space} accessibilityLiveRegion="assertive">
      <Text style={[styles.text, textStyle]} accessibilityRole="alert">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginVertical: 5 },
  text: {
    width: '100%',
    textAlign: 'center',
    color: Colors.error,
    fontSize: FontSize.smallBold,
    fontFamily: FontFamily.regular,
  },
});
