import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type BulletProps = {
  children?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A line of text after a bullet; long text wraps under itself, not under the bullet. */
export function Bullet({ children, textStyle, style }: BulletProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.mark}>
        <Text style={textStyle}>{'• '}</Text>
      </View>
      <Text style={[styles.text, textStyle]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { width: 10 },
  text: { flex: 1 },
});

export default Bullet;
