import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { isListening, pressKeys, watchListening } from './keyRegistry';

/** How soon the catcher takes the focus back once no other box holds it. */
export const RECLAIM_MS = 1000;
/** Typing that never ends in Enter is let go of beyond this length. */
const MAX_HELD = 64;

type State = { listening: boolean };

/**
 * The phone's ear for a hardware keyboard (see keyPresses): an invisible
 * text box, there only while someone listens, which holds the focus
 * whenever no other box has it and hands on what is typed into it. It never
 * brings up the on-screen keyboard and screen readers do not see it.
 */
export class KeyCatcher extends React.Component<object, State> {
  state: State = { listening: isListening() };

  private input = React.createRef<TextInput>();
  /** What the box holds: each change's new characters are the keys typed. */
  private held = '';
  private stopWatching?: () => void;
  private reclaimTimer: ReturnType<typeof setInterval> | undefined;

  componentDidMount(): void {
    this.stopWatching = watchListening((listening) => this.setState({ listening }));
    if (this.state.listening) this.startReclaiming();
  }

  componentDidUpdate(_: object, before: State): void {
    if (before.listening === this.state.listening) return;
    if (this.state.listening) this.startReclaiming();
    else this.stopReclaiming();
  }

  componentWillUnmount(): void {
    this.stopWatching?.();
    this.stopReclaiming();
  }

  private startReclaiming(): void {
    this.claim();
    this.reclaimTimer ??= setInterval(this.claim, RECLAIM_MS);
  }

  private stopReclaiming(): void {
    clearInterval(this.reclaimTimer);
    this.reclaimTimer = undefined;
  }

  /** Takes the focus, unless another box has it (a FIN being typed keeps it). */
  claim = (): void => {
    const input = this.input.current;
    if (!input || !this.state.listening) return;
    const focused = TextInput.State.currentlyFocusedInput();
    if (focused) return;
    input.focus();
  };

  onChangeText = (text: string): void => {
    const typed = text.startsWith(this.held) ? text.slice(this.held.length) : text;
    this.held = text;
    pressKeys([...typed], performance.now());
    if (text.length > MAX_HELD) this.empty();
  };

  onSubmitEditing = (): void => {
    pressKeys(['Enter'], performance.now());
    this.empty();
  };

  private empty(): void {
    this.held = '';
    this.input.current?.clear();
  }

  render() {
    if (!this.state.listening) return null;
    return (
      <TextInput
        ref={this.input}
        testID="key-catcher"
        style={styles.catcher}
        onChangeText={this.onChangeText}
        onSubmitEditing={this.onSubmitEditing}
        submitBehavior="submit"
        showSoftInputOnFocus={false}
        caretHidden
        contextMenuHidden
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
    );
  }
}

const styles = StyleSheet.create({
  // In the page, so the platform lets it hold the focus, but too small and too faint to see.
  catcher: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 1,
    opacity: 0,
  },
});
