import dayjs from 'dayjs';
import { Component } from 'react';

import { DateTimePicker } from './DateTimePicker';
import {
  applySkips,
  dateText,
  pickerBounds,
  pickerRefusal,
  readDate,
  showDate,
  SHOWN_DATE,
  validateDate,
  wholeNumberRule,
} from './dates';
import { FieldFrame, PickedText } from './fieldParts';
import { asText, isEmptyValue, sameValue } from './rules';
import type { FieldHandle, FieldProps, FieldRules, ValidationResult } from './types';

export type DateFieldProps = FieldProps & {
  /** Years back and ahead that the picker offers when the rules set no bound; [3, 3]. */
  range?: [number, number] | unknown[];
  /** Pattern of the shown date; "DD MMM YYYY". */
  displayFormat?: string;
};

type DateFieldState = {
  /** The field's date text, "YYYY-MM-DD" (a date-time text given by the screen stays as given). */
  value: string;
  enabled: boolean;
  /** The `rules.defaultValue` the field last took. */
  lastDefault: unknown;
  pickerOpen: boolean;
};

const NO_RULES: FieldRules = {};

/** The first date when the screen gives none: today moved by `skipDateTo`, else the default, else today. */
function firstDate(rules: FieldRules): string {
  if (wholeNumberRule(rules.skipDateTo) !== null) return dateText(applySkips(dayjs(), rules));
  if (!isEmptyValue(rules.defaultValue)) return asText(rules.defaultValue);
  return dateText(dayjs());
}

/** A calendar date, picked through the platform's date picker; nothing is typed. */
export class DateField extends Component<DateFieldProps, DateFieldState> implements FieldHandle {
  constructor(props: DateFieldProps) {
    super(props);
    const rules = props.rules ?? NO_RULES;
    const given = props.values?.value;
    this.state = {
      value: given !== undefined ? asText(given) : firstDate(rules),
      enabled: props.values?.enabled ?? true,
      lastDefault: rules.defaultValue,
      pickerOpen: false,
    };
  }

  /** The screen's value wins before every redraw; without one, a new default is taken. */
  static getDerivedStateFromProps(
    props: DateFieldProps,
    state: DateFieldState,
  ): Partial<DateFieldState> | null {
    const next: Partial<DateFieldState> = {};
    const given = props.values?.value;
    const defaultValue = props.rules?.defaultValue;
    if (given !== undefined) {
      if (!sameValue(given, state.value)) next.value = asText(given);
    } else if (!isEmptyValue(defaultValue) && !sameValue(defaultValue, state.lastDefault)) {
      next.value = asText(defaultValue);
      next.lastDefault = defaultValue;
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  }

  private get rules(): FieldRules {
    return this.props.rules ?? NO_RULES;
  }

  private get name(): string {
    return this.props.field ?? this.props.label;
  }

  private get index() {
    return this.props.index ?? '0';
  }

  validate(): ValidationResult {
    return validateDate({
      label: this.props.label,
      index: this.index,
      value: this.state.value,
      rules: this.rules,
    });
  }

  clear(value?: unknown): void {
    const next = isEmptyValue(value) ? firstDate(this.rules) : asText(value);
    this.setState({ value: next });
    this.props.onChange?.(next, this.name, this.index);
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
    const value = dateText(dayjs(picked));
    this.setState({ value });
    this.props.onChange?.(value, this.name, this.index);
  };

  private bounds() {
    return pickerBounds(this.rules, this.props.range);
  }

  onCheck = (picked: Date): string | null =>
    pickerRefusal(dayjs(picked), this.bounds(), this.rules, this.props.label);

  render() {
    const { label, onSubmit, displayFormat = SHOWN_DATE, textStyle } = this.props;
    const { value, pickerOpen } = this.state;
    const shown = showDate(value, displayFormat);
    const bounds = pickerOpen ? this.bounds() : null;

    return (
      <FieldFrame
        field={this.props}
        onConfirm={onSubmit}
        beside={
          bounds ? (
            <DateTimePicker
              visible
              mode="date"
              label={label}
              value={(readDate(value) ?? dayjs()).toDate()}
              minimumDate={bounds.min.toDate()}
              maximumDate={bounds.max.toDate()}
              check={this.onCheck}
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

export default DateField;
