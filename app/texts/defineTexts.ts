/**
 * Texts the app adds to the catalogue beyond its core table, one module per
 * area. Each area gives every key in all four languages; the type makes a
 * key missing in one language a type error.
 */
export type TextTable<K extends string> = {
  en: Record<K, string>;
  zh: Record<K, string>;
  bn: Record<K, string>;
  ta: Record<K, string>;
};

export const defineTexts = <K extends string>(table: TextTable<K>): TextTable<K> => table;
