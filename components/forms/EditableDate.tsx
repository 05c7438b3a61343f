import { Component } from 'react';
import { Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { DateField } from './DateField';
import { showDate, SHOWN_DATE } from './dates';
import { Caption, DEFAULT_LABEL_WIDTH, fieldStyles, inputColumn, ShownValue } from './fieldParts';
import { asText, commitRequest, isEmptyValue, sameValue } from './rules';
import type { EditableFieldProps, FieldRules } from './types';

export type EditableDateProps = EditableFieldProps & {
  /** Handed to the inner date field; [3, 3]. */
  range?: [number, number] | unknown[];
  /** Pattern of the date shown in view mode; "DD MMM YYYY". */
  displayFormat?: string;
};

type EditableDateState = {
  active: boolean;
  /** The committed date, as the screen holds it. */
  value: unknown;
  /** The date being picked; empty until one is picked when nothing is committed. */
  newValue: string;
  enabled: boolean;
  error: string;
  /** A commit has succeeded since the field was shown. */
  changed: boolean;
};

const NO_RULES: FieldRules = {};

/** A stored date that the user changes in place and commits to the server. */
export class EditableDate extends Component<EditableDateProps, EditableDateState> {
  private date: DateField | null = null;
  private committing = false;
  private unmounted = false;

  constructor(props: EditableDateProps) {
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

  /** A new committed date from the screen replaces the pending one too. */
  static getDerivedStateFromProps(
    props: EditableDateProps,
    state: EditableDateState,
  ): Partial<EditableDateState> | null {
    const next: Partial<EditableDateState> = {};
    const given = props.values?.value;
    if (given !== undefined && !sameValue(given, state.value)) {
      next.value = given;
      next.newValue = asText(given);
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private setDate = (date: DateField | null): void => {
    this.date = date;
  };

  private get rules(): FieldRules {
    return this.props.rules ?? NO_RULES;
  }

  onEdit = (): void => {
    if (!this.state.enabled) return;
    this.setState({ active: true, newValue: asText(this.state.value), error: '' });
  };

  onPick = (value: string): void => {
    this.setState({ newValue: value });
  };

  onCommit = (): void => {
    // A commit already under way is answered first; a second press would
    // send the same change twice.
    if (this.committing || !this.date) return;
    this.setState({ error: '' });

    const result = this.date.validate();
    if (!result.valid) {
      this.setState({ error: result.value });
      return;
    }
    const oldValue = this.props.values?.value ?? this.state.value;
    if (sameValue(result.value, oldValue)) {
      this.setState({ active: false, changed: false });
      return;
    }
    const rules = this.rules;
    // The screen's own check says nothing here; the screen shows its reasons itself.
    if (rules.validate && !rules.validate(result.value).valid) return;

    const { url, id, field, index = '0' } = this.props;
    const newValue = result.value;
    this.committing = true;
    AppService.post({
      url,
      data: commitRequest({ oldValue, newValue, field, id, rules }),
      success: (answer: unknown) => {
        this.committing = false;
        this.props.onChange?.(newValue, field, index, undefined, answer);
        if (!this.unmounted) this.setState({ active: false, changed: true });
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
      index = '0',
      range,
      displayFormat = SHOWN_DATE,
      hideLabel,
      labelWidth = DEFAULT_LABEL_WIDTH,
      style,
      labelStyle,
      valueStyle,
    } = this.props;
    const { active, enabled, changed, error, newValue, value } = this.state;
    const rules = this.rules;
    const shown = isEmptyValue(value) ? rules.nullText || 'None' : showDate(value, displayFormat);

    return (
      <View style={[fieldStyles.row, style]}>
        {hideLabel ? null : (
          <Caption label={`${label}:`} labelWidth={labelWidth} style={labelStyle} />
        )}
        <View style={inputColumn(hideLabel, labelWidth)}>
          {active ? (
            <DateField
              ref={this.setDate}
              label={label}
              index={index}
              hideLabel
              editable
              // With nothing committed the inner field starts at its own first
              // date, and that is the date a confirm commits.
              values={{ value: newValue === '' ? undefined : newValue }}
              rules={rules}
              range={range}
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

export default EditableDate;
