/**
 * The form kit: every form of the app is built from these fields. Screens
 * reach them through the `FormKit` namespace.
 */
import { Box } from './Box';
import { Bullet } from './Bullet';
import { EditableBox } from './EditableBox';
import { EditableSelect } from './EditableSelect';
import { MultiInput } from './MultiInput';
import { Select } from './Select';
import { TextButton } from './TextButton';
import { ThemeButton } from './ThemeButton';
import { ThemeCheckbox } from './ThemeCheckbox';

export const FormKit = {
  Box,
  EditableBox,
  Select,
  EditableSelect,
  MultiInput,
  ThemeButton,
  TextButton,
  ThemeCheckbox,
  Bullet,
};

export default FormKit;

export {
  Box,
  Bullet,
  EditableBox,
  EditableSelect,
  MultiInput,
  Select,
  TextButton,
  ThemeButton,
  ThemeCheckbox,
};

export type { BoxProps } from './Box';
export type { EditableBoxProps } from './EditableBox';
export type { EditableSelectProps } from './EditableSelect';
export type { BuiltFieldProps, FieldBuilder, MultiInputProps } from './MultiInput';
export type { SelectProps } from './Select';
export type { BulletProps } from './Bullet';
export type { TextButtonProps } from './TextButton';
export type { ThemeButtonProps } from './ThemeButton';
export type { ThemeCheckboxProps } from './ThemeCheckbox';
export type {
  BoxType,
  ChangeHandler,
  EditableFieldProps,
  FieldDefinition,
  FieldHandle,
  FieldIndex,
  FieldProps,
  FieldRules,
  FieldValues,
  OptionRecord,
  ValidationFailure,
  ValidationResult,
  ValidationSuccess,
} from './types';
