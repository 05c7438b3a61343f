/**
 * A group of choices of which one is chosen: radio buttons, or the tabs of
 * a tab bar. Keyboard users reach the group with one Tab (on the chosen
 * choice), move within it by the arrow keys, which choose as they move, and
 * choose with Space or Enter (the press itself hears Enter), as the
 * browser's own radio buttons and tab bars behave.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ChoiceKind = 'radio' | 'tab';

/** What a key does in a group of `count` choices, on the choice at `at`: the choice to go to, or null. */
export function choiceKeyTarget(key: string, at: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case ' ':
    case 'Spacebar':
      return at;
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type KeyEvent = { key: string; preventDefault?: () => void };

/** Space on a control that is not a button: it toggles or chooses, and the page does not scroll. */
export function spaceKey(onPress: () => void) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  } as object;
}

export type ChoiceGroupProps<T> = {
  kind: ChoiceKind;
  choices: readonly T[];
  /** Position of the chosen choice; -1 when none is. */
  chosen: number;
  onChoose: (choice: T, position: number) => void;
  /** What a screen reader calls each choice. */
  nameOf: (choice: T, position: number) => string;
  renderChoice: (choice: T, chosen: boolean, position: number) => React.ReactNode;
  /** What a screen reader calls the whole group. */
  label?: string;
  keyOf?: (choice: T, position: number) => string;
  /** Extra attributes of each choice, such as its language. */
  choiceProps?: (choice: T, position: number) => object;
  style?: StyleProp<ViewStyle>;
  choiceStyle?: (
    chosen: boolean,
    state: PressableStateCallbackType,
    position: number,
  ) => StyleProp<ViewStyle>;
};

type Focusable = { focus?: () => void } | null;

/** One group of radio buttons or tabs; the screen holds which is chosen. */
export class ChoiceGroup<T> extends React.Component<ChoiceGroupProps<T>> {
  private views: Focusable[] = [];

  private onKey(event: KeyEvent, position: number): void {
    const { choices, onChoose } = this.props;
    const target = choiceKeyTarget(event.key, position, choices.length);
    if (target === null) return;
    event.preventDefault?.();
    onChoose(choices[target], target);
    if (target !== position) this.views[target]?.focus?.();
  }

  render() {
    const { kind, choices, chosen, nameOf, renderChoice, label, keyOf, choiceProps, style } =
      this.props;
    // One stop on the Tab path: the chosen choice, else the first.
    const stop = chosen >= 0 && chosen < choices.length ? chosen : 0;
    return (
      <View
        accessibilityRole={kind === 'radio' ? 'radiogroup' : 'tablist'}
        accessibilityLabel={label}
        style={style}
      >
        {choices.map((choice, position) => {
          const isChosen = position === chosen;
          const state =
            kind === 'radio'
              ? { 'aria-checked': isChosen, accessibilityState: { checked: isChosen } }
              : { 'aria-selected': isChosen, accessibilityState: { selected: isChosen } };
          return (
            <Pressable
              key={keyOf ? keyOf(choice, position) : String(position)}
              ref={(view) => {
                this.views[position] = view as Focusable;
              }}
              accessibilityRole={kind}
              accessibilityLabel={nameOf(choice, position)}
              {...state}
              {...({ tabIndex: position === stop ? 0 : -1 } as object)}
              {...({ onKeyDown: (event: KeyEvent) => this.onKey(event, position) } as object)}
              {...(choiceProps?.(choice, position) ?? {})}
              onPress={() => this.props.onChoose(choice, position)}
              style={(pressState) => [
                styles.choice,
                this.props.choiceStyle?.(isChosen, pressState, position),
              ]}
            >
              {renderChoice(choice, isChosen, position)}
            </Pressable>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  choice: { minWidth: 44, minHeight: 44 },
});

export default ChoiceGroup;
