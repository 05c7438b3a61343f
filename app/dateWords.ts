/**
 * How each language writes a time of day, beside dayjs's month and weekday
 * names: the words for the part of the day where dayjs's tables have none
 * (Bengali's day periods as Bangladesh writes them, Tamil's forenoon and
 * afternoon), and where they stand (before the time in all three).
 */
import type { TranslationLanguage } from './translations';

export type OtherLanguage = Exclude<TranslationLanguage, 'en'>;

const dayParts: Partial<Record<OtherLanguage, (hour: number) => string>> = {
  bn: (hour) =>
    hour < 4
      ? 'রাত'
      : hour < 6
        ? 'ভোর'
        : hour < 12
          ? 'সকাল'
          : hour < 15
            ? 'দুপুর'
            : hour < 18
              ? 'বিকাল'
              : hour < 20
                ? 'সন্ধ্যা'
                : 'রাত',
  ta: (hour) => (hour < 12 ? 'முற்பகல்' : 'பிற்பகல்'),
};

/** The pattern of a time of day: "h:mma" in English. */
export const TIME_PATTERNS: Record<TranslationLanguage, string> = {
  en: 'h:mma',
  zh: 'Ah:mm',
  bn: 'A h:mm',
  ta: 'A h:mm',
};

/** A dayjs locale record with the language's words for the part of the day. */
export function withDayParts<R extends { name: string }>(language: OtherLanguage, record: R): R {
  const dayPart = dayParts[language];
  return dayPart ? { ...record, meridiem: (hour: number) => dayPart(hour) } : record;
}
