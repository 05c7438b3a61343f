/**
 * Every language's whole table at once: what phones carry from the start,
 * and what the catalogue's tests read.
 */
import { englishTable, fullTable, type Table, type TranslationLanguage } from '../translations';
import { bn, bnAreas } from './bn';
import { ta, taAreas } from './ta';
import { zh, zhAreas } from './zh';

export const translations: Record<TranslationLanguage, Table> = {
  en: englishTable,
  zh: fullTable('zh', zh, zhAreas),
  bn: fullTable('bn', bn, bnAreas),
  ta: fullTable('ta', ta, taAreas),
};
