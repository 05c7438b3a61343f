/*
 * Turns a field definition into one of the editable fields. `MultiInput` packs its props into a
 * common set, looks up a builder by `dataType`, and the builder adds what its kind needs from the
 * definition, such as rules, options or a display format. No state is kept here: value, url and id
 * pass straight through to the built field.
 */
import { Component, type ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { EditableBox } from './EditableBox';
import { EditableDate } from './EditableDate';
import { EditableDOW } from './EditableDOW';
import { EditableSelect } from './EditableSelect';
import { EditableTime } from './EditableTime';
import type { AnyChangeHandler, FieldDefinition, FieldIndex } from './types';

export type MultiInputProps = {
  /** The definition the field is built from. */
  fields: FieldDefinition;
  /** The committed value. */
  value?: unknown;
  /** The name the built field reports and sends (not the definition's own `field`). */
  field: string;
  url: string;
  id: unknown;
  /** Not given counts as enabled. */
  enabled?: boolean;
  index?: FieldIndex;
  onChange?: AnyChangeHandler;
  hideLabel?: boolean;
  labelWidth?: number;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

/** What every built field receives, whatever its kind. */
export type BuiltFieldProps = {
  label: string;
  values: { value: unknown; enabled: boolean };
  field: string;
  url: string;
  id: unknown;
  index?: FieldIndex;
  onChange?: AnyChangeHandler;
  hideLabel?: boolean;
  labelWidth?: number;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

/**
 * Builders are called as plain functions from a class's `render`, not mounted as components, so
 * they cannot use hooks.
 */
export type FieldBuilder = (common: BuiltFieldProps, definition: FieldDefinition) => ReactElement;

/**
 * Runs once for each table entry at load, fixing the line count in the returned builder. `area`
 * and `box` both yield `EditableBox`, so switching between them keeps the mounted field, while a
 * switch to another kind remounts it.
 */
function box(numberOfLines: number): FieldBuilder {
  return function buildBox(common, definition) {
    return (
      <EditableBox
        {...common}
        rules={definition.rules}
        type={definition.type}
        numberOfLines={numberOfLines}
      />
    );
  };
}

function buildSelect(common: BuiltFieldProps, definition: FieldDefinition): ReactElement {
  return (
    <EditableSelect
      {...common}
      values={{ ...common.values, options: definition.options ?? [] }}
      rules={definition.rules}
    />
  );
}

function buildDate(common: BuiltFieldProps, definition: FieldDefinition): ReactElement {
  return (
    <EditableDate
      {...common}
      rules={definition.rules}
      range={definition.range}
      displayFormat={definition.displayFormat}
    />
  );
}

function buildTime(common: BuiltFieldProps, definition: FieldDefinition): ReactElement {
  return (
    <EditableTime {...common} rules={definition.rules} displayFormat={definition.displayFormat} />
  );
}

function buildDays(common: BuiltFieldProps, definition: FieldDefinition): ReactElement {
  return <EditableDOW {...common} rules={definition.rules} />;
}

/** The field kind built for each `dataType`; any other type builds a one-line box. */
export const fieldBuilders: Record<string, FieldBuilder> = {
  select: buildSelect,
  date: buildDate,
  time: buildTime,
  dow: buildDays,
  area: box(8),
  box: box(1),
};

/** One editable field built from a server-sent definition. */
export class MultiInput extends Component<MultiInputProps> {
  render() {
    const { fields, value, enabled, ...rest } = this.props;
    // A missing or unlisted `dataType` finds no entry and gets the one-line box.
    const build = fieldBuilders[fields.dataType ?? ''] ?? fieldBuilders.box;
    return build(
      { ...rest, label: fields.label, values: { value, enabled: enabled ?? true } },
      fields,
    );
  }
}

export default MultiInput;
