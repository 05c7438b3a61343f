/**
 * The part of the form kit the sign-in screen builds from. The web sends
 * the sign-in screen's code first; reaching only these fields keeps the rest
 * of the kit (pickers, dates, editable twins) out of it.
 */
import { Box } from './Box';
import { TextButton } from './TextButton';
import { ThemeButton } from './ThemeButton';

export const FormKitBasic = { Box, ThemeButton, TextButton };
