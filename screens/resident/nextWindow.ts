/**
 * The sentence that names a resident's next window: a lead text, the two
 * times as "h:mma", and the language's closing phrase (`next-reading-long`,
 * `next-collection-long`) in languages whose sentence ends after the times.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { displayText } from '../../components/views/displayText';

dayjs.extend(customParseFormat);

const SERVER_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/** A time as "8:00am": the screens pass the resident's own way of writing one. */
export type TimeWriter = (time: Dayjs) => string;

const englishTime: TimeWriter = (time) => time.format('h:mma');

/** A server date-time as "8:00am" in local time; anything else as the text it is. */
export function windowTime(value: unknown, write: TimeWriter = englishTime): string {
  if (typeof value === 'string') {
    const time = dayjs(value, SERVER_FORMAT, true);
    if (time.isValid()) return write(time);
  }
  return displayText(value);
}

/**
 * A text that starts its own line, with its no-break spaces made ordinary:
 * the line breaker still keeps its words on one line wherever they fit, and
 * in a column too narrow for them it breaks between words, never inside one.
 */
export const wrapsBetweenWords = (text: string): string => text.replace(/\u00a0/g, ' ');

/**
 * The sentence. The lead starts the line, so its words stay together
 * wherever they fit (see `wrapsBetweenWords`). The closing phrase follows after a space only
 * when it is not empty, unless `alwaysClose` asks for the space anyway.
 */
export function nextWindowSentence(
  lead: string,
  start: unknown,
  end: unknown,
  closing: string,
  alwaysClose = false,
  write: TimeWriter = englishTime,
): string {
  const sentence = `${wrapsBetweenWords(lead)} ${windowTime(start, write)} - ${windowTime(end, write)}`;
  return closing !== '' || alwaysClose ? `${sentence} ${closing}` : sentence;
}
