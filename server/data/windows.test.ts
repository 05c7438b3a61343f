/** @jest-environment node */
import { parseDateTime } from './dates';
import { nextWindow } from './windows';

/**
 * Listed midday first, so the cases hold only if nextWindow sorts by start: in list order,
 * 06:59:59 would get the 12:00 window instead of the 07:00 one.
 */
const windows = [
  { start: '12:00:00', end: '14:00:00' },
  { start: '07:00:00', end: '09:00:00' },
];

describe('nextWindow', () => {
  // Both ends count as inside: 09:00:00 still belongs to the morning window, while one second
  // later the answer moves on to 12:00.
  it.each([
    ['before the first window', '2025-03-10T06:59:59', '2025-03-10T07:00:00', false],
    ['at the very start', '2025-03-10T07:00:00', '2025-03-10T07:00:00', true],
    ['at the very end', '2025-03-10T09:00:00', '2025-03-10T07:00:00', true],
    ['between windows', '2025-03-10T09:00:01', '2025-03-10T12:00:00', false],
    ['after the last window', '2025-03-10T14:00:01', '2025-03-11T07:00:00', false],
    ['after the last window of a month', '2025-03-31T23:00:00', '2025-04-01T07:00:00', false],
  ])('%s', (_case, now, start, open) => {
    expect(nextWindow(windows, parseDateTime(now)!)).toMatchObject({ start, open });
  });

  it('gives nothing when there are no windows', () => {
    expect(nextWindow([], new Date())).toBeNull();
  });
});

describe('parseDateTime', () => {
  // 2025 has no 29 February, the separator must be a T, and hour 24 is not accepted.
  it.each(['2025-02-29T08:00:00', '2025-03-10 08:00:00', '2025-03-10T24:00:00', ''])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
