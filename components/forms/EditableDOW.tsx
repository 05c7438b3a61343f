import { Component } from 'react';
import { Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { asDays, daysText, sameDays } from './dates';
import { DayOfWeek } from './DayOfWeek';
import { Caption, DEFAULT_LABEL_WIDTH, fieldStyles, inputColumn, ShownValue } from './fieldParts';
import { commitRequest } from './rules';
import type { EditableFieldProps, FieldIndex, FieldRules, ShowError } from './types';

export type EditableDOWProps = Omit<EditableFieldProps, 'onChange'> & {
  /** Reports a committed list with a means to show an error under the field later. */
  onChange?: (value: number[], name: string, index: FieldIndex, showError: ShowError) => void;
  /** Text shown instead of the chosen days in view mode. */
  displayValue?: string;
  onFocus?: () => void;
  onBlur?: () => void;
};

type EditableDOWState = {
  active: boolean;
  /** The committed list, as the screen holds it. */
  value: unknown;
  /** The list being edited: a copy, so the committed list stays as it is until a commit succeeds. */
  newValue: number[];
  enabled: boolean;
  error: string;
  /** A commit has succeeded since the field was shown. */
  changed: boolean;
};

const DEFAULT_RULES: FieldRules = { nullText: 'None' };

/** A stored set of weekdays that the user changes in place and commits to the server. */
export class EditableDOW extends Component<EditableDOWProps, EditableDOWState> {
  private days: DayOfWeek | null = null;
  private committing = false;
  private unmounted = false;

  constructor(props: EditableDOWProps) {
    super(props);
    const value = props.values?.value;
    this.state = {
      active: false,
      value,
      newValue: asDays(value),
      enabled: props.values?.enabled ?? true,
      error: '',
      changed: false,
    };
  }

  /** A new committed list from the screen replaces the pending one too. */
  static getDerivedStateFromProps(
    props: EditableDOWProps,
    state: EditableDOWState,
  ): Partial<EditableDOWState> | null {
    const next: Partial<EditableDOWState> = {};
    const given = props.values?.value;
    if (given !== undefined && given !== state.value && !sameDays(given, state.value)) {
      next.value = given;
      next.newValue = asDays(given);
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private setDays = (days: DayOfWeek | null): void => {
    this.days = days;
  };

  private get rules(): FieldRules {
    return this.props.rules ?? DEFAULT_RULES;
  }

  /** Puts a message under the field; the screen may call it then or later. */
  showError: ShowError = (message) => {
    if (!this.unmounted) this.setState({ error: message });
  };

  onEdit = (): void => {
    if (!this.state.enabled) return;
    this.setState({ active: true, newValue: asDays(this.state.value), error: '' });
    this.props.onFocus?.();
  };

  onPick = (days: number[]): void => {
    this.setState({ newValue: days });
  };

  private leaveEditMode(changed: boolean): void {
    if (!this.unmounted) this.setState({ active: false, changed });
    this.props.onBlur?.();
  }

  onCommit = (): void => {
    if (this.committing || !this.days) return;
    this.setState({ error: '' });

    const result = this.days.validate();
    if (!result.valid) {
      this.showError(result.value);
      return;
    }
    const newValue: number[] = result.value;
    // An absent committed list, or one not seven long, counts as no day.
    const oldValue = asDays(this.props.values?.value ?? this.state.value);
    if (sameDays(newValue, oldValue)) {
      this.leaveEditMode(false);
      return;
    }
    const rules = this.rules;
    if (rules.validate) {
      const check = rules.validate(newValue);
      if (!check.valid) {
        this.showError(check.value);
        return;
      }
    }

    const { url, id, field, index = '0' } = this.props;
    this.committing = true;
    AppService.post({
      url,
      data: commitRequest({ oldValue, newValue, field, id, rules }),
      success: () => {
        this.committing = false;
        this.props.onChange?.(newValue, field, index, this.showError);
        this.leaveEditMode(true);
      },
      error: (message: string) => {
        this.committing = false;
        this.showError(message);
      },
    });
  };

  render() {
    const {
      label,
      index = '0',
      displayValue,
      hideLabel,
      labelWidth = DEFAULT_LABEL_WIDTH,
      style,
      labelStyle,
      valueStyle,
    } = this.props;
    const { active, enabled, changed, error, newValue, value } = this.state;
    const rules = this.rules;
    const shown = displayValue ?? daysText(value, rules.nullText);

    return (
      <View style={[fieldStyles.row, style]}>
        {hideLabel ? null : (
          <Caption label={`${label}:`} labelWidth={labelWidth} style={labelStyle} />
        )}
        <View style={inputColumn(hideLabel, labelWidth)}>
          {active ? (
            <DayOfWeek
              ref={this.setDays}
              label={label}
              index={index}
              hideLabel
              editable
              values={{ value: newValue }}
              rules={rules}
              onChange={this.onPick}
              onSubmit={this.onCommit}
              style={{ marginVertical: 0 }}
            />
          ) : (
            <ShownValue
              text={shown}
              label={label}
              enabled={enabled}
              changed={changed}
              style={valueStyle}
              onPress={this.onEdit}
            />
          )}
          {error !== '' ? <Text style={fieldStyles.editableError}>{error}</Text> : null}
        </View>
      </View>
    );
  }
}

export default EditableDOW;
