/**
 * The web starts with English only. Each other language is a file of its
 * own, fetched before the first screen when it is the language in force and
 * otherwise once the sign-in form is usable, so that a person reading
 * English never waits for Chinese, Bengali and Tamil texts.
 */
import { englishTable, fullTable, type Table, type TranslationLanguage } from '../translations';

export const tablesAtStart: Partial<Record<TranslationLanguage, Table>> = { en: englishTable };

export function loadTable(language: TranslationLanguage): Promise<Table> {
  switch (language) {
    case 'zh':
      return import('./zh').then((m) => fullTable('zh', m.zh, m.zhAreas));
    case 'bn':
      return import('./bn').then((m) => fullTable('bn', m.bn, m.bnAreas));
    case 'ta':
      return import('./ta').then((m) => fullTable('ta', m.ta, m.taAreas));
    default:
      return Promise.resolve(englishTable);
  }
}
