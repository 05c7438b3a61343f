import type { TextStyle, ViewStyle } from 'react-native';

type CaptionFit = { column: ViewStyle; text: TextStyle };

/**
 * The browser sizes the caption column to its caption's longest word, and
 * never below the column's least width (the text's own least width counts
 * in the column's): a long caption ("Task Description") on a narrow screen
 * wraps between its words, never inside one.
 */
export function captionFit(least: number, padding: number): CaptionFit {
  return {
    column: { minWidth: 'min-content' } as unknown as ViewStyle,
    text: { minWidth: least - padding },
  };
}
