import { Component, type ReactNode } from 'react';

import { returnFocus } from '../../app/platform/accessibility';
import { FieldFrame, PickedText } from './fieldParts';
import { isEmptyValue, sameValue } from './rules';
import type { FieldHandle, FieldProps, FieldRules, ValidationResult } from './types';

export type PickedState = {
  /** The text the field holds, in the kind's own form. */
  value: string;
  enabled: boolean;
  /** The `rules.defaultValue` the field last took. */
  lastDefault: unknown;
  pickerOpen: boolean;
};

/**
 * What a picked field takes from the screen before each redraw: the
 * screen's value wins; without one, a new default is taken. `toValue` turns
 * either into the text the kind holds.
 */
export function followScreen(
  props: FieldProps,
  state: PickedState,
  toValue: (given: unknown) => string,
): Partial<PickedState> | null {
  const next: Partial<PickedState> = {};
  const given = props.values?.value;
  const defaultValue = props.rules?.defaultValue;
  if (given !== undefined) {
    const value = toValue(given);
    if (value !== state.value) next.value = value;
  } else if (!isEmptyValue(defaultValue) && !sameValue(defaultValue, state.lastDefault)) {
    next.value = toValue(defaultValue);
    next.lastDefault = defaultValue;
  }
  const enabled = props.values?.enabled;
  if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
  return Object.keys(next).length > 0 ? next : null;
}

/**
 * A field whose value is picked through the platform's picker and shown as
 * text; nothing is typed. Each kind says what it holds, how it shows it and
 * which picker it opens.
 */
export abstract class PickedField<P extends FieldProps>
  extends Component<P, PickedState>
  implements FieldHandle
{
  constructor(props: P, first: (rules: FieldRules) => string, toValue: (given: unknown) => string) {
    super(props);
    const rules = props.rules ?? this.defaultRules();
    const given = props.values?.value;
    this.state = {
      value: given !== undefined ? toValue(given) : first(rules),
      enabled: props.values?.enabled ?? true,
      lastDefault: rules.defaultValue,
      pickerOpen: false,
    };
  }

  /** The rules when the screen gives none. */
  protected abstract defaultRules(): FieldRules;

  abstract validate(): ValidationResult;

  abstract clear(value?: unknown): void;

  /** The text in the box. */
  protected abstract shownText(): string;

  /** The picker, while it is open. */
  protected abstract renderPicker(): ReactNode;

  protected get rules(): FieldRules {
    return this.props.rules ?? this.defaultRules();
  }

  protected get name(): string {
    return this.props.field ?? this.props.label;
  }

  protected get index() {
    return this.props.index ?? '0';
  }

  private opener: unknown = null;

  private setOpener = (view: unknown): void => {
    this.opener = view;
  };

  componentDidUpdate(_previous: P, previousState: PickedState): void {
    // A closed picker hands the focus back to the field that opened it.
    if (previousState.pickerOpen && !this.state.pickerOpen) returnFocus(this.opener);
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

  render() {
    const { label, onSubmit, textStyle } = this.props;
    const shown = this.shownText();
    return (
      <FieldFrame
        field={this.props}
        onConfirm={onSubmit}
        beside={this.state.pickerOpen ? this.renderPicker() : null}
      >
        <PickedText
          label={label}
          text={shown === '' ? ' ' : shown}
          style={textStyle}
          onPress={this.onOpen}
          viewRef={this.setOpener}
        />
      </FieldFrame>
    );
  }
}
