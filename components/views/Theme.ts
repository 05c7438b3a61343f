import { Platform } from 'react-native';

import { prefersMoreContrastNow } from '../../app/platform/contrast';

/** The theme's colours. */
export const defaultColors = {
  themeGreen: '#8bbf39',
  themeOrange: '#eaaa00',
  themeBlue: '#48a1da',
  themeGrey: 'lightgrey',
  black: '#3b3b3b',
  error: '#ef1e6d',
  greyBG: '#f4f4f4',
  success: '#39bf4c',
  bgLightBlue: '#d2e2fe',
  bgLightOrange: '#fceec5',
} as const;

export type ColorName = keyof typeof defaultColors;

/**
 * Darker shades of the same colours, for a phone or browser that asks for
 * more contrast: every text colour reaches 4.5 : 1 on the backgrounds it is
 * drawn on, and borders and controls 3 : 1.
 */
export const moreContrastColors: Readonly<Record<ColorName, string>> = {
  themeGreen: '#4a7010',
  themeOrange: '#8a5700',
  themeBlue: '#1c6297',
  themeGrey: '#767676',
  black: '#1f1f1f',
  error: '#b5003e',
  greyBG: '#f4f4f4',
  success: '#1d7330',
  bgLightBlue: '#d2e2fe',
  bgLightOrange: '#fceec5',
};

/**
 * The colours in force. They are chosen once at start, before any screen is
 * drawn (the browser knows its wish at once; phones tell theirs while the
 * fonts load, see `applyContrast`), and stay so for the life of the app.
 */
export const Colors: Record<ColorName, string> = {
  ...(prefersMoreContrastNow() ? moreContrastColors : defaultColors),
};

let moreContrast = prefersMoreContrastNow();

/** Switches the colours in force; start-up calls it before the first screen is drawn. */
export function applyContrast(more: boolean): void {
  moreContrast = more;
  Object.assign(Colors, more ? moreContrastColors : defaultColors);
}

/** Whether the more-contrast colours are in force. */
export const isMoreContrast = (): boolean => moreContrast;

/**
 * The success page's own green (it is not one of the theme's names), and
 * its darker shade for more contrast: white text on it at 4.5 : 1.
 */
export const successPageColor = (): string => (moreContrast ? '#00703a' : '#00B856');

const android = {
  light: 'Montserrat-Light',
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  bold: 'Montserrat-SemiBold',
  thick: 'Montserrat-Bold',
  lightItalic: 'Montserrat-LightItalic',
  regularItalic: 'Montserrat-RegularItalic',
  mediumItalic: 'Montserrat-MediumItalic',
  boldItalic: 'Montserrat-BoldItalic',
  thickItalic: 'Montserrat-BoldItalic',
};

const ios: typeof android = {
  light: 'HelveticaNeue-Light',
  regular: 'HelveticaNeue',
  medium: 'HelveticaNeue-Medium',
  bold: 'HelveticaNeue-Bold',
  thick: 'HelveticaNeue-Bold',
  lightItalic: 'HelveticaNeue-LightItalic',
  regularItalic: 'HelveticaNeue-Italic',
  mediumItalic: 'HelveticaNeue-MediumItalic',
  boldItalic: 'HelveticaNeue-BoldItalic',
  thickItalic: 'HelveticaNeue-BoldItalic',
};

/** Font family by role. The web uses the Montserrat faces, as Android does. */
export const FontFamily: typeof android = Platform.OS === 'ios' ? ios : android;

export const FontSize = {
  tiny: 10,
  tinyBold: 11,
  small: 12,
  smallBold: 14,
  normal: 15,
  normalBold: 16,
  medium: 18,
  large: 20,
  largeBold: 22,
  xl: 24,
  xlBold: 26,
  title: 28,
  titleBold: 30,
} as const;

/**
 * The bold centred title of a step page. A function, so that each style sheet
 * takes the colours in force when it is made, as its own literal would.
 */
export const stepTitle = () => ({
  fontFamily: FontFamily.bold,
  fontSize: FontSize.medium,
  color: Colors.black,
  textAlign: 'center' as const,
  marginVertical: 12,
});

const Theme = { Colors, FontFamily, FontSize };
export default Theme;
