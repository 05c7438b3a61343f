import { AccessibilityInfo, Platform } from 'react-native';

/** Phones tell their contrast setting only asynchronously: see `readContrastPreference`. */
export function prefersMoreContrastNow(): boolean {
  return false;
}

/** iOS "Increase Contrast" (darker system colours), Android high-contrast text. */
export async function readContrastPreference(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    // An older system without the setting: the usual colours.
  }
  return false;
}
