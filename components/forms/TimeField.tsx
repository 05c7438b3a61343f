import dayjs from 'dayjs';

import { DateTimePicker } from './DateTimePicker';
import {
  dateTimeText,
  heldTimeOf,
  readDateTime,
  reportedTime,
  SHOWN_TIME,
  validateTime,
} from './dates';
import { followScreen, PickedField, type PickedState } from './pickedField';
import { asText, isEmptyValue } from './rules';
import type { FieldProps, FieldRules, ValidationResult } from './types';

export type TimeFieldProps = FieldProps & {
  /** Pattern of the shown time; "hh:mma". */
  displayFormat?: string;
  /** A registered dayjs locale whose words for the part of the day the shown time uses. */
  dateLocale?: string;
};

// With no rules at all the field reports whole minutes.
const DEFAULT_RULES: FieldRules = { skipSeconds: true };

/** The first time when the screen gives none: the default on today's date, else now. */
function firstTime(rules: FieldRules): string {
  if (!isEmptyValue(rules.defaultValue)) return heldTimeOf(rules.defaultValue);
  return dateTimeText(dayjs());
}

/**
 * A time of day, picked through the platform's time picker. It holds today's
 * date with the field's time, "YYYY-MM-DDTHH:mm:ss".
 */
export class TimeField extends PickedField<TimeFieldProps> {
  constructor(props: TimeFieldProps) {
    super(props, firstTime, heldTimeOf);
  }

  static getDerivedStateFromProps(
    props: TimeFieldProps,
    state: PickedState,
  ): Partial<PickedState> | null {
    return followScreen(props, state, heldTimeOf);
  }

  protected defaultRules(): FieldRules {
    return DEFAULT_RULES;
  }

  validate(): ValidationResult {
    return validateTime({
      label: this.props.label,
      index: this.index,
      value: this.state.value,
      rules: this.rules,
    });
  }

  /** Sets the time (today at the default time, else now, when `value` is empty) and reports it. */
  clear(value?: unknown): void {
    const held = isEmptyValue(value) ? firstTime(this.rules) : heldTimeOf(value);
    this.setState({ value: held });
    const time = readDateTime(held);
    this.props.onChange?.(
      time ? reportedTime(time, this.rules) : asText(value),
      this.name,
      this.index,
    );
  }

  onPicked = (picked: Date): void => {
    this.setState({ pickerOpen: false });
    if (!this.state.enabled) return;
    const time = dayjs(picked);
    this.setState({ value: heldTimeOf(dateTimeText(time)) });
    this.props.onChange?.(reportedTime(time, this.rules), this.name, this.index);
  };

  protected shownText(): string {
    const time = readDateTime(this.state.value);
    // Text that is no time is shown as it stands; validation says what is wrong.
    const { displayFormat = SHOWN_TIME, dateLocale } = this.props;
    return time
      ? (dateLocale ? time.locale(dateLocale) : time).format(displayFormat)
      : this.state.value;
  }

  protected renderPicker() {
    return (
      <DateTimePicker
        visible
        mode="time"
        label={this.props.label}
        value={(readDateTime(this.state.value) ?? dayjs()).toDate()}
        withSeconds={!this.rules.skipSeconds}
        onConfirm={this.onPicked}
        onCancel={this.onCancel}
      />
    );
  }
}

export default TimeField;
