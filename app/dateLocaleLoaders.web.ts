/**
 * The dayjs names of each language, each fetched as a file of its own once
 * that language comes into force: none is part of the first page's code.
 */
export type LocaleRecord = { name: string };

export const dateLocaleLoaders: Record<'zh' | 'bn' | 'ta', () => Promise<LocaleRecord>> = {
  zh: () => import('dayjs/locale/zh-cn').then((m) => m.default),
  bn: () => import('dayjs/locale/bn').then((m) => m.default),
  ta: () => import('dayjs/locale/ta').then((m) => m.default),
};
