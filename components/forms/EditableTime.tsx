import dayjs from 'dayjs';

import { showTime, SHOWN_TIME, timeText } from './dates';
import { EditableField, followValues, initialEditableState } from './editable';
import { asText, isEmptyValue, sameValue } from './rules';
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

// The inner field gets exactly these rules: seconds stay unless they say `skipSeconds`.
const NO_RULES: FieldRules = {};

/**
 * A stored time of day that the user changes in place and commits to the
 * server. The pending time is held as "HH:mm:ss".
 */
export class EditableTime extends EditableField<EditableTimeProps, string> {
  private time: TimeField | null = null;

  constructor(props: EditableTimeProps) {
    super(props);
    const value = props.values?.value ?? '';
    this.state = initialEditableState(props.values, value, asText(value));
  }

  static getDerivedStateFromProps = followValues(asText);

  private setTime = (time: TimeField | null): void => {
    this.time = time;
  };

  protected get rules(): FieldRules {
    return this.props.rules ?? NO_RULES;
  }

  /** Puts a message under the field; the screen may call it then or later. */
  showError: ShowError = (message) => {
    this.showFieldError(message);
  };

  protected onLeftEditMode(): void {
    this.props.onBlur?.();
  }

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

  onCommit = (): void => {
    if (!this.time || !this.beginCommit()) return;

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

    const { field, index = '0' } = this.props;
    const newValue: string = result.value;
    this.post(oldValue, newValue, () => {
      this.props.onChange?.(newValue, field, index, this.showError);
      this.leaveEditMode(true);
    });
  };

  render() {
    const { label, index = '0', displayFormat = SHOWN_TIME } = this.props;
    const { newValue, value } = this.state;
    const rules = this.rules;

    return this.renderField(
      () => (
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
      ),
      isEmptyValue(value) ? rules.nullText || 'None' : showTime(value, displayFormat),
    );
  }
}

export default EditableTime;
