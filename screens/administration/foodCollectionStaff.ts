/**
 * The staff food line without a view: the two requests' bodies and what
 * each answer becomes, as a banner over the open scanner or as a result
 * screen after a typed FIN.
 */
import { boolean, literal, looseObject, string, union, variant } from 'valibot';

import { dateTimeText } from '../../app/answerParts';
import type { OptionRecord } from '../../app/types';
import { showDate } from '../../components/forms/dates';
import { Colors } from '../../components/views/Theme';
import { displayText } from '../../components/views/displayText';
import { withDormID, type ResultTexts } from './residentScan';

export const WINDOW_PATH = '/noauth/get-food-collection-window';
export const ENTRY_PATH = '/noauth/create-food-collection-entry';

/**
 * A closed window names the next one (empty texts where the dormitory has
 * none at all); an entry says whether it was a second collection, and whose.
 */
export const ANSWERS = {
  [WINDOW_PATH]: variant('available', [
    looseObject({ available: literal(true) }),
    looseObject({
      available: literal(false),
      nextCollectionStart: union([literal(''), dateTimeText]),
      nextCollectionEnd: union([literal(''), dateTimeText]),
    }),
  ]),
  [ENTRY_PATH]: looseObject({ reject: boolean(), tenantName: string() }),
};

export type WindowAnswer = {
  available?: unknown;
  nextCollectionStart?: unknown;
  nextCollectionEnd?: unknown;
};

export type EntryAnswer = { reject?: unknown; tenantName?: unknown };

/** How the window's times are shown: 7:00am. */
const WINDOW_TIME = 'h:mma';

export const windowRequest = (dormID: OptionRecord['value'] | undefined) => withDormID(dormID, {});

/**
 * The entry's body. `stationCode` names the staff member who recorded the
 * collection, not a food station: the line is run by a person.
 */
export const entryRequest = (
  dormID: OptionRecord['value'] | undefined,
  fin: string,
  staffName: unknown,
) =>
  withDormID(dormID, {
    searchParam: fin,
    stationCode: typeof staffName === 'string' ? staffName : undefined,
  });

/** The "Window Closed" screen, with the next window's times in local time. */
export function windowClosedTexts(answer: WindowAnswer): ResultTexts {
  const start = showDate(answer.nextCollectionStart, WINDOW_TIME);
  const end = showDate(answer.nextCollectionEnd, WINDOW_TIME);
  const closed = "Dormitory's food collection window is currently closed.";
  // A dormitory with no window to come has no times to name: no "between  - ".
  if (start === '' && end === '') return { title: 'Window Closed', subtitle: closed };
  return { title: 'Window Closed', subtitle: `${closed} Next window is between ${start} - ${end}` };
}

export type EntryOutcome = {
  /** A new entry; false for a double collection. */
  created: boolean;
  /** The banner's colour over the scanner. */
  color: string;
  text: string;
  /** The result screen after a typed FIN. */
  texts: ResultTexts;
};

/**
 * What an entry answer says: a record whose `reject` is true or false. Any
 * other answer (no `reject`, 1, "true") tells nothing, and is never shown as
 * a collection made: null, for the screen's "Unknown Server Error".
 */
export function entryOutcome(answer: unknown): EntryOutcome | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { reject, tenantName } = answer as EntryAnswer;
  if (reject !== true && reject !== false) return null;
  const name = displayText(tenantName);
  if (reject) {
    const text = `Food entry has already been created for ${name} for this collection window`;
    return {
      created: false,
      color: Colors.error,
      text,
      texts: { title: 'Double Collection', subtitle: text },
    };
  }
  const text = `Successfully created food entry for ${name}`;
  return {
    created: true,
    color: Colors.success,
    text,
    texts: { title: 'Collection Successful', subtitle: text },
  };
}
