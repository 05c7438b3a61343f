import React from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusMark, focusView, showViewStart } from '../../app/platform/accessibility';
import { nativeDriver } from './nativeDriver';

/** How long a step panel takes to slide in. */
export const STEP_SLIDE_MS = 250;

export type StepSide = 'left' | 'right';

export type StepProps = {
  active: boolean;
  /** The side the panel comes from the first time. */
  startType?: StepSide;
  /** The side the panel comes from after it has been left. */
  subType?: StepSide;
  /** Shows in place, without sliding, the first time. */
  initialStep?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** Offset of a side: one window width off screen, rounded up to a whole point. */
function sideOffset(side: StepSide | undefined): number {
  const width = Math.ceil(Dimensions.get('window').width);
  return side === 'left' ? -width : width;
}

type StepScroll = { toTop: () => void };

const StepScrollContext = React.createContext<StepScroll | null>(null);

/**
 * The scroll area of a screen whose steps take turns inside it: a step that
 * comes starts at the area's top, not where the step before was scrolled to.
 */
export class StepScrollView extends React.Component<ScrollViewProps> {
  private scroll = React.createRef<ScrollView>();
  private area: StepScroll = {
    toTop: () => this.scroll.current?.scrollTo({ y: 0, animated: false }),
  };

  render() {
    return (
      <StepScrollContext.Provider value={this.area}>
        <ScrollView ref={this.scroll} {...this.props} />
      </StepScrollContext.Provider>
    );
  }
}

/**
 * One panel of a multi-step screen. Only the active panel exists: an
 * inactive one builds none of its content. A panel slides in each time it
 * becomes active and vanishes at once when it is left.
 */
export class Step extends React.Component<StepProps> {
  static contextType = StepScrollContext;
  private offset: Animated.Value;
  private panel = React.createRef<any>();

  constructor(props: StepProps) {
    super(props);
    this.offset = new Animated.Value(props.initialStep ? 0 : sideOffset(props.startType));
  }

  /** Scrolls the area the steps take turns in to its top, if they are in one. */
  private get toTop(): (() => void) | undefined {
    return (this.context as StepScroll | null)?.toTop;
  }

  componentDidMount(): void {
    // A first step shown in place has nowhere to slide from.
    if (this.props.active && !this.props.initialStep) {
      showViewStart(this.panel.current, this.toTop);
      this.slideIn();
    }
  }

  componentDidUpdate(previous: StepProps): void {
    if (!previous.active && this.props.active) {
      showViewStart(this.panel.current, this.toTop);
      this.slideIn();
    } else if (previous.active && !this.props.active) {
      this.offset.stopAnimation();
      this.offset.setValue(sideOffset(this.props.subType));
    }
  }

  componentWillUnmount(): void {
    this.offset.stopAnimation();
  }

  private slideIn(): void {
    const mark = focusMark();
    Animated.timing(this.offset, {
      toValue: 0,
      duration: STEP_SLIDE_MS,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      // Keyboard and screen-reader users go on from the new step, not from the top.
      if (finished && this.props.active) focusView(this.panel.current, mark);
    });
  }

  render() {
    if (!this.props.active) return null;
    return (
      <Animated.View
        ref={this.panel}
        style={[styles.panel, this.props.style, { transform: [{ translateX: this.offset }] }]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%' },
});
