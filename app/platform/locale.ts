import { getLocales } from 'expo-localization';

/** The phone's first preferred language tag, e.g. "ta-SG"; "en" when unknown. */
export function preferredLanguageTag(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en';
  } catch {
    return 'en';
  }
}
