import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../../app/images';
import { Colors, FontFamily, FontSize } from './Theme';

export type HomeButtonProps = {
  label: string;
  onPress: () => void;
  /** A disabled entry cannot be tapped and is drawn in light grey. */
  enabled?: boolean;
  /** Shown in a round badge after the label when above 0 and the entry is enabled. */
  badge?: number;
  /** A small text after the label, while the entry is enabled. */
  addonText?: string;
  addonColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  hideArrow?: boolean;
  /** Views that stand in place of the label text. */
  children?: React.ReactNode;
};

export const DISABLED_GREY = '#cbcbcb';

/** One entry of a menu: a label with its badge or add-on, and a forward arrow. */
export function HomeButton({
  label,
  onPress,
  enabled = true,
  badge,
  addonText,
  addonColor,
  style,
  labelStyle,
  hideArrow = false,
  children,
}: HomeButtonProps) {
  const showBadge = enabled && typeof badge === 'number' && badge > 0;
  const showAddon = enabled && !!addonText;
  // The name says what the entry shows beside its label: the count, the window's times.
  const name = [label, showBadge ? String(badge) : '', showAddon ? addonText : '']
    .filter(Boolean)
    .join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => {
        if (enabled) onPress();
      }}
      style={({ pressed }) => [styles.entry, pressed && enabled && styles.pressed, style]}
    >
      <View style={styles.content}>
        {children ?? (
          <Text style={[styles.label, !enabled && styles.disabledLabel, labelStyle]}>
            {label}
            {/* A space before what follows, so the text read out matches the name. */}
            {showBadge || showAddon ? ' ' : ''}
          </Text>
        )}
        {showBadge ? (
          <View style={styles.badge} testID="home-button-badge">
            <Text style={styles.badgeText}>{String(badge)}</Text>
          </View>
        ) : null}
        {showAddon ? (
          <Text style={[styles.addon, addonColor ? { color: addonColor } : null]}>{addonText}</Text>
        ) : null}
      </View>
      {hideArrow ? null : (
        <Image
          source={enabled ? images.input['forward-arrow'] : images.input['forward-arrow-disabled']}
          style={styles.arrow}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 12,
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  pressed: { backgroundColor: Colors.greyBG },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { fontFamily: FontFamily.medium, fontSize: FontSize.normalBold, color: Colors.black },
  disabledLabel: { color: DISABLED_GREY },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    // Invisible here; the system's forced colours draw it, so the count keeps its ring.
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 5,
    marginLeft: 8,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FontFamily.bold, fontSize: FontSize.small, color: 'white' },
  addon: {
    marginLeft: 8,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  arrow: { width: 18, height: 18, marginLeft: 12 },
});

export default HomeButton;
