/**
 * The app's languages, each named in its own script, and which of them a
 * language tag falls to.
 */
import type { TranslationLanguage } from './translations';

export type LanguageChoice = { code: TranslationLanguage; name: string };

export const LANGUAGES: readonly LanguageChoice[] = [
  { code: 'en', name: 'English' },
  { code: 'zh', name: '中文' },
  { code: 'bn', name: 'বাংলা' },
  { code: 'ta', name: 'தமிழ்' },
];

const CODES = new Set<string>(LANGUAGES.map((language) => language.code));

export const isLanguage = (value: unknown): value is TranslationLanguage =>
  typeof value === 'string' && CODES.has(value);

/** The table a tag such as "zh-Hans-SG" reads from: its language when the app has it, else English. */
export function languageOfTag(tag: string | null | undefined): TranslationLanguage {
  const language = String(tag ?? '')
    .split(/[-_]/)[0]
    .toLowerCase();
  return isLanguage(language) ? language : 'en';
}
