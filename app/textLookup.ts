/**
 * Text lookup by key in the language in force. A key is looked up under the
 * full locale tag first, then under its shorter forms down to the bare
 * language (zh-Hans-SG, zh-Hans, zh), and last in English.
 */
export type TextTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const FALLBACK = 'en';

/** The table names to try for a tag, in order, each tried once. */
export function tablesToTry(tag: string): string[] {
  const parts = String(tag ?? '')
    .split(/[-_]/)
    .filter(Boolean);
  const names: string[] = [];
  for (let n = parts.length; n > 0; n--) names.push(parts.slice(0, n).join('-'));
  names.push(FALLBACK);
  return [...new Set(names)];
}

/**
 * Looks keys up in `tables` for one tag. Table names match the tag's forms
 * without regard to case ("zh-cn" and "zh-CN" are one table).
 */
export class TextLookup {
  private order: Readonly<Record<string, string>>[] = [];
  private tag = FALLBACK;

  private readonly tables: Record<string, Readonly<Record<string, string>>>;

  constructor(tables: TextTables) {
    this.tables = { ...tables };
    this.locale = FALLBACK;
  }

  /** Whether a table of this name is in. */
  has(name: string): boolean {
    return Object.keys(this.tables).some((known) => known.toLowerCase() === name.toLowerCase());
  }

  /** Adds a table that arrived later; lookups from now on use it where the tag names it. */
  add(name: string, table: Readonly<Record<string, string>>): void {
    this.tables[name] = table;
    this.locale = this.tag;
  }

  /** Adds keys to a table that is in (or starts it). */
  merge(name: string, more: Readonly<Record<string, string>>): void {
    this.add(name, { ...this.tables[name], ...more });
  }

  get locale(): string {
    return this.tag;
  }

  set locale(tag: string) {
    this.tag = tag;
    const byName = new Map(Object.keys(this.tables).map((name) => [name.toLowerCase(), name]));
    this.order = tablesToTry(tag)
      .map((name) => byName.get(name.toLowerCase()))
      .filter((name): name is string => name !== undefined)
      .map((name) => this.tables[name]);
  }

  /** The key's text, or `missing` when no table in the order holds it. */
  text(key: string, missing: string): string {
    for (const table of this.order) {
      if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
    }
    return missing;
  }
}
