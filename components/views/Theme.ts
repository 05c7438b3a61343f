import { Platform } from 'react-native';

export const Colors = {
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

const Theme = { Colors, FontFamily, FontSize };
export default Theme;
