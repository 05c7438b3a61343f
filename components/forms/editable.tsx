/**
 * What the editable field kinds share: a committed value shown in view mode,
 * a pending value while editing, and the commit of a change to the server.
 */
import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { listenForEscape } from '../../app/platform/escapeKey';
import { Caption, DEFAULT_LABEL_WIDTH, fieldStyles, inputColumn, ShownValue } from './fieldParts';
import { commitRequest, sameValue } from './rules';
import type { EditableFieldProps, FieldRules, FieldValues } from './types';

export type EditableState<V> = {
  active: boolean;
  /** The committed value, as the screen holds it. */
  value: unknown;
  /** The value being edited. */
  newValue: V;
  enabled: boolean;
  error: string;
  /** A commit has succeeded since the field was shown. */
  changed: boolean;
};

/** The state a field starts in: view mode, nothing pending beyond the committed value. */
export function initialEditableState<V>(
  values: FieldValues | undefined,
  value: unknown,
  newValue: V,
): EditableState<V> {
  return {
    active: false,
    value,
    newValue,
    enabled: values?.enabled ?? true,
    error: '',
    changed: false,
  };
}

/**
 * Follows the screen's values: a new committed value replaces the pending one
 * too, and the screen may switch the field on or off.
 */
export function followValues<V>(
  toPending: (value: unknown) => V,
  same: (a: unknown, b: unknown) => boolean = sameValue,
) {
  return (
    props: { values?: FieldValues },
    state: EditableState<V>,
  ): Partial<EditableState<V>> | null => {
    const next: Partial<EditableState<V>> = {};
    const given = props.values?.value;
    if (given !== undefined && !same(given, state.value)) {
      next.value = given;
      next.newValue = toPending(given);
    }
    const enabled = props.values?.enabled;
    if (enabled !== undefined && enabled !== state.enabled) next.enabled = enabled;
    return Object.keys(next).length > 0 ? next : null;
  };
}

const DEFAULT_RULES: FieldRules = { nullText: 'None' };

type BaseProps = Omit<EditableFieldProps, 'onChange'>;

/** The edit cycle of a stored value that the user changes in place and commits to the server. */
export abstract class EditableField<P extends BaseProps, V> extends Component<P, EditableState<V>> {
  private committing = false;
  protected unmounted = false;

  private stopEscape: (() => void) | null = null;

  componentDidUpdate(_previous: P, previousState: EditableState<V>): void {
    // While the editor is open, Escape closes it and keeps the committed value.
    if (!previousState.active && this.state.active) {
      this.stopEscape?.();
      this.stopEscape = listenForEscape(this.onEscape);
    } else if (previousState.active && !this.state.active) {
      this.stopEscape?.();
      this.stopEscape = null;
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopEscape?.();
  }

  /** Leaves edit mode without sending anything; the shown value stays the committed one. */
  onEscape = (): void => {
    if (this.unmounted || this.committing) return;
    this.setState({ active: false, error: '' });
    this.onLeftEditMode();
  };

  protected get rules(): FieldRules {
    return this.props.rules ?? DEFAULT_RULES;
  }

  /**
   * Whether a commit may start; clears the last error when it may. A commit
   * already under way is answered first: a second press would send the same
   * change twice.
   */
  protected beginCommit(): boolean {
    if (this.committing) return false;
    this.setState({ error: '' });
    return true;
  }

  /** Called whenever edit mode ends, by a commit or by confirming the same value. */
  protected onLeftEditMode(): void {}

  protected leaveEditMode(changed: boolean): void {
    if (!this.unmounted) this.setState({ active: false, changed });
    this.onLeftEditMode();
  }

  /** Puts a message under the field, unless the field is gone. */
  protected showFieldError(message: string): void {
    if (!this.unmounted) this.setState({ error: message });
  }

  /** Opens edit mode with the committed value pending, while the field is enabled. */
  abstract onEdit: () => void;

  /**
   * The field's row: the caption, then the shown value in view mode or
   * `editor()` in edit mode, and any message under either.
   */
  protected renderField(editor: () => ReactNode, shown: string, numberOfLines?: number) {
    const { label, hideLabel, labelWidth = DEFAULT_LABEL_WIDTH, style, labelStyle } = this.props;
    const { active, enabled, changed, error } = this.state;
    return (
      <View style={[fieldStyles.row, style]}>
        {hideLabel ? null : (
          <Caption label={`${label}:`} labelWidth={labelWidth} style={labelStyle} />
        )}
        <View style={inputColumn(hideLabel, labelWidth)}>
          {active ? (
            editor()
          ) : (
            <ShownValue
              text={shown}
              label={label}
              enabled={enabled}
              changed={changed}
              numberOfLines={numberOfLines}
              style={this.props.valueStyle}
              onPress={this.onEdit}
            />
          )}
          {error !== '' ? <Text style={fieldStyles.editableError}>{error}</Text> : null}
        </View>
      </View>
    );
  }

  /** Posts the change; the server's refusal shows under the field. */
  protected post(oldValue: unknown, newValue: unknown, saved: (answer: unknown) => void): void {
    const { url, id, field } = this.props;
    this.committing = true;
    AppService.post({
      url,
      data: commitRequest({ oldValue, newValue, field, id, rules: this.rules }),
      success: (answer: unknown) => {
        this.committing = false;
        saved(answer);
      },
      error: (message: string) => {
        this.committing = false;
        this.showFieldError(message);
      },
    });
  }
}
