/**
 * Texts the app adds to the catalogue beyond its core table, one module per
 * area. An area holds its English; its Chinese, Bengali and Tamil live in
 * each language's module (app/catalogue/), typed by `AreaTexts` so that a
 * key missing in one language is a type error. An area may instead hold all
 * four languages itself: those are merged in the same way, but the web then
 * loads them all before the first screen.
 */
export type TextTable<K extends string> = {
  en: Record<K, string>;
  zh?: Record<K, string>;
  bn?: Record<K, string>;
  ta?: Record<K, string>;
};

export const defineTexts = <K extends string>(table: TextTable<K>): TextTable<K> => table;
