import dayjs from 'dayjs';
import { Component } from 'react';
import { Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { showTime, SHOWN_TIME, timeText } from './dates';
import { Caption, DEFAULT_LABEL_WIDTH, fieldStyles, inputColumn, ShownValue } from './fieldParts';
import { asText, commitRequest, isEmptyValue, sameValue } from './rules';
import { TimeField } from './TimeField';
import type { EditableFieldProps, FieldIndex, FieldRules, ShowError } from './types';

export type EditableTimeProps = Omit<EditableFieldProps, 'onChange'> & {
  /** Reports a committed time with a means to show an error under the field later. */
  onChange?: (value: string, name: string, index: FieldIndex, showError: ShowError) => void;
  /** Pattern of the time shown in view mode; "hh:mma". */
  displayFormat?: string;
  onFocus?: () => void;
  onBlur?: () => void;
};

type EditableTimeState = {
  active: boolean;
  /** The committed time text, as the screen holds it. */
  value: unknown;
  /** The time being picked, "HH:mm:ss". */
  newValue: string;
  enabled: boolean;
  error: string;
  /** A commit has succeeded since the field was shown. */
  changed: boolean;
};

// The inner field gets exactly these rules: seconds stay unless they say `skipSeconds`.
const NO_RULES: FieldRules = {};

/** A stored time of day that the user changes in place and commits to the server. */
export class EditableTime extends Component<EditableTimeProps, EditableTimeState> {
  private time: TimeField | null = null;
  private committing = false;
  private unmounted = false;

  constructor(props: EditableTimeProps) {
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

  /** A new committed time from the screen replaces the pending one too. */
  static getDerivedStateFromProps(
    props: EditableTimeProps,
    state: EditableTimeState,
  ): Partial<EditableTimeState> | null {
    const next: Partial<EditableTimeState> = {};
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

  private setTime = (time: TimeField | null): void => {
    this.time = time;
  };

  private get rules(): FieldRules {
    return this.props.rules ?? NO_RULES;
  }

  /** Puts a message under the field; the screen may call it then or later. */
  showError: ShowError = (message) => {
    if (!this.unmounted) this.setState({ error: message });
  };

  onEdit = (): void => {
    if (!this.state.enabled) return;
    const committed = asText(this.state.value);
    // With nothing committed the pending time starts at now.
    const newValue = isEmptyValue(committed) ? timeText(dayjs()) : committed;
    this.setState({ active: true, newValue, error: '' });
    this.props.onFocus?.();
  };

  onPick = (value: string): void => {
    this.setState({ newValue: value });
  };

  private leaveEditMode(changed: boolean): void {
    if (!this.unmounted) this.setState({ active: false, changed });
    this.props.onBlur?.();
  }

  onCommit = (): void => {
    if (this.committing || !this.time) return;
    this.setState({ error: '' });

    const result = this.time.validate();
    if (!result.valid) {
      this.setState({ error: result.value });
      return;
    }
    const oldValue = this.props.values?.value ?? this.state.value;
    if (sameValue(result.value, oldValue)) {
      this.leaveEditMode(false);
      return;
    }
    const rules = this.rules;
    // The screen's own check says nothing here; the screen shows its reasons itself.
    if (rules.validate && !rules.validate(result.value).valid) return;

    const { url, id, field, index = '0' } = this.props;
    const newValue: string = result.value;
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
      displayFormat = SHOWN_TIME,
      hideLabel,
      labelWidth = DEFAULT_LABEL_WIDTH,
      style,
      labelStyle,
      valueStyle,
    } = this.props;
    const { active, enabled, changed, error, newValue, value } = this.state;
    const rules = this.rules;
    const shown = isEmptyValue(value) ? rules.nullText || 'None' : showTime(value, displayFormat);

    return (
      <View style={[fieldStyles.row, style]}>
        {hideLabel ? null : (
          <Caption label={`${label}:`} labelWidth={labelWidth} style={labelStyle} />
        )}
        <View style={inputColumn(hideLabel, labelWidth)}>
          {active ? (
            <TimeField
              ref={this.setTime}
              label={label}
              index={index}
              hideLabel
              editable
              values={{ value: newValue }}
              rules={rules}
              displayFormat={displayFormat}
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

export default EditableTime;
