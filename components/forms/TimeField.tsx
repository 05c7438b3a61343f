import dayjs from 'dayjs';
import { Component } from 'react';

import { DateTimePicker } from './DateTimePicker';
import {
  dateTimeText,
  heldTimeOf,
  readDateTime,
  reportedTime,
  SHOWN_TIME,
  validateTime,
} from './dates';
import { FieldFrame, PickedText } from './fieldParts';
import { asText, isEmptyValue, sameValue } from './rules';
import type { FieldHandle, FieldProps, FieldRules, ValidationResult } from './types';

export type TimeFieldProps = FieldProps & {
  /** Pattern of the shown time; "hh:mma". */
  displayFormat?: string;
};

type TimeFieldState = {
  /** Today's date with the field's time, "YYYY-MM-DDTHH:mm:ss". */
  held: string;
  enabled: boolean;
  /** The `rules.defaultValue` the field last took. */
  lastDefault: unknown;
  pickerOpen: boolean;
};

// With no rules at all the field reports whole minutes.
const DEFAULT_RULES: FieldRules = { skipSeconds: true };

/** The first time when the screen gives none: the default on today's date, else now. */
function firstTime(rules: FieldRules): string {
  if (!isEmptyValue(rules.defaultValue)) return heldTimeOf(rules.defaultValue);
  return dateTimeText(dayjs());
}

/** A time of day, picked through the platform's time picker; nothing is typed. */
export class TimeField extends Component<TimeFieldProps, TimeFieldState> implements FieldHandle {
  constructor(props: TimeFieldProps) {
    super(props);
    const rules = props.rules ?? DEFAULT_RULES;
    const given = props.values?.value;
    this.state = {
      held: given !== undefined ? heldTimeOf(given) : firstTime(rules),
      enabled: props.values?.enabled ?? true,
      lastDefault: rules.defaultValue,
      pickerOpen: false,
    };
  }

  /** The screen's time wins before every redraw; without one, a new default is taken. */
  static getDerivedStateFromProps(
    props: TimeFieldProps,
    state: TimeFieldState,
  ): Partial<TimeFieldState> | null {
    const next: Partial<TimeFieldState> = {};
    const given = props.values?.value;
    const defaultValue = props.rules?.defaultValue;
    if (given !== undefined) {
      const held = heldTimeOf(given);
      if (held !== state.held) next.held = held;
    } else if (!isEmptyValue(defaultValue) && !sameValue(defaultValue, state.lastDefault)) {
      next.held = heldTimeOf(defaultValue);
      next.lastDefault = defaultValue;
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  private get rules(): FieldRules {
    return this.props.rules ?? DEFAULT_RULES;
  }

  private get name(): string {
    return this.props.field ?? this.props.label;
  }

  private get index() {
    return this.props.index ?? '0';
  }

  validate(): ValidationResult {
    return validateTime({
      label: this.props.label,
      index: this.index,
      value: this.state.held,
      rules: this.rules,
    });
  }

  /** Sets the time (today at the default time, else now, when `value` is empty) and reports it. */
  clear(value?: unknown): void {
    const held = isEmptyValue(value) ? firstTime(this.rules) : heldTimeOf(value);
    this.setState({ held });
    const time = readDateTime(held);
    this.props.onChange?.(
      time ? reportedTime(time, this.rules) : asText(value),
      this.name,
      this.index,
    );
  }

  enable(on: boolean): void {
    this.setState({ enabled: on });
  }

  onOpen = (): void => {
    if (this.state.enabled) this.setState({ pickerOpen: true });
  };

  onCancel = (): void => {
    this.setState({ pickerOpen: false });
  };

  onPicked = (picked: Date): void => {
    this.setState({ pickerOpen: false });
    if (!this.state.enabled) return;
    const time = dayjs(picked);
    this.setState({ held: heldTimeOf(dateTimeText(time)) });
    this.props.onChange?.(reportedTime(time, this.rules), this.name, this.index);
  };

  render() {
    const { label, onSubmit, displayFormat = SHOWN_TIME, textStyle } = this.props;
    const { held, pickerOpen } = this.state;
    const time = readDateTime(held);
    // Text that is no time is shown as it stands; validation says what is wrong.
    const shown = time ? time.format(displayFormat) : held;

    return (
      <FieldFrame
        field={this.props}
        onConfirm={onSubmit}
        beside={
          pickerOpen ? (
            <DateTimePicker
              visible
              mode="time"
              label={label}
              value={(time ?? dayjs()).toDate()}
              withSeconds={!this.rules.skipSeconds}
              onConfirm={this.onPicked}
              onCancel={this.onCancel}
            />
          ) : null
        }
      >
        <PickedText
          label={label}
          text={shown === '' ? ' ' : shown}
          style={textStyle}
          onPress={this.onOpen}
        />
      </FieldFrame>
    );
  }
}

export default TimeField;
