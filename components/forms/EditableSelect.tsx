import { Component } from 'react';
import { Pressable, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import type { OptionRecord } from '../../app/types';
import {
  Caption,
  DEFAULT_LABEL_WIDTH,
  editableValueColour,
  fieldStyles,
  inputColumn,
} from './fieldParts';
import { commitRequest, editableSelectText, isEmptyValue, sameValue } from './rules';
import { Select } from './Select';
import type { EditableFieldProps, FieldRules } from './types';

export type EditableSelectProps = EditableFieldProps;

type EditableSelectState = {
  active: boolean;
  /** The committed value, as the screen holds it. */
  value: unknown;
  /** The value being chosen. */
  newValue: unknown;
  enabled: boolean;
  error: string;
  /** A commit has succeeded since the field was shown. */
  changed: boolean;
};

const DEFAULT_RULES: FieldRules = { nullText: 'None' };
const NO_OPTIONS: OptionRecord[] = [];

/** The choice that leaves edit mode without committing anything. */
export const NO_CHANGE = 'No Change';

/** A stored choice that the user changes in place and commits to the server. */
export class EditableSelect extends Component<EditableSelectProps, EditableSelectState> {
  private select: Select | null = null;
  private committing = false;
  private unmounted = false;

  constructor(props: EditableSelectProps) {
    super(props);
    const value = props.values?.value ?? '';
    this.state = {
      active: false,
      value,
      newValue: value,
      enabled: props.values?.enabled ?? true,
      error: '',
      changed: false,
    };
  }

  static getDerivedStateFromProps(
    props: EditableSelectProps,
    state: EditableSelectState,
  ): Partial<EditableSelectState> | null {
    const next: Partial<EditableSelectState> = {};
    const given = props.values?.value;
    if (given !== undefined && !sameValue(given, state.value)) {
      next.value = given;
      next.newValue = given;
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private setSelect = (select: Select | null): void => {
    this.select = select;
  };

  private get rules(): FieldRules {
    return this.props.rules ?? DEFAULT_RULES;
  }

  private leaveEditMode(changed: boolean): void {
    if (!this.unmounted) this.setState({ active: false, changed });
  }

  onEdit = (): void => {
    if (!this.state.enabled) return;
    this.setState({ active: true, newValue: this.state.value, error: '' });
  };

  onChoose = (value: unknown): void => {
    this.setState({ newValue: value });
  };

  onCommit = (): void => {
    if (this.committing || !this.select) return;
    this.setState({ error: '' });

    const result = this.select.validate();
    if (!result.valid) {
      this.setState({ error: result.value });
      return;
    }
    const oldValue = this.props.values?.value ?? this.state.value;
    if (sameValue(result.value, oldValue) || sameValue(result.value, NO_CHANGE)) {
      this.leaveEditMode(false);
      return;
    }
    const rules = this.rules;
    if (rules.validate && !rules.validate(result.value).valid) return;

    const { url, id, field, index } = this.props;
    const newValue = result.value;
    const option = result.option;
    this.committing = true;
    AppService.post({
      url,
      data: commitRequest({ oldValue, newValue, field, id, rules }),
      success: (answer: unknown) => {
        this.committing = false;
        this.props.onChange?.(newValue, field, index, option, answer);
        if (!this.unmounted) {
          this.setState({ active: false, value: newValue, changed: !rules.noColor });
        }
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
      values,
      hideLabel,
      labelWidth = DEFAULT_LABEL_WIDTH,
      style,
      labelStyle,
      valueStyle,
    } = this.props;
    const { active, enabled, changed, error, newValue, value } = this.state;
    const rules = this.rules;
    const shown = editableSelectText(value, values?.options, rules);

    return (
      <View style={[fieldStyles.row, style]}>
        {hideLabel ? null : (
          <Caption label={`${label}:`} labelWidth={labelWidth} style={labelStyle} />
        )}
        <View style={inputColumn(hideLabel, labelWidth)}>
          {active ? (
            <>
              <Select
                ref={this.setSelect}
                label={label}
                hideLabel
                editable
                // With nothing committed the list shows its first option, and
                // that is the choice a confirm commits.
                values={{
                  value: isEmptyValue(newValue) ? undefined : newValue,
                  options: values?.options ?? NO_OPTIONS,
                }}
                rules={rules}
                onChange={this.onChoose}
                onSubmit={this.onCommit}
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
                numberOfLines={1}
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

export default EditableSelect;
