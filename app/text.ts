/**
 * The texts in the language in force, for every layer: the form kit and
 * views look texts up here without reaching the service, and the service
 * (AppService.tx and its language operations) builds on it.
 */
import { languageTag, onLanguageTagChange, setPhoneTag } from './languageScope';
import { languageOfTag } from './languages';
import { loadTable, tablesAtStart } from './catalogue/load';
import { announceDocumentLanguage } from './platform/documentLanguage';
import { preferredLanguageTag } from './platform/locale';
import { logger } from './platform/logger';
import { TextLookup } from './textLookup';
import type { TranslationLanguage } from './translations';

// Translations: the phone's locale at start, falling back through the shorter
// forms of the tag to English; a resident's own choice replaces it on the
// resident's screens (app/languageScope.ts). Tables not in at start (the
// web's other languages) are added as they arrive.
const catalogue = new TextLookup(tablesAtStart);
setPhoneTag(preferredLanguageTag());
catalogue.locale = languageTag();
announceDocumentLanguage(languageOfTag(catalogue.locale));

const tablesComing = new Map<TranslationLanguage, Promise<void>>();

/** Adds a language's table when it is not in yet; a failed fetch is tried again next time. */
export function ensureTable(code: TranslationLanguage): Promise<void> {
  if (catalogue.has(code)) return Promise.resolve();
  let coming = tablesComing.get(code);
  if (!coming) {
    coming = loadTable(code).then(
      (table) => catalogue.add(code, table),
      (e: unknown) => {
        tablesComing.delete(code);
        logger.warn(`could not load the ${code} texts: ${e instanceof Error ? e.message : e}`);
      },
    );
    tablesComing.set(code, coming);
  }
  return coming;
}

const languageListeners = new Set<() => void>();

/**
 * Puts the tag in force into effect once its table is in (or, failing that,
 * as English); a table that arrives after a later change does not override it.
 */
export function applyLanguageTag(): void {
  const tag = languageTag();
  const apply = () => {
    if (languageTag() !== tag) return;
    const moved = catalogue.locale !== tag;
    catalogue.locale = tag;
    if (!moved) return;
    announceDocumentLanguage(languageOfTag(tag));
    languageListeners.forEach((listener) => listener());
  };
  const code = languageOfTag(tag);
  if (catalogue.has(code)) apply();
  else ensureTable(code).then(apply);
}

onLanguageTagChange(applyLanguageTag);

/** Adds keys to a language's table (the web's later areas' English). */
export function addTexts(code: TranslationLanguage, more: Readonly<Record<string, string>>): void {
  catalogue.merge(code, more);
}

/** The key's text in the language in force; an unknown key shows as "[key]". */
export function tx(key: string): string {
  return catalogue.text(key, `[${key}]`);
}

/** The tag the texts are looked up under now. */
export const textLocale = (): string => catalogue.locale;

/** Hears every change of the texts' language; returns the release. */
export function onTextLanguageChange(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}
