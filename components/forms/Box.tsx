import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors, FontFamily, FontSize } from '../views/Theme';
import { FieldFrame, fieldStyles } from './fieldParts';
import { asText, isEmptyValue, transformTyped, validateBox } from './rules';
import type { BoxType, FieldHandle, FieldProps, FieldRules, ValidationResult } from './types';

export type BoxProps = FieldProps & {
  /**
   * Besides the look of the entry, this goes to `validateBox`, so it can affect the verdict as
   * well.
   */
  type?: BoxType;
  /**
   * Anything above 1 turns the input into a multiline box.
   */
  numberOfLines?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Applied last, so it wins over `textStyle` and the built-in input style.
   */
  inputStyle?: StyleProp<TextStyle>;
  /** A view drawn in a 40-point square at the left inside the box. */
  leftIcon?: ReactNode;
  /** Puts the cursor in the box when it appears (the editable kinds use it). */
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
};

type BoxState = {
  value: string;
  enabled: boolean;
  /**
   * Set by `validate` and reset by `clear`; typing leaves it alone.
   */
  hasError: boolean;
};

// With no rules at all the hint is drawn in the theme's text colour.
const DEFAULT_RULES: FieldRules = { placeholderTextColor: Colors.black };

/** The text field. */
/** A password box is for the current password: the word browsers and phones fill in from. */
const autoCompleteOf = (kind: string | undefined): TextInputProps['autoComplete'] =>
  (kind === 'password' ? 'current-password' : kind) as TextInputProps['autoComplete'];

/** The required and invalid states, as screen readers on the web take them. */
const fieldStates = (required: boolean, invalid: boolean): object => ({
  'aria-required': required || undefined,
  'aria-invalid': invalid || undefined,
});

export class Box extends Component<BoxProps, BoxState> implements FieldHandle {
  constructor(props: BoxProps) {
    super(props);
    const given = props.values?.value;
    // The default is used only when the screen gives no value, and only at this point: a default
    // that changes later does not reach the shown text until `clear`. An enabled flag that is
    // absent means enabled.
    this.state = {
      value: asText(given !== undefined ? given : props.rules?.defaultValue),
      enabled: props.values?.enabled ?? true,
      hasError: false,
    };
  }

  /** The screen's value, when it gives one, wins before every redraw. */
  static getDerivedStateFromProps(props: BoxProps, state: BoxState): Partial<BoxState> | null {
    const next: Partial<BoxState> = {};
    const given = props.values?.value;
    // Compared as text, so a screen passing 5 while the state holds "5" causes no change. React
    // also runs this after `setState`, which is how typed text falls back to the screen's value.
    if (given !== undefined && asText(given) !== state.value) next.value = asText(given);
    const enabled = props.values?.enabled;
    // In the same way `enable()` lasts only while the screen passes no flag of its own.
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  /**
   * The default rules are replaced whole, not merged: a screen passing `{}` gets no placeholder
   * colour from here.
   */
  private get rules(): FieldRules {
    return this.props.rules ?? DEFAULT_RULES;
  }

  /**
   * The name reported to `onChange`; the label serves when no field name is given.
   */
  private get name(): string {
    return this.props.field ?? this.props.label;
  }

  /** The value in force: the screen's when it gives one, else the field's own. */
  private currentValue(): string {
    const given = this.props.values?.value;
    return given !== undefined ? asText(given) : this.state.value;
  }

  validate(): ValidationResult {
    const result = validateBox({
      label: this.props.label,
      index: this.props.index,
      value: this.currentValue(),
      type: this.props.type,
      rules: this.rules,
    });
    // Set both ways, so a later valid result takes the mark off again.
    this.setState({ hasError: !result.valid });
    return result;
  }

  clear(value?: unknown): void {
    // An empty argument falls back to the default value, so `clear('')` with a default of "A1"
    // leaves "A1" in the box.
    const next = asText(isEmptyValue(value) ? this.rules.defaultValue : value);
    this.setState({ value: next, hasError: false });
    // A screen that holds the value must hear of the reset, or its old value would return at the
    // next draw.
    this.props.onChange?.(next, this.name, this.props.index);
  }

  enable(on: boolean): void {
    this.setState({ enabled: on });
  }

  /**
   * An arrow property keeps `this` bound when it is handed to the input as a callback.
   */
  onChangeText = (typed: string): void => {
    if (!this.state.enabled) return;
    // State and screen get the same transformed text; reporting the raw text would make a storing
    // screen put it back.
    const value = transformTyped(typed, this.rules);
    this.setState({ value });
    this.props.onChange?.(value, this.name, this.props.index);
  };

  /**
   * Serves both the return key and the frame's confirm action, and drops the event, so the
   * screen's callback gets no arguments.
   */
  onSubmit = (): void => {
    this.props.onSubmit?.();
  };

  render() {
    const {
      label,
      type = 'text',
      numberOfLines = 1,
      leftIcon,
      keyboardType,
      returnKeyType,
      autoFocus,
      textStyle,
      inputStyle,
      onFocus,
      onBlur,
    } = this.props;
    const rules = this.rules;
    // The minimum height allows 20 points a line plus 16 for the input's vertical padding of 8
    // above and below: three lines give 3 * 20 + 16 = 76.
    const multiline = numberOfLines > 1;
    // Capitals and autocorrection would alter a password or an address as it is typed, so both are
    // turned off for these kinds. For email the keyboard also changes, unless the screen chose
    // one.
    const plainEntry = type === 'password' || type === 'email';

    return (
      <FieldFrame
        field={this.props}
        frameStyle={this.state.hasError && fieldStyles.boxError}
        onConfirm={this.onSubmit}
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          accessibilityLabel={label}
          value={this.state.value}
          onChangeText={this.onChangeText}
          onSubmitEditing={this.onSubmit}
          onFocus={onFocus}
          onBlur={onBlur}
          editable={this.state.enabled}
          secureTextEntry={type === 'password'}
          autoCapitalize={plainEntry ? 'none' : undefined}
          autoCorrect={plainEntry ? false : undefined}
          keyboardType={keyboardType ?? (type === 'email' ? 'email-address' : undefined)}
          returnKeyType={returnKeyType}
          autoComplete={autoCompleteOf(rules.autoCompleteType)}
          {...fieldStates(rules.required === true, this.state.hasError)}
          autoFocus={autoFocus}
          placeholder={rules.placeholder}
          placeholderTextColor={rules.placeholderTextColor}
          multiline={multiline}
          numberOfLines={numberOfLines}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            multiline && { minHeight: numberOfLines * 20 + 16 },
            textStyle,
            inputStyle,
          ]}
        />
      </FieldFrame>
    );
  }
}

const styles = StyleSheet.create({
  leftIcon: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    // A browser's text input is as wide as its default size unless allowed
    // to shrink, which pushes the confirm strip out of a narrow row.
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
});

export default Box;
