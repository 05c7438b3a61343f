/*
 * Checks that the text tables and the code using them agree. The core English table is held to a
 * fixed key list and becomes the measure for the Chinese, Bengali and Tamil tables; the areas'
 * added texts are then brought into one four-language shape and held to similar rules. Last, the
 * source files are scanned for literal `tx` calls, whose keys are looked for in the merged tables.
 * Many checks gather the offending keys into a list and expect it to be empty, so that one failure
 * names them all.
 */
import * as fs from 'fs';
import * as path from 'path';

import { translations } from './catalogue';
import { bn, bnAreas } from './catalogue/bn';
import { ta, taAreas } from './catalogue/ta';
import { zh, zhAreas } from './catalogue/zh';
import { addedTexts, areaEnglish, type AreaTexts } from './texts';
import type { TextTable } from './texts/defineTexts';
import { en } from './translations';

// The catalogue's contract: every key a resident-facing text may use.
const EXPECTED_KEYS = [
  'welcome-to',
  'resident-login',
  'scan-dorm-qr',
  'scan-qr',
  'scan-fin',
  'scan-now',
  'enter-manually',
  'enter-dorm-id',
  'enter-fin',
  'dormitory-id',
  'display-photo',
  'display-qr',
  'contact-number',
  'submit-vitals',
  'view-inbox',
  'call-helpline',
  'logout',
  'confirm-photo',
  'update-photo',
  'take-photo',
  'confirm',
  'confirm-submit',
  'confirm-success',
  'take-temperature',
  'temperature',
  'take-blood-pressure',
  'take-oxygen-pulse',
  'take-oxygen',
  'take-pulse',
  'breathing-difficulty-question',
  'breathing-difficulty',
  'chest-pain-question',
  'chest-pain',
  'requires-attention-question',
  'requires-attention',
  'submit-vitals-confirm',
  'submit-success',
  'next-reading',
  'next-reading-long',
  'yes',
  'no',
  'submit-covid-result',
  'result-instruction',
  'covid-result',
  'take-result-photo',
  'take-photo-instruction',
  'next-submission',
  'retake-photo',
  'inbox',
  'inbox-empty',
  'inbox-empty-message',
  'refresh',
  'load-more',
  'item',
  'items',
  'select-all',
  'unselect-all',
  'search-for',
  'mark-read',
  'mark-unread',
  'delete',
  'inbox-item',
  'delete-confirm',
  'survey',
  'start-survey',
  'survey-completion',
  'question-required',
  'survey-complete-title',
  'survey-complete-text',
  'question-optional',
  'food-collection',
  'food-collected',
  'food-collected-sub',
  'no-window',
  'next-collection',
  'next-collection-long',
  'error-field',
  'error-required',
  'error-min-value',
  'error-max-value',
  'error-min-length',
  'error-max-length',
  'error-min-duration',
  'error-max-duration',
  'error-characters',
  'error-mobile-number',
  'error-no-letters',
  'error-email',
  'error-special-characters',
  'error-no-space',
  'back',
  'next',
  'preparing',
  'processing',
  'deleting',
  'submitting',
  'exit-request',
  'complete-form',
  'exit',
  'return',
  'reason',
  'exit-request-info',
  'book-facility',
  'cancel-booking',
  'booking-cancelled',
];

/**
 * Empty in English, so the other tables may leave them empty too; the keys themselves must still
 * be there.
 */
const LONG_KEYS = ['next-reading-long', 'next-collection-long'];
// The one key that Tamil leaves to the English fallback.
const TAMIL_MISSING = ['no-window'];

/**
 * Sorted because `toEqual` compares arrays position by position; the order in which a table is
 * written does not matter.
 */
const englishKeys = Object.keys(en).sort();

/**
 * Filtering keeps the sorted order, so the result can be compared directly with a table's sorted
 * keys.
 */
function expectedKeysFor(language: string): string[] {
  return language === 'ta'
    ? englishKeys.filter((key) => !TAMIL_MISSING.includes(key))
    : englishKeys;
}

