/**
 * Every area's added texts. An area adds its module here with one line; the
 * catalogue merges them over the core table. An area whose other languages
 * live in the language modules (app/catalogue/) is named in `AreaTexts` too.
 */
import { commonTexts } from './common';
import { connectionTexts } from './connection';
import type { TextTable } from './defineTexts';
import { facilityTexts } from './facilities';
import { inboxTexts } from './inbox';
import { laterTexts } from './later';
import { spokenTexts } from './spoken';

export const addedTexts: TextTable<string>[] = [commonTexts, connectionTexts, ...laterTexts];

type Keys<T extends TextTable<string>> = Record<keyof T['en'], string>;

/** One language's share of the areas' texts, by area. */
export type AreaTexts = {
  common: Keys<typeof commonTexts>;
  facilities: Keys<typeof facilityTexts>;
  inbox: Keys<typeof inboxTexts>;
  spoken: Keys<typeof spokenTexts>;
};

/** The English of the areas whose other languages live in the language modules. */
export const areaEnglish: { [area in keyof AreaTexts]: AreaTexts[area] } = {
  common: commonTexts.en,
  facilities: facilityTexts.en,
  inbox: inboxTexts.en,
  spoken: spokenTexts.en,
};
