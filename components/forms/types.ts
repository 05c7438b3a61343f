import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { OptionRecord } from '../../app/types';

export type { OptionRecord };

/** Any tag a screen uses to tell its fields apart; handed back unchanged. */
export type FieldIndex = number | string | Record<string, unknown> | undefined;

export type ValidationSuccess<V = any> = {
  valid: true;
  /** The accepted value, cleaned as the field kind does it. */
  value: V;
  label: string;
  index: FieldIndex;
  /** Selection fields: the chosen option. */
  option?: OptionRecord;
};

export type ValidationFailure = {
  valid: false;
  /** The message to show the user. */
  value: string;
};

export type ValidationResult<V = any> = ValidationSuccess<V> | ValidationFailure;

/**
 * What a field accepts and how it behaves. A rule is in force when its key
 * holds a true or non-empty value; the value bounds count even when 0.
 * Numbers may arrive as text when the rules come from the server.
 */
export type FieldRules = {
  required?: boolean;
  defaultValue?: any;
  placeholder?: string;
  placeholderTextColor?: string;
  autoCompleteType?: string;
  toUpperCase?: boolean;
  capitalize?: boolean;
  noSpecialCharacters?: boolean;
  dotOnly?: boolean;
  lettersOnly?: boolean;
  mobileNumber?: boolean;
  noLetters?: boolean;
  username?: boolean;
  noSpaces?: boolean;
  minLength?: number | string;
  maxLength?: number | string;
  minValue?: number | string;
  maxValue?: number | string;
  stripSpaces?: boolean;
  // editable kinds
  nullText?: string;
  validate?: (value: any) => ValidationResult;
  additionalData?: unknown;
  // EditableSelect
  labelOptions?: OptionRecord[];
  mixValueLabel?: boolean;
  noColor?: boolean;
  // dates and times
  minDate?: string;
  maxDate?: string;
  minDateErrorMessage?: string;
  maxDateErrorMessage?: string;
  skipDateTo?: number | string;
  skipMonthTo?: number | string;
  modifyDate?: string;
  skipSeconds?: boolean;
  [key: string]: unknown;
};

/** The server-sent description from which `MultiInput` builds a field. */
export type FieldDefinition = {
  dataType?: string;
  label: string;
  rules?: FieldRules;
  options?: OptionRecord[];
  range?: [number, number];
  displayFormat?: string;
  type?: BoxType;
  field?: string;
  [key: string]: unknown;
};

export type FieldValues = {
  value?: any;
  enabled?: boolean;
  options?: OptionRecord[];
};

/**
 * Reports a change: (value, name, index), selection fields add the chosen
 * option, and editable fields add the server's whole answer to the commit.
 */
export type ChangeHandler = (
  value: any,
  name: string,
  index: FieldIndex,
  option?: OptionRecord,
  answer?: unknown,
) => void;

/** Puts a message under an editable field, then or later (it sets the field's error text). */
export type ShowError = (message: string) => void;

/**
 * A handler for whatever any field kind reports: the editable time and
 * day-of-week fields hand a means to show an error where selection fields
 * hand the chosen option. `MultiInput` gives one to every kind it builds.
 */
export type AnyChangeHandler = (
  value: any,
  name: string,
  index: FieldIndex,
  extra?: OptionRecord | ShowError,
  answer?: unknown,
) => void;

/** The platform's date and time picker, shown as a modal panel. */
export type DateTimePickerProps = {
  visible: boolean;
  mode: 'date' | 'time';
  /** Where the picker starts. */
  value: Date;
  /** The earliest and latest day offered (date mode). */
  minimumDate?: Date;
  maximumDate?: Date;
  /** Time mode: seconds can be picked too. */
  withSeconds?: boolean;
  /** Given a picked value, the message that refuses it, or null to accept it. */
  check?: (picked: Date) => string | null;
  /** The field's caption, for screen readers. */
  label?: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
};

export type BoxType = 'text' | 'password' | 'email' | 'number';

/** Inputs shared by the plain (non-editable) field kinds. */
export type FieldProps = {
  label: string;
  field?: string;
  index?: FieldIndex;
  values?: FieldValues;
  rules?: FieldRules;
  onChange?: ChangeHandler;
  onSubmit?: () => void;
  hideLabel?: boolean;
  hideLabelText?: boolean;
  /** Share of the row taken by the caption column. */
  labelWidth?: number;
  /** Shows the confirm strip at the right end of the input. */
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  inputLabelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** Inputs shared by the editable kinds, which commit a stored value to the server. */
export type EditableFieldProps = {
  label: string;
  values?: FieldValues;
  onChange?: ChangeHandler;
  /** Server path of the commit. */
  url: string;
  /** What the commit is about, sent unchanged. */
  id: unknown;
  /** Name of the stored value, reported with changes and sent with the commit. */
  field: string;
  index?: FieldIndex;
  rules?: FieldRules;
  hideLabel?: boolean;
  labelWidth?: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

/** What a screen reaches through a field's ref. */
export type FieldHandle = {
  validate: () => ValidationResult;
  clear: (value?: any) => void;
  enable: (on: boolean) => void;
};
