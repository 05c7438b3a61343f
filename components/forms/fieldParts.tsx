/** Pieces that the field kinds share: the caption column, the confirm strip, the look. */
import type { ReactNode } from 'react';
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

import { firstImages } from '../../app/firstImages';
import { Colors, FontFamily, FontSize } from '../views/Theme';
import { captionFit } from './captionFit';
import type { FieldProps } from './types';

export const DEFAULT_LABEL_WIDTH = 0.3;

// The narrowest a caption and a value may be beside each other. On a
// narrower row (a small phone at large text) the value goes under its
// caption, each across the whole row, so that no word breaks inside itself.
const CAPTION_MIN_WIDTH = 96;
const VALUE_MIN_WIDTH = 140;

const CAPTION_PADDING = 8;
const FIT = captionFit(CAPTION_MIN_WIDTH, CAPTION_PADDING);

type CaptionProps = {
  label: string;
  hideLabelText?: boolean;
  labelWidth: number;
  style?: StyleProp<TextStyle>;
};

/** The caption column at the left of a field's row. */
export function Caption({ label, hideLabelText, labelWidth, style }: CaptionProps) {
  return (
    <View style={[fieldStyles.captionColumn, captionColumn(labelWidth), FIT.column]}>
      <Text style={[fieldStyles.caption, FIT.text, style]}>{hideLabelText ? '' : label}</Text>
    </View>
  );
}

/** The theme-blue strip with the confirm tick at the right end of an input box. */
export function ConfirmStrip({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Confirm"
      onPress={onPress}
      style={fieldStyles.confirmStrip}
    >
      <Image
        source={firstImages.editableConfirm}
        style={fieldStyles.confirmIcon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** Flex share of the caption column; under `fieldStyles.row` it wraps above a value that has no room. */
// The shares are scaled up: a line holding one column alone gives it all
// the room only while its grow factor is 1 or more.
export const captionColumn = (labelWidth: number): ViewStyle => ({
  flexGrow: labelWidth * 100,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: CAPTION_MIN_WIDTH,
});

/** Flex share of the input column, beside a caption or across the whole row. */
export const inputColumn = (hideLabel: boolean | undefined, labelWidth: number): ViewStyle => ({
  flexGrow: (hideLabel ? 1 : 1 - labelWidth) * 100,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: hideLabel ? 0 : VALUE_MIN_WIDTH,
});

type FieldFrameProps = {
  field: Pick<
    FieldProps,
    | 'label'
    | 'hideLabel'
    | 'hideLabelText'
    | 'labelWidth'
    | 'editable'
    | 'style'
    | 'boxStyle'
    | 'inputLabelStyle'
  >;
  /** The kind's own look of the box, under the screen's `boxStyle`. */
  frameStyle?: StyleProp<ViewStyle>;
  /** What the confirm strip does, shown while the field is `editable`. */
  onConfirm?: () => void;
  /** What the kind draws in the row after the box, such as its picker. */
  beside?: ReactNode;
  children: ReactNode;
};

/** A field's row: the caption column, then the box with the kind's input and the confirm strip. */
export function FieldFrame({ field, frameStyle, onConfirm, beside, children }: FieldFrameProps) {
  const { label, hideLabel, hideLabelText, labelWidth = DEFAULT_LABEL_WIDTH, editable } = field;
  return (
    <View style={[fieldStyles.row, field.style]}>
      {hideLabel ? null : (
        <Caption
          label={label}
          hideLabelText={hideLabelText}
          labelWidth={labelWidth}
          style={field.inputLabelStyle}
        />
      )}
      <View
        style={[fieldStyles.box, inputColumn(hideLabel, labelWidth), frameStyle, field.boxStyle]}
      >
        {children}
        {editable ? <ConfirmStrip onPress={onConfirm} /> : null}
      </View>
      {beside}
    </View>
  );
}

type PickedTextProps = {
  label: string;
  text: string;
  style?: StyleProp<TextStyle>;
  onPress: () => void;
  /** Receives the pressable view, for the focus to come back to. */
  viewRef?: (view: unknown) => void;
};

/**
 * What a screen reader calls a control that shows a field's value: the field
 * first, then the value ("Exit on, 01 Jan 2027"), so the control says what
 * it is and not only what it holds.
 */
export function valueName(label: string, text: string): string {
  const field = label.trim().replace(/:$/, '');
  const value = text.trim();
  if (field === '') return value;
  return value === '' ? field : `${field}, ${value}`;
}

/** The chosen value in a field's box; a press opens the kind's picker. */
export function PickedText({ label, text, style, onPress, viewRef }: PickedTextProps) {
  return (
    <Pressable
      ref={viewRef}
      accessibilityRole="button"
      accessibilityLabel={valueName(label, text)}
      onPress={onPress}
      style={fieldStyles.picked}
    >
      <Text style={[fieldStyles.shownText, style]}>{text}</Text>
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginVertical: 5,
  },
  captionColumn: {
    paddingRight: CAPTION_PADDING,
    justifyContent: 'center',
  },
  caption: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normalBold,
    color: Colors.black,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    // 44 points inside the border: the confirm tick and the field itself take a finger.
    minHeight: 46,
    borderWidth: 1,
    borderColor: Colors.themeBlue,
    borderRadius: 5,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  boxError: {
    borderColor: Colors.error,
  },
  // 44 points to press, as every target.
  confirmStrip: {
    width: 44,
    backgroundColor: Colors.themeBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmIcon: {
    width: 20,
    height: 20,
  },
  picked: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  shownText: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  // 44 points to press, however short the value.
  shownValue: { minHeight: 44, justifyContent: 'center' },
  editableValue: {
    textAlign: 'right',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normalBold,
  },
  editableError: {
    textAlign: 'center',
    color: Colors.error,
    fontSize: FontSize.small,
    marginTop: 4,
  },
});

/** Colour of an editable field's shown value: changed, disabled or ordinary. */
export function editableValueColour(enabled: boolean, changed: boolean): TextStyle | undefined {
  if (!enabled) return { color: Colors.black };
  if (changed) return { color: Colors.themeBlue };
  return undefined;
}

type ShownValueProps = {
  text: string;
  label: string;
  enabled: boolean;
  changed: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  onPress: () => void;
};

/** An editable field's value in view mode: a press opens edit mode while the field is enabled. */
export function ShownValue({
  text,
  label,
  enabled,
  changed,
  numberOfLines = 1,
  style,
  onPress,
}: ShownValueProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      accessibilityLabel={valueName(label, text)}
      disabled={!enabled}
      onPress={onPress}
      style={fieldStyles.shownValue}
    >
      <Text
        // Long values wrap over more lines instead of ending in "...".
        numberOfLines={numberOfLines > 1 ? numberOfLines : undefined}
        style={[fieldStyles.editableValue, editableValueColour(enabled, changed), style]}
      >
        {text}
      </Text>
    </Pressable>
  );
}
