/**
 * Every area's added texts. An area adds its module here with one line; the
 * catalogue merges them over the core table.
 */
import { commonTexts } from './common';
import type { TextTable } from './defineTexts';
import { facilityTexts } from './facilities';
import { inboxTexts } from './inbox';
import { spokenTexts } from './spoken';

export const addedTexts: TextTable<string>[] = [
  commonTexts,
  facilityTexts,
  inboxTexts,
  spokenTexts,
];
