import { commonTexts } from './common';
import { connectionTexts } from './connection';
import type { TextTable } from './defineTexts';

/**
 * The areas' texts the web holds from the start: those the sign-in screen,
 * the connection banner and the newer-build offer draw. The others come with
 * the later screens (laterEnglish.web.ts).
 */
export const textsAtStart: TextTable<string>[] = [commonTexts, connectionTexts];