/** Keys named by literal `tx('...')`, `tx("...")` or `AppService.tx(`...`)` calls. */
function extractTxKeys(source: string): string[] {
  // The lookbehind turns away longer names such as `ctx(` but lets the dot of `AppService.tx(`
  // through. The closing `[,)]` demands that the literal be the whole first argument, so `tx('a' +
  // b)` is skipped, and barring `$` from the backtick form skips templates with inserted values.
  const call = /(?<![\w$])tx\(\s*(?:'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$\n]+)`)\s*[,)]/g;
  // One of the three groups is set per match, depending on the quote used; the other two are
  // undefined.
  return Array.from(source.matchAll(call), (m) => m[1] ?? m[2] ?? m[3]);
}

const ROOT = path.resolve(__dirname, '..');
/**
 * Lookups are checked in these folders alone, so a new top-level source folder has to be listed
 * here.
 */
const SOURCE_FOLDERS = ['app', 'components', 'screens'];

/**
 * Walks the folder recursively and gives full paths; a folder that does not exist counts as empty
 * instead of throwing.
 */
function sourceFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    // Test files are left out because their sample strings, like those further down here, would be
    // taken for real lookups.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('English table', () => {
  it('holds exactly the catalogue keys', () => {
    expect(englishKeys).toEqual([...EXPECTED_KEYS].sort());
    expect(new Set(EXPECTED_KEYS).size).toBe(EXPECTED_KEYS.length);
  });

  it('adds nothing after a time range', () => {
    expect(LONG_KEYS.map((key) => en[key as keyof typeof en])).toEqual(['', '']);
  });

  it.each(['take-oxygen-pulse', 'submit-success', 'next-reading'] as const)(
    '%s keeps its words together with no-break spaces',
    (key) => {
      // The pattern is an ordinary space, which a no-break space (U+00A0) does not match.
      expect(en[key]).not.toMatch(/ /);
      // Two words joined by one no-break space split into 2 parts; a text without any gives 1 and
      // fails.
      expect(en[key].split('\u00a0').length).toBeGreaterThan(1);
    },
  );

  it('builds validation messages that read as sentences', () => {
    // Joins the pieces as "Field: Username cannot be shorter than" plus " 8"; the closing
    // "characters" is a text of its own, which the expectation adds after the bound.
    const message = (rule: keyof typeof en, bound?: string) =>
      `${en['error-field']}: Username ${en[rule]}` + (bound === undefined ? '' : ` ${bound}`);
    expect(message('error-required')).toBe('Field: Username is required');
    expect(`${message('error-min-length', '8')} ${en['error-characters']}`).toBe(
      'Field: Username cannot be shorter than 8 characters',
    );
    expect(message('error-no-letters')).toBe(
      'Field: Username cannot contain letters or special characters',
    );
  });
});

