/**
 * The sentence that names a resident's next window: a lead text, the two
 * times as "h:mma", and the language's closing phrase (`next-reading-long`,
 * `next-collection-long`) in languages whose sentence ends after the times.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { displayText } from '../../components/views/displayText';

dayjs.extend(customParseFormat);

const SERVER_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/** A server date-time as "8:00am" in local time; anything else as the text it is. */
export function windowTime(value: unknown): string {
  if (typeof value === 'string') {
    const time = dayjs(value, SERVER_FORMAT, true);
    if (time.isValid()) return time.format('h:mma');
  }
  return displayText(value);
}

/**
 * The sentence. The lead starts the line, so the line breaker keeps its
 * words together wherever it fits on one line; its no-break spaces become
 * ordinary ones so that, in a column too narrow for it, it breaks between
 * words and never inside one. The closing phrase follows after a space only
 * when it is not empty, unless `alwaysClose` asks for the space anyway.
 */
export function nextWindowSentence(
  lead: string,
  start: unknown,
  end: unknown,
  closing: string,
  alwaysClose = false,
): string {
  const sentence = `${lead.replace(/\u00a0/g, ' ')} ${windowTime(start)} - ${windowTime(end)}`;
  return closing !== '' || alwaysClose ? `${sentence} ${closing}` : sentence;
}
