import React from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { tx } from '../../app/text';
import { images } from '../../app/images';
import { useDeclaredBack } from '../../app/systemBack';
import { Colors, FontFamily, FontSize } from './Theme';

type BarFrames<T> = { other: T; ios: T; tallIOS: T };

/** Picks a header's frame: iOS phones taller than 700 points get their own. */
export function useBarFrame<T>(frames: BarFrames<T>): T {
  const { height } = useWindowDimensions();
  if (Platform.OS !== 'ios') return frames.other;
  return height > 700 ? frames.tallIOS : frames.ios;
}

/**
 * The bar's frame: 70 points, of which iOS keeps 20 at the top for the
 * status bar; iOS phones taller than 700 points get a 90-point bar with its
 * row pinned 20 points above the bottom.
 */
export function useHeaderFrame() {
  return useBarFrame({ other: styles.frame, ios: styles.frameIOS, tallIOS: styles.frameTallIOS });
}

type HeaderBarProps = {
  title: string;
  onBack: () => void;
  /** The button at the right end of the row, if any. */
  right?: React.ReactNode;
};

function HeaderBar({ title, onBack, right }: HeaderBarProps) {
  const frame = useHeaderFrame();
  // The system back is this arrow, unless a step or a dialog says otherwise.
  useDeclaredBack('screen', onBack);
  return (
    <View style={[barStyle.bar, styles.centred, frame]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('back')}
          onPress={() => onBack()}
          hitSlop={10}
          style={styles.iconButton}
        >
          <Image
            source={images.input['backward-arrow']}
            style={styles.arrow}
            resizeMode="contain"
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
    </View>
  );
}

export type ThemeHeaderProps = {
  title: string;
  /** Reports a press of the back arrow; the header never navigates by itself. */
  onBack: () => void;
};

/** The bar across the top of a screen: a back arrow and the title. */
export function ThemeHeader({ title, onBack }: ThemeHeaderProps) {
  return <HeaderBar title={title} onBack={onBack} />;
}

export type ThemeIconHeaderProps = ThemeHeaderProps & {
  onIcon: () => void;
  src?: ImageSourcePropType;
  /** What a screen reader calls the right button, such as "Add Task". */
  iconLabel?: string;
};

/** `ThemeHeader` with one more picture button at the right end. */
export function ThemeIconHeader({ title, onBack, onIcon, src, iconLabel }: ThemeIconHeaderProps) {
  return (
    <HeaderBar
      title={title}
      onBack={onBack}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={iconLabel}
          onPress={() => onIcon()}
          hitSlop={10}
          style={styles.iconButton}
        >
          {src != null ? <Image source={src} style={styles.icon} resizeMode="contain" /> : null}
        </Pressable>
      }
    />
  );
}

export type ThemeDeleteHeaderProps = ThemeHeaderProps & {
  onDelete: () => void;
};

/** `ThemeHeader` with a trash-can button at the right end. */
export function ThemeDeleteHeader({ title, onBack, onDelete }: ThemeDeleteHeaderProps) {
  return (
    <HeaderBar
      title={title}
      onBack={onBack}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('delete')}
          onPress={() => onDelete()}
          hitSlop={10}
          style={styles.iconButton}
        >
          <Image source={images.input.trash} style={styles.icon} resizeMode="contain" />
        </Pressable>
      }
    />
  );
}

/** The look every header bar shares: white, drawn above the content with a light shadow. */
export const barStyle = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    zIndex: 2,
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
});

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  frame: { height: 70 },
  frameIOS: { height: 70, paddingTop: 20 },
  frameTallIOS: { height: 90, justifyContent: 'flex-end', paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // 44 points to press; the negative margin keeps the picture where it was.
  iconButton: { padding: 12, margin: -8 },
  arrow: { width: 20, height: 20 },
  icon: { width: 22, height: 22 },
  title: {
    flex: 1,
    marginLeft: 12,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normalBold,
    color: Colors.black,
  },
});
