import React from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  TextInput,
  type EmitterSubscription,
  type KeyboardEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from './nativeDriver';

/** How long the page takes to move out of the keyboard's way and back. */
export const KEYBOARD_SHIFT_MS = 300;

type MeasurableInput = {
  measure?: (
    callback: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void,
  ) => void;
};

function focusedInput(): MeasurableInput | null {
  const state = (TextInput as unknown as { State?: { currentlyFocusedInput?: () => unknown } })
    .State;
  return (state?.currentlyFocusedInput?.() as MeasurableInput | null | undefined) ?? null;
}

/**
 * Moves its view up while the keyboard covers the focused text field, and
 * back down when the keyboard hides. The move is drawn as a vertical shift;
 * the layout itself does not change.
 */
class KeyboardShift<P> extends React.Component<P> {
  protected offset = new Animated.Value(0);
  private subscriptions: EmitterSubscription[] = [];
  private unmounted = false;

  componentDidMount(): void {
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', this.onKeyboardShow),
      Keyboard.addListener('keyboardDidHide', this.onKeyboardHide),
    ];
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    this.offset.stopAnimation();
  }

  onKeyboardShow = (event: KeyboardEvent): void => {
    const input = focusedInput();
    if (!input?.measure) return;
    const windowHeight = Dimensions.get('window').height;
    const keyboardHeight = event?.endCoordinates?.height ?? 0;
    input.measure((_x, _y, _width, height, _pageX, pageY) => {
      if (this.unmounted) return;
      const gap = windowHeight - keyboardHeight - (pageY + height);
      // Ends the field's bottom edge exactly at the keyboard's top.
      if (gap < 0) this.shiftTo(gap);
    });
  };

  onKeyboardHide = (): void => {
    this.shiftTo(0);
  };

  private shiftTo(value: number): void {
    Animated.timing(this.offset, {
      toValue: value,
      duration: KEYBOARD_SHIFT_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  }

  protected get shiftStyle() {
    return { transform: [{ translateY: this.offset }] };
  }
}

export type PageContainerProps = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** The body of a screen that stays usable while the keyboard is open. */
export class PageContainer extends KeyboardShift<PageContainerProps> {
  render() {
    return (
      <Animated.View style={[this.props.style, this.shiftStyle]}>
        {this.props.children}
      </Animated.View>
    );
  }
}

export type ScrollContainerProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** `PageContainer` whose content scrolls. */
export class ScrollContainer extends KeyboardShift<ScrollContainerProps> {
  private scroll = React.createRef<ScrollView>();

  scrollTo(position: { x?: number; y?: number; animated?: boolean }): void {
    this.scroll.current?.scrollTo(position);
  }

  render() {
    return (
      <Animated.ScrollView
        ref={this.scroll as any}
        style={[this.props.style, this.shiftStyle]}
        contentContainerStyle={this.props.contentContainerStyle}
      >
        {this.props.children}
      </Animated.ScrollView>
    );
  }
}
