/*
 * Checks the local date-time text against fixed strings and against dayjs, so the hand-written
 * format cannot drift from the library's.
 */
import dayjs from 'dayjs';

import { localDateTimeText } from './localTime';

describe('localDateTimeText', () => {
  // Months count from 0 in `new Date`: 0 is January, 11 December.
  it.each([
    ['padded month, day and time', new Date(2025, 0, 5, 7, 3, 9), '2025-01-05T07:03:09'],
    ['end of a year', new Date(2024, 11, 31, 23, 59, 59), '2024-12-31T23:59:59'],
    ['midnight', new Date(2025, 2, 10, 0, 0, 0, 999), '2025-03-10T00:00:00'],
  ])('%s', (_case, moment, expected) => {
    expect(localDateTimeText(moment)).toBe(expected);
    // The same text the date library writes for the pattern.
    expect(localDateTimeText(moment)).toBe(dayjs(moment).format('YYYY-MM-DDTHH:mm:ss'));
  });
});
