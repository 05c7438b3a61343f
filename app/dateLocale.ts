/**
 * Dates and times on a resident's screens, in the resident's language: the
 * same date patterns, with the language's own month and weekday names, and
 * times with its own words for the part of the day, where that language puts
 * them. Staff screens, and English, keep dayjs's English names.
 *
 * Each language's names are fetched apart, only once that language is in
 * force on a resident's screen (an English page never fetches any).
 */
import dayjs, { type Dayjs } from 'dayjs';

import AppService from './AppService';
import { dateLocaleLoaders } from './dateLocaleLoaders';
import { TIME_PATTERNS, withDayParts, type OtherLanguage } from './dateWords';
import type { TranslationLanguage } from './translations';

const loaded = new Map<OtherLanguage, string>();
const loading = new Map<OtherLanguage, Promise<void>>();

const isOther = (language: TranslationLanguage): language is OtherLanguage => language !== 'en';

/** Fetches and registers a language's names once; English has them built in. */
export function loadDateLocale(language: TranslationLanguage): Promise<void> {
  if (!isOther(language)) return Promise.resolve();
  let load = loading.get(language);
  if (!load) {
    load = dateLocaleLoaders[language]().then(
      (record) => {
        const named = withDayParts(language, record);
        // Registered by name only: dayjs's global locale stays English, so the
        // week's first day and every staff screen are as before.
        dayjs.locale(named as ILocale, undefined, true);
        loaded.set(language, record.name);
      },
      (e: unknown) => {
        // Dates then stay in English; a later try may fetch them.
        loading.delete(language);
        throw e;
      },
    );
    loading.set(language, load);
  }
  return load;
}

/** The language whose names a resident's screen shows now, once they are here. */
function residentLanguage(): TranslationLanguage {
  const language = AppService.language;
  if (AppService.side !== 'resident' || !isOther(language)) return 'en';
  return loaded.has(language) ? language : 'en';
}

/**
 * The dayjs locale of the language in force on a resident's screen, for
 * fields that format dates themselves; undefined for English and on staff
 * screens.
 */
export function residentDateLocale(): string | undefined {
  const language = residentLanguage();
  return isOther(language) ? loaded.get(language) : undefined;
}

/** A date (or date-time) in `pattern`, with the resident's month and weekday names. */
export function residentDate(day: Dayjs, pattern: string): string {
  const name = residentDateLocale();
  return (name ? day.locale(name) : day).format(pattern);
}

/** The time pattern of a resident's screen: "h:mma" in English. */
export const residentTimePattern = (): string => TIME_PATTERNS[residentLanguage()];

/** A time of day as the resident's language writes it. */
export const residentTime = (day: Dayjs): string => residentDate(day, residentTimePattern());

/**
 * Resolves once the names of the language in force are here (at once for
 * English and on staff screens); a screen that shows dates draws again then.
 */
export function dateLocaleReady(): Promise<void> {
  const language = AppService.language;
  if (AppService.side !== 'resident') return Promise.resolve();
  return loadDateLocale(language).catch(() => undefined);
}

// The names follow the language: fetched when a language comes into force.
AppService.onLanguageChange(() => {
  if (AppService.side === 'resident') loadDateLocale(AppService.language).catch(() => undefined);
});
if (AppService.side === 'resident') loadDateLocale(AppService.language).catch(() => undefined);
