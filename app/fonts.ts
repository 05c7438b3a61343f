/**
 * The Montserrat faces registered at start-up, by the family name the theme uses for each.
 * The plain italic face is registered as 'Montserrat-RegularItalic'.
 */

export const fontFaces = {
  'Montserrat-Light': require('../assets/fonts/Montserrat-Light.ttf') as number,
  'Montserrat-Regular': require('../assets/fonts/Montserrat-Regular.ttf') as number,
  'Montserrat-Medium': require('../assets/fonts/Montserrat-Medium.ttf') as number,
  'Montserrat-SemiBold': require('../assets/fonts/Montserrat-SemiBold.ttf') as number,
  'Montserrat-Bold': require('../assets/fonts/Montserrat-Bold.ttf') as number,
  'Montserrat-LightItalic': require('../assets/fonts/Montserrat-LightItalic.ttf') as number,
  'Montserrat-RegularItalic': require('../assets/fonts/Montserrat-Italic.ttf') as number,
  'Montserrat-MediumItalic': require('../assets/fonts/Montserrat-MediumItalic.ttf') as number,
  'Montserrat-BoldItalic': require('../assets/fonts/Montserrat-BoldItalic.ttf') as number,
} as const;

export type FontFaceName = keyof typeof fontFaces;

/**
 * The faces the sign-in form sets its text in: the upright ones but the
 * thickest, which only its later steps use.
 */
export const signInFaces: FontFaceName[] = [
  'Montserrat-Light',
  'Montserrat-Regular',
  'Montserrat-Medium',
  'Montserrat-SemiBold',
];
