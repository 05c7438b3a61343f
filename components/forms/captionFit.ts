import type { TextStyle, ViewStyle } from 'react-native';

type CaptionFit = { column: ViewStyle; text: TextStyle };

/**
 * What a field's caption column and text add to the column's least width
 * (`least`, padding included). Phones keep the column's own least width.
 */
export function captionFit(_least: number, _padding: number): CaptionFit {
  return { column: {}, text: {} };
}