// The language code fills `%s` in the title and also selects the expected keys, which is how Tamil
// gets its exception.
describe.each([
  ['zh', zh],
  ['bn', bn],
  ['ta', ta],
] as [string, Readonly<Record<string, string>>][])('%s table', (language, table) => {
  it('holds the English keys and no others', () => {
    expect(Object.keys(table).sort()).toEqual(expectedKeysFor(language));
  });

  it('translates every text', () => {
    const entries = Object.entries(table).filter(([key]) => !LONG_KEYS.includes(key));
    expect(entries.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
    // A text left in English is a copy, not a translation.
    const copied = entries
      .filter(
        ([key, text]) => /[A-Za-z]/.test(text) && text === (en as Record<string, string>)[key],
      )
      .map(([key]) => key);
    expect(copied).toEqual([]);
  });

  it('keeps every text free of stray whitespace', () => {
    // `\s` covers line breaks and no-break spaces as well, so two no-break spaces in a row are
    // also reported.
    const untrimmed = Object.entries(table)
      .filter(([, text]) => text !== text.trim() || /\s{2,}/.test(text))
      .map(([key]) => key);
    expect(untrimmed).toEqual([]);
  });
});

describe('added texts', () => {
  const coreKeys = new Set(englishKeys);
  // Each area in all four languages, wherever its Chinese, Bengali and Tamil live.
  const modules = { zh: zhAreas, bn: bnAreas, ta: taAreas };
  const areaNames = Object.keys(areaEnglish) as (keyof AreaTexts)[];
  // Starts from `addedTexts`, so an area absent from that list would escape the tests below; the
  // next test guards against this.
  const areaTables = addedTexts.map((table) => {
    // Matches by object identity, not content: `areaEnglish` holds the very `en` objects of the
    // areas. An area that carries its own translations, such as the connection texts, finds no
    // name here.
    const name = areaNames.find((area) => areaEnglish[area] === table.en);
    // The area's own table comes first, then the language module's. The empty object at the end
    // makes an untranslated area fail the key comparison instead of throwing here.
    const other = (language: 'zh' | 'bn' | 'ta') =>
      table[language] ?? (name ? modules[language][name] : undefined) ?? {};
    return { en: table.en, zh: other('zh'), bn: other('bn'), ta: other('ta') };
  }) as Required<TextTable<string>>[];

  it('are gathered, every area whose languages live apart among them', () => {
    expect(areaNames.filter((name) => !addedTexts.some((t) => t.en === areaEnglish[name]))).toEqual(
      [],
    );
  });

  it('give every key in all four languages, with no key given twice', () => {
    const seen = new Set<string>();
    const clashes: string[] = [];
    for (const table of areaTables) {
      const keys = Object.keys(table.en).sort();
      for (const language of ['zh', 'bn', 'ta'] as const) {
        expect(Object.keys(table[language]).sort()).toEqual(keys);
      }
      for (const key of keys) {
        // Keys are unique within one table, so a clash means that the core table or an earlier
        // area already has the key, and merging would let one text hide the other.
        if (coreKeys.has(key) || seen.has(key)) clashes.push(key);
        seen.add(key);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('translate every text, with no stray whitespace', () => {
    const faults: string[] = [];
    for (const table of areaTables) {
      for (const [key, english] of Object.entries(table.en)) {
        for (const language of ['en', 'zh', 'bn', 'ta'] as const) {
          // A key missing in one language gives undefined here and the `trim` below throws; the
          // key test above reports that case more plainly.
          const text = table[language][key];
          if (text.trim() === '' || text !== text.trim() || /\s{2,}/.test(text)) {
            faults.push(`${language}:${key}`);
          }
          // Needs three Latin letters in a row, so a short text like "QR" may stay the same in
          // every language; the core tables' test reacts to a single letter.
          if (language !== 'en' && /[A-Za-z]{3}/.test(text) && text === english) {
            faults.push(`${language}:${key} (copied)`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('reach the lookup tables of every language', () => {
    for (const language of ['en', 'zh', 'bn', 'ta'] as const) {
      for (const table of areaTables) {
        for (const [key, text] of Object.entries(table[language])) {
          // Compares with the merged tables, so an area left out of the merge, or a text replaced
          // during it, shows up here.
          expect(translations[language][key]).toBe(text);
        }
      }
    }
  });
});

describe('tx calls in the source', () => {
  it('recognises the literal forms of a lookup', () => {
    const sample = [
      "AppService.tx('scan-now')",
      'tx("enter-fin")',
      'tx(`load-more`)',
      "AppService.tx( 'back' , extra)",
      "ctx('not-a-lookup')",
      'tx(`dynamic-${key}`)',
      'tx(variable)',
    ].join('\n');
    expect(extractTxKeys(sample)).toEqual(['scan-now', 'enter-fin', 'load-more', 'back']);
  });

  it('names only keys that every table holds', () => {
    const files = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)));
    // Guards against an empty pass: with a wrong root no file would be read, and no key could be
    // found missing.
    expect(files).toContain(path.join(ROOT, 'app', 'translations.ts'));
    expect(files.filter((file) => /\.test\.tsx?$/.test(file))).toEqual([]);

    const missing: string[] = [];
    for (const file of files) {
      for (const key of extractTxKeys(fs.readFileSync(file, 'utf8'))) {
        for (const [language, table] of Object.entries(translations)) {
          const optional = language === 'ta' && TAMIL_MISSING.includes(key);
          // Tests presence, not content, so the empty long texts count as held.
          if (!optional && !(key in table)) {
            missing.push(`${path.relative(ROOT, file)}: ${key} (${language})`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
