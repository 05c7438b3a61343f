/**
 * Phones carry every table in the app's one bundle: all are there from the
 * start, and loading one is already done. (The web fetches each apart.)
 */
import type { Table, TranslationLanguage } from '../translations';
import { translations } from './index';

export const tablesAtStart: Partial<Record<TranslationLanguage, Table>> = translations;

export const loadTable = (language: TranslationLanguage): Promise<Table> =>
  Promise.resolve(translations[language]);
