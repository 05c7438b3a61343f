import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { nativeDriver } from '../components/views/nativeDriver';
import { announceShown } from './platform/accessibility';
import { FontFamily, FontSize } from '../components/views/Theme';

/** How long a banner takes to slide in and out. */
export const TOAST_SLIDE_MS = 250;
/** How long a banner stays when nobody taps it. */
export const TOAST_SHOW_MS = 5000;
/** Where a banner rests: this far above the bottom edge. */
export const TOAST_REST = 100;
/** Where a banner comes from and goes to: this far below the bottom edge. */
export const TOAST_HIDDEN = 200;

export type ScanToastProps = {
  color: string;
  text: string;
  /** Called once the banner has slid out; never when it is removed with its screen. */
  onGone: () => void;
};

/**
 * A coloured banner on the code scanner: slides up, stays 5 seconds (or
 * until tapped), slides back down and reports that it has gone.
 */
export class ScanToast extends React.PureComponent<ScanToastProps> {
  private offset = new Animated.Value(TOAST_REST + TOAST_HIDDEN);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;
  private unmounted = false;

  componentDidMount(): void {
    // Said as it comes: the person at the line hears each answer without looking.
    announceShown(this.props.text);
    this.slideTo(0);
    this.timer = setTimeout(this.onLeave, TOAST_SHOW_MS);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.timer);
    this.offset.stopAnimation();
  }

  onLeave = (): void => {
    if (this.leaving || this.unmounted) return;
    this.leaving = true;
    clearTimeout(this.timer);
    this.slideTo(TOAST_REST + TOAST_HIDDEN, () => {
      if (!this.unmounted) this.props.onGone();
    });
  };

  private slideTo(value: number, done?: () => void): void {
    Animated.timing(this.offset, {
      toValue: value,
      duration: TOAST_SLIDE_MS,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  render() {
    const { color, text } = this.props;
    return (
      <Animated.View
        pointerEvents="box-none"
        style={[styles.place, { transform: [{ translateY: this.offset }] }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={this.onLeave}
          style={[styles.banner, { backgroundColor: color }]}
        >
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: '20%',
    width: '60%',
    bottom: TOAST_REST,
    flexDirection: 'column-reverse',
    zIndex: 20,
    elevation: 20,
  },
  // The banners stand in one column (see `ScanToastColumn`), each slid from below its place.
  place: { width: '100%', marginTop: 8 },
  banner: {
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: 'white',
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
  },
});

/**
 * Where the banners stand: 60 % of the width, centred, the first 100 above
 * the bottom edge and each later one above the earlier ones, so that every
 * banner on screen can be read.
 */
export function ScanToastColumn({ children }: { children: React.ReactNode }) {
  return (
    // A live region: the browser says each banner that comes into it.
    <View
      pointerEvents="box-none"
      style={styles.column}
      role="status"
      accessibilityLiveRegion="polite"
    >
      {children}
    </View>
  );
}

export default ScanToast;
