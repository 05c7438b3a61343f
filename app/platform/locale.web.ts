/**
 * The browser's first preferred language tag; "en" when it names none. Read
 * straight from the navigator: the localization module works out number
 * separators for every tag as well, which starts the browser's number
 * formatting (over 15 ms) on the way to the first screen.
 */
export function preferredLanguageTag(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.languages?.[0] ?? navigator.language ?? 'en';
}
