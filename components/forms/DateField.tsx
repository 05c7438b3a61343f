import dayjs from 'dayjs';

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
import { followScreen, PickedField, type PickedState } from './pickedField';
import { asText, isEmptyValue } from './rules';
import type { FieldProps, FieldRules, ValidationResult } from './types';

export type DateFieldProps = FieldProps & {
  /** Years back and ahead that the picker offers when the rules set no bound; [3, 3]. */
  range?: [number, number] | unknown[];
  /** Pattern of the shown date; "DD MMM YYYY". */
  displayFormat?: string;
  /** A registered dayjs locale whose month and weekday names the shown date uses; English when absent. */
  dateLocale?: string;
};

const NO_RULES: FieldRules = {};

/** The first date when the screen gives none: today moved by `skipDateTo`, else the default, else today. */
function firstDate(rules: FieldRules): string {
  if (wholeNumberRule(rules.skipDateTo) !== null) return dateText(applySkips(dayjs(), rules));
  if (!isEmptyValue(rules.defaultValue)) return asText(rules.defaultValue);
  return dateText(dayjs());
}

/**
 * A calendar date, picked through the platform's date picker. It holds
 * "YYYY-MM-DD"; a date-time text given by the screen stays as given.
 */
export class DateField extends PickedField<DateFieldProps> {
  constructor(props: DateFieldProps) {
    super(props, firstDate, asText);
  }

  static getDerivedStateFromProps(
    props: DateFieldProps,
    state: PickedState,
  ): Partial<PickedState> | null {
    return followScreen(props, state, asText);
  }

  protected defaultRules(): FieldRules {
    return NO_RULES;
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

  protected shownText(): string {
    return showDate(
      this.state.value,
      this.props.displayFormat ?? SHOWN_DATE,
      this.props.dateLocale,
    );
  }

  protected renderPicker() {
    const bounds = this.bounds();
    return (
      <DateTimePicker
        visible
        mode="date"
        label={this.props.label}
        value={(readDate(this.state.value) ?? dayjs()).toDate()}
        minimumDate={bounds.min.toDate()}
        maximumDate={bounds.max.toDate()}
        check={this.onCheck}
        onConfirm={this.onPicked}
        onCancel={this.onCancel}
      />
    );
  }
}

export default DateField;
