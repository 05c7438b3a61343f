/**
 * The form kit: every form of the app is built from these fields. Screens
 * reach them through the `FormKit` namespace.
 */
import { Box } from './Box';
import { Bullet } from './Bullet';
import { DateField } from './DateField';
import { DayOfWeek } from './DayOfWeek';
import { EditableBox } from './EditableBox';
import { EditableDate } from './EditableDate';
import { EditableDOW } from './EditableDOW';
import { EditableSelect } from './EditableSelect';
import { EditableTime } from './EditableTime';
import { MultiInput } from './MultiInput';
import { Select } from './Select';
import { TextButton } from './TextButton';
import { ThemeButton } from './ThemeButton';
import { ThemeCheckbox } from './ThemeCheckbox';
import { TimeField } from './TimeField';

/** `Date` and `Time` are reached here only, so that no module hides the global `Date`. */
export const FormKit = {
  Box,
  EditableBox,
  Select,
  EditableSelect,
  Date: DateField,
  Time: TimeField,
  DayOfWeek,
  EditableDate,
  EditableTime,
  EditableDOW,
  MultiInput,
  ThemeButton,
  TextButton,
  ThemeCheckbox,
  Bullet,
};

/**
 * The default export is the same object as the named `FormKit`, so both import styles reach
 * identical components. Importing it in either way loads each field module above, because the
 * object refers to all of them.
 */
export default FormKit;

/**
 * The same components go out one by one for code that wants a single field without the namespace.
 * `DateField` and `TimeField` keep their full names here, while the object calls them `Date` and
 * `Time`. A field added to the kit has to be imported, then entered both in the object and in this
 * list to be reachable both ways. The props types that follow use `export type`, so they vanish at
 * compile time and add nothing to the running code.
 */
export {
  Box,
  Bullet,
  DateField,
  DayOfWeek,
  EditableBox,
  EditableDate,
  EditableDOW,
  EditableSelect,
  EditableTime,
  MultiInput,
  Select,
  TextButton,
  ThemeButton,
  ThemeCheckbox,
  TimeField,
};

export type { BoxProps } from './Box';
export type { DateFieldProps } from './DateField';
export type { DayOfWeekProps } from './DayOfWeek';
export type { EditableBoxProps } from './EditableBox';
export type { EditableDateProps } from './EditableDate';
export type { EditableDOWProps } from './EditableDOW';
export type { EditableTimeProps } from './EditableTime';
export type { TimeFieldProps } from './TimeField';
export type { EditableSelectProps } from './EditableSelect';
export type { BuiltFieldProps, FieldBuilder, MultiInputProps } from './MultiInput';
export type { SelectProps } from './Select';
export type { BulletProps } from './Bullet';
export type { TextButtonProps } from './TextButton';
export type { ThemeButtonProps } from './ThemeButton';
export type { ThemeCheckboxProps } from './ThemeCheckbox';
export type {
  AnyChangeHandler,
  BoxType,
  ChangeHandler,
  DateTimePickerProps,
  EditableFieldProps,
  FieldDefinition,
  FieldHandle,
  FieldIndex,
  FieldProps,
  FieldRules,
  FieldValues,
  OptionRecord,
  ShowError,
  ValidationFailure,
  ValidationResult,
  ValidationSuccess,
} from './types';
