import { asDays, daysText, sameDays } from './dates';
import { DayOfWeek } from './DayOfWeek';
import { EditableField, followValues, initialEditableState } from './editable';
import type { EditableFieldProps, FieldIndex, ShowError } from './types';

export type EditableDOWProps = Omit<EditableFieldProps, 'onChange'> & {
  /** Reports a committed list with a means to show an error under the field later. */
  onChange?: (value: number[], name: string, index: FieldIndex, showError: ShowError) => void;
  /** Text shown instead of the chosen days in view mode. */
  displayValue?: string;
  onFocus?: () => void;
  onBlur?: () => void;
};

/**
 * A stored set of weekdays that the user changes in place and commits to the
 * server. The list being edited is a copy, so the committed list stays as it
 * is until a commit succeeds.
 */
export class EditableDOW extends EditableField<EditableDOWProps, number[]> {
  private days: DayOfWeek | null = null;

  constructor(props: EditableDOWProps) {
    super(props);
    const value = props.values?.value;
    this.state = initialEditableState(props.values, value, asDays(value));
  }

  static getDerivedStateFromProps = followValues(
    asDays,
    (given, committed) => given === committed || sameDays(given, committed),
  );

  private setDays = (days: DayOfWeek | null): void => {
    this.days = days;
  };

  /** Puts a message under the field; the screen may call it then or later. */
  showError: ShowError = (message) => {
    this.showFieldError(message);
  };

  protected onLeftEditMode(): void {
    this.props.onBlur?.();
  }

  onEdit = (): void => {
    if (!this.state.enabled) return;
    this.setState({ active: true, newValue: asDays(this.state.value), error: '' });
    this.props.onFocus?.();
  };

  onPick = (days: number[]): void => {
    this.setState({ newValue: days });
  };

  onCommit = (): void => {
    if (!this.days || !this.beginCommit()) return;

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

    const { field, index = '0' } = this.props;
    this.post(oldValue, newValue, () => {
      this.props.onChange?.(newValue, field, index, this.showError);
      this.leaveEditMode(true);
    });
  };

  render() {
    const { label, index = '0', displayValue } = this.props;
    const { newValue, value } = this.state;
    const rules = this.rules;

    return this.renderField(
      () => (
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
      ),
      displayValue ?? daysText(value, rules.nullText),
    );
  }
}

export default EditableDOW;
