/*
 * Shows a stored choice by its label and swaps in a Select while it is being edited. Choosing only
 * changes the pending `newValue`; a confirm validates it, drops it if nothing would change, and
 * otherwise posts it. Once the server accepts, the caller hears of it first and the field then
 * closes on the new choice.
 */
import type { OptionRecord } from '../../app/types';
import { EditableField, followValues, initialEditableState } from './editable';
import { editableSelectText, isEmptyValue, sameValue } from './rules';
import { Select } from './Select';
import type { EditableFieldProps } from './types';

export type EditableSelectProps = EditableFieldProps;

const NO_OPTIONS: OptionRecord[] = [];

/** The choice that leaves edit mode without committing anything. */
export const NO_CHANGE = 'No Change';

/** A stored choice that the user changes in place and commits to the server. */
export class EditableSelect extends EditableField<EditableSelectProps, unknown> {
  private select: Select | null = null;

  constructor(props: EditableSelectProps) {
    super(props);
    const value = props.values?.value ?? '';
    // The choice is kept as given for both the committed and the pending value, without the text
    // conversion the other fields use.
    this.state = initialEditableState(props.values, value, value);
  }

  static getDerivedStateFromProps = followValues((value) => value);

  private setSelect = (select: Select | null): void => {
    this.select = select;
  };

  onEdit = (): void => {
    if (!this.state.enabled) return;
    this.setState({ active: true, newValue: this.state.value, error: '' });
  };

  onChoose = (value: unknown): void => {
    this.setState({ newValue: value });
  };

  onCommit = (): void => {
    if (!this.select || !this.beginCommit()) return;

    const result = this.select.validate();
    if (!result.valid) {
      this.setState({ error: result.value });
      return;
    }
    const oldValue = this.props.values?.value ?? this.state.value;
    // Both cases close without a request. With '11' committed, choosing 'No Change' differs from
    // the old value but must not be posted as a status.
    if (sameValue(result.value, oldValue) || sameValue(result.value, NO_CHANGE)) {
      this.leaveEditMode(false);
      return;
    }
    const rules = this.rules;
    // A refusal here ends the commit without a message: edit mode stays open and `error` is not
    // set.
    if (rules.validate && !rules.validate(result.value).valid) return;

    const { field, index } = this.props;
    const newValue = result.value;
    const option = result.option;
    this.post(oldValue, newValue, (answer) => {
      this.props.onChange?.(newValue, field, index, option, answer);
      // `onChange` has just run and the answer came later than the press, so the field may be gone
      // by now.
      if (!this.unmounted) {
        // `changed` marks the text as newly committed, which colours it, unless the rules say
        // `noColor`.
        this.setState({ active: false, value: newValue, changed: !rules.noColor });
      }
    });
  };

  render() {
    const { label, values } = this.props;
    const { newValue, value } = this.state;
    const rules = this.rules;

    return this.renderField(
      () => (
        <Select
          ref={this.setSelect}
          label={label}
          hideLabel
          editable
          // With nothing committed the list shows its first option, and
          // that is the choice a confirm commits.
          values={{
            value: isEmptyValue(newValue) ? undefined : newValue,
            options: values?.options ?? NO_OPTIONS,
          }}
          rules={rules}
          onChange={this.onChoose}
          onSubmit={this.onCommit}
          style={{ marginVertical: 0 }}
        />
      ),
      editableSelectText(value, values?.options, rules),
    );
  }
}

export default EditableSelect;
