import { DateField } from './DateField';
import { showDate, SHOWN_DATE } from './dates';
import { EditableField, followValues, initialEditableState } from './editable';
import { asText, isEmptyValue, sameValue } from './rules';
import type { EditableFieldProps, FieldRules } from './types';

export type EditableDateProps = EditableFieldProps & {
  /** Handed to the inner date field; [3, 3]. */
  range?: [number, number] | unknown[];
  /** Pattern of the date shown in view mode; "DD MMM YYYY". */
  displayFormat?: string;
};

const NO_RULES: FieldRules = {};

/**
 * A stored date that the user changes in place and commits to the server.
 * The pending date stays empty until one is picked when nothing is committed.
 */
export class EditableDate extends EditableField<EditableDateProps, string> {
  private date: DateField | null = null;

  constructor(props: EditableDateProps) {
    super(props);
    const value = props.values?.value ?? '';
    this.state = initialEditableState(props.values, value, asText(value));
  }

  static getDerivedStateFromProps = followValues(asText);

  private setDate = (date: DateField | null): void => {
    this.date = date;
  };

  protected get rules(): FieldRules {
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
    if (!this.date || !this.beginCommit()) return;

    const result = this.date.validate();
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

    const { field, index = '0' } = this.props;
    const newValue = result.value;
    this.post(oldValue, newValue, (answer) => {
      this.props.onChange?.(newValue, field, index, undefined, answer);
      this.leaveEditMode(true);
    });
  };

  render() {
    const { label, index = '0', range, displayFormat = SHOWN_DATE } = this.props;
    const { newValue, value } = this.state;
    const rules = this.rules;

    return this.renderField(
      () => (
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
      ),
      isEmptyValue(value) ? rules.nullText || 'None' : showDate(value, displayFormat),
    );
  }
}

export default EditableDate;
