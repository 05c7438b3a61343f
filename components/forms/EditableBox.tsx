import { Component } from 'react';
import { Pressable, Text, View, type KeyboardTypeOptions } from 'react-native';

import AppService from '../../app/AppService';
import { Box } from './Box';
import {
  Caption,
  DEFAULT_LABEL_WIDTH,
  editableValueColour,
  fieldStyles,
  inputColumn,
} from './fieldParts';
import { asText, commitRequest, editableText, sameValue } from './rules';
import type { BoxType, EditableFieldProps, FieldRules } from './types';

export type EditableBoxProps = EditableFieldProps & {
  type?: BoxType;
  numberOfLines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Text shown instead of the value in view mode. */
  displayValue?: string;
  /** When given, validation messages go here instead of under the field. */
  onError?: (message: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

type EditableBoxState = {
  active: boolean;
  /** The committed value, as the screen holds it. */
  value: unknown;
  /** The value being typed. */
  newValue: string;
  enabled: boolean;
  error: string;
  /** A commit has succeeded since the field was shown. */
  changed: boolean;
};

const DEFAULT_RULES: FieldRules = { nullText: 'None' };

/** A stored text value that the user changes in place and commits to the server. */
export class EditableBox extends Component<EditableBoxProps, EditableBoxState> {
  private box: Box | null = null;
  private committing = false;
  private unmounted = false;

  constructor(props: EditableBoxProps) {
    super(props);
    const value = props.values?.value ?? '';
    this.state = {
      active: false,
      value,
      newValue: asText(value),
      enabled: props.values?.enabled ?? true,
      error: '',
      changed: false,
    };
  }

  /** A new committed value from the screen replaces the pending one too. */
  static getDerivedStateFromProps(
    props: EditableBoxProps,
    state: EditableBoxState,
  ): Partial<EditableBoxState> | null {
    const next: Partial<EditableBoxState> = {};
    const given = props.values?.value;
    if (given !== undefined && !sameValue(given, state.value)) {
      next.value = given;
      next.newValue = asText(given);
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  private setBox = (box: Box | null): void => {
    this.box = box;
  };

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private get rules(): FieldRules {
    return this.props.rules ?? DEFAULT_RULES;
  }

  private showError(message: string, useOnError: boolean): void {
    if (useOnError && this.props.onError) this.props.onError(message);
    else this.setState({ error: message });
  }

  private leaveEditMode(changed: boolean): void {
    if (!this.unmounted) this.setState({ active: false, changed });
    this.props.onBlur?.();
  }

  onEdit = (): void => {
    if (!this.state.enabled) return;
    this.setState({ active: true, newValue: asText(this.state.value), error: '' });
  };

  onType = (value: string): void => {
    this.setState({ newValue: value });
  };

  onCommit = (): void => {
    // A commit already under way is answered first; a second press would
    // send the same change twice.
    if (this.committing || !this.box) return;
    this.setState({ error: '' });

    const result = this.box.validate();
    if (!result.valid) {
      this.showError(result.value, true);
      return;
    }
    const oldValue = this.props.values?.value ?? this.state.value;
    if (sameValue(result.value, oldValue)) {
      this.leaveEditMode(false);
      return;
    }
    const rules = this.rules;
    if (rules.validate) {
      const check = rules.validate(result.value);
      if (!check.valid) {
        this.showError(check.value, true);
        return;
      }
    }

    const { url, id, field, index } = this.props;
    this.committing = true;
    AppService.post({
      url,
      data: commitRequest({ oldValue, newValue: result.value, field, id, rules }),
      success: (answer: unknown) => {
        this.committing = false;
        this.props.onChange?.(result.value, field, index, undefined, answer);
        this.leaveEditMode(true);
      },
      error: (message: string) => {
        this.committing = false;
        if (!this.unmounted) this.setState({ error: message });
      },
    });
  };

  render() {
    const {
      label,
      hideLabel,
      labelWidth = DEFAULT_LABEL_WIDTH,
      style,
      labelStyle,
      valueStyle,
      displayValue,
      type,
      numberOfLines = 1,
      keyboardType,
      onFocus,
      onBlur,
    } = this.props;
    const { active, enabled, changed, error, newValue, value } = this.state;
    const rules = this.rules;
    const shown = editableText(value, displayValue, rules.nullText);

    return (
      <View style={[fieldStyles.row, style]}>
        {hideLabel ? null : (
          <Caption label={`${label}:`} labelWidth={labelWidth} style={labelStyle} />
        )}
        <View style={inputColumn(hideLabel, labelWidth)}>
          {active ? (
            <>
              <Box
                ref={this.setBox}
                label={label}
                hideLabel
                editable
                autoFocus
                values={{ value: newValue }}
                type={type}
                rules={rules}
                numberOfLines={numberOfLines}
                keyboardType={keyboardType}
                onChange={this.onType}
                onSubmit={this.onCommit}
                onFocus={onFocus}
                onBlur={onBlur}
                style={{ marginVertical: 0 }}
              />
              {error !== '' ? <Text style={fieldStyles.editableError}>{error}</Text> : null}
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              accessibilityHint={label}
              disabled={!enabled}
              onPress={this.onEdit}
            >
              <Text
                numberOfLines={numberOfLines}
                style={[
                  fieldStyles.editableValue,
                  editableValueColour(enabled, changed),
                  valueStyle,
                ]}
              >
                {shown}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }
}

export default EditableBox;
