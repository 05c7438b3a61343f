/*
 * Shows a stored text as plain text and, while it is being edited, puts a Box in its place. The
 * state keeps two values apart: `value` is the committed text and `newValue` the pending one,
 * which typing replaces. A commit passes the Box's own validation, then the comparison with the
 * committed value, then the caller's `validate`, and is posted only if it gets past all three.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { Box } from './Box';
import { EditableField, followValues, initialEditableState } from './editable';
import { asText, editableText, sameValue } from './rules';
import type { BoxType, EditableFieldProps } from './types';

export type EditableBoxProps = EditableFieldProps & {
  type?: BoxType;
  numberOfLines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Text shown instead of the value in view mode. */
  displayValue?: string;
  /** When given, validation messages go here instead of under the field. */
  onError?: (message: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** A stored text value that the user changes in place and commits to the server. */
export class EditableBox extends EditableField<EditableBoxProps, string> {
  private box: Box | null = null;

  constructor(props: EditableBoxProps) {
    super(props);
    const value = props.values?.value ?? '';
    this.state = initialEditableState(props.values, value, asText(value));
  }

  static getDerivedStateFromProps = followValues(asText);

  private setBox = (box: Box | null): void => {
    this.box = box;
  };

  private showError(message: string): void {
    // A caller that gives `onError` must show the message itself, because the field's `error`
    // state is then left untouched.
    if (this.props.onError) this.props.onError(message);
    else this.setState({ error: message });
  }

  protected onLeftEditMode(): void {
    this.props.onBlur?.();
  }

  onEdit = (): void => {
    if (!this.state.enabled) return;
    // Pending text starts from the committed value again, so text left over from an abandoned edit
    // does not return.
    this.setState({ active: true, newValue: asText(this.state.value), error: '' });
  };

  onType = (value: string): void => {
    this.setState({ newValue: value });
  };

  onCommit = (): void => {
    if (!this.box || !this.beginCommit()) return;

    const result = this.box.validate();
    if (!result.valid) {
      this.showError(result.value);
      return;
    }
    const oldValue = this.props.values?.value ?? this.state.value;
    // Unchanged text closes the field before the caller's `validate` is asked, and nothing is
    // posted.
    if (sameValue(result.value, oldValue)) {
      this.leaveEditMode(false);
      return;
    }
    const rules = this.rules;
    if (rules.validate) {
      const check = rules.validate(result.value);
      if (!check.valid) {
        this.showError(check.value);
        return;
      }
    }

    // Read before the post, so the answer is reported under the name and index the commit began
    // with, even if the props change meanwhile.
    const { field, index } = this.props;
    this.post(oldValue, result.value, (answer) => {
      this.props.onChange?.(result.value, field, index, undefined, answer);
      this.leaveEditMode(true);
    });
  };

  render() {
    const {
      label,
      displayValue,
      type,
      numberOfLines = 1,
      keyboardType,
      onFocus,
      onBlur,
    } = this.props;
    const { newValue, value } = this.state;
    const rules = this.rules;

    return this.renderField(
      () => (
        <Box
          ref={this.setBox}
          label={label}
          hideLabel
          editable
          autoFocus
          values={{ value: newValue }}
          type={type}
          rules={rules}
          numberOfLines={numberOfLines}
          keyboardType={keyboardType}
          onChange={this.onType}
          onSubmit={this.onCommit}
          onFocus={onFocus}
          onBlur={onBlur}
          style={{ marginVertical: 0 }}
        />
      ),
      editableText(value, displayValue, rules.nullText),
      numberOfLines,
    );
  }
}

export default EditableBox;
