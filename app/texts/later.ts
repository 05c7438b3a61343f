import type { TextTable } from './defineTexts';
import { facilityTexts } from './facilities';
import { inboxTexts } from './inbox';
import { spokenTexts } from './spoken';

/** The areas only screens after sign-in draw: the web adds their English with those screens. */
export const laterTexts: TextTable<string>[] = [facilityTexts, inboxTexts, spokenTexts];
