/**
 * The dayjs names of each language. Phones carry them in the app (each read
 * only when first asked for); the web twin fetches each as a file of its own.
 */
export type LocaleRecord = { name: string };

/* eslint-disable @typescript-eslint/no-require-imports -- read on first use, not at start */
export const dateLocaleLoaders: Record<'zh' | 'bn' | 'ta', () => Promise<LocaleRecord>> = {
  zh: async () => require('dayjs/locale/zh-cn'),
  bn: async () => require('dayjs/locale/bn'),
  ta: async () => require('dayjs/locale/ta'),
};
