/**
 * The case tables of the date logic. They are registered by dates.test.ts in
 * the machine's own time zone and by dates.tz.test.ts in a zone far from UTC,
 * with the clock just after the start and just before the end of
 * 5 March 2024, local time: a day boundary is where date code goes wrong.
 */
import dayjs from 'dayjs';

import {
  asDays,
  daysText,
  heldTimeOf,
  pickerBounds,
  pickerRefusal,
  resolveBound,
  sameDays,
  showDate,
  showTime,
  validateDate,
  validateDays,
  validateTime,
} from '../dates';
import type { FieldRules } from '../types';

/**
 * The colon belongs to the label, which is why the messages below read "Exit on: cannot be".
 */
const LABEL = 'Exit on:';
/**
 * Shared by the `minDate` and `maxDate` rows. The first takes its opening word from the message
 * catalogue and the second has it fixed, so the constant also expects the catalogue to answer
 * "Field".
 */
const BAD_TODAY = "Field: Exit on: - 'today' should include + - days";

/**
 * Months count from 0, so 2 is March, and the arguments are local time. Code that slipped into UTC
 * would land on another day at one of these times: at UTC+14, 00:05 on 5 March is still 4 March in
 * UTC, and at UTC-5, 23:55 is already 6 March.
 */
const clocks = [
  ['just after midnight', new Date(2024, 2, 5, 0, 5, 0)],
  ['just before midnight', new Date(2024, 2, 5, 23, 55, 0)],
] as const;

/**
 * Importing this module registers nothing; a test file has to call this at its top level, so the
 * same tables can run under different time zones.
 */
export function describeDateCases(): void {
  describe.each(clocks)('on 5 March 2024, %s', (_when, now) => {
    beforeEach(() => {
      // The fake timers replace `Date` too, so every `dayjs()` without arguments inside the date
      // functions reads this moment as now.
      jest.useFakeTimers().setSystemTime(now);
    });
    afterEach(() => {
      // Without this the fixed clock would leak into the tests that run afterwards.
      jest.useRealTimers();
    });

    describe('bound resolution and date validation', () => {
      // An expected text is the failure message; an object holds the value of a valid result.
      // Bounds are inclusive: "today+7" resolves to 12 March, so the 12th passes and the 11th
      // fails. Skips apply before the bounds are compared: with `skipDateTo` 1, 17 March becomes 1
      // March, which lies before today, the 5th, and fails although the 17th itself would pass.
      // `skipMonthTo` 10 gives day 10 - 1, the 9th. `modifyDate` moves the date only after the
      // bounds have passed.
      it.each<[string, FieldRules, string, string | { valid: string }]>([
        [
          'today: the bound itself passes',
          { minDate: 'today' },
          '2024-03-05',
          { valid: '2024-03-05' },
        ],
        [
          'today: yesterday fails',
          { minDate: 'today' },
          '2024-03-04',
          'Field: Exit on: cannot be before 05 Mar 2024',
        ],
        [
          'today+7: a week ahead passes',
          { minDate: 'today+7' },
          '2024-03-12',
          { valid: '2024-03-12' },
        ],
        [
          'today+7: the day before fails',
          { minDate: 'today+7' },
          '2024-03-11',
          'Field: Exit on: cannot be before 12 Mar 2024',
        ],
        [
          'today-1: yesterday passes',
          { minDate: 'today-1' },
          '2024-03-04',
          { valid: '2024-03-04' },
        ],
        [
          'today-1: two days ago fails',
          { minDate: 'today-1' },
          '2024-03-03',
          'Field: Exit on: cannot be before 04 Mar 2024',
        ],
        [
          'today+3days: three days ahead passes',
          { minDate: 'today+3days' },
          '2024-03-08',
          { valid: '2024-03-08' },
        ],
        [
          'today+3days: two days ahead fails',
          { minDate: 'today+3days' },
          '2024-03-07',
          'Field: Exit on: cannot be before 08 Mar 2024',
        ],
        [
          'today- 2: spaces before the number',
          { minDate: 'today- 2' },
          '2024-03-03',
          { valid: '2024-03-03' },
        ],
        ['today+ fails whatever the date', { minDate: 'today+' }, '2030-01-01', BAD_TODAY],
        ['today+x fails whatever the date', { minDate: 'today+x' }, '2024-03-05', BAD_TODAY],
        [
          'a sign with no number fails the latest date too',
          { maxDate: 'today-' },
          '2024-03-05',
          BAD_TODAY,
        ],
        [
          'a date text: the bound itself passes',
          { minDate: '2024-03-01' },
          '2024-03-01',
          { valid: '2024-03-01' },
        ],
        [
          'a date text: the day before fails',
          { minDate: '2024-03-01' },
          '2024-02-29',
          'Field: Exit on: cannot be before 01 Mar 2024',
        ],
        [
          'maxDate today: tomorrow fails',
          { maxDate: 'today' },
          '2024-03-06',
          'Field: Exit on: cannot be after 05 Mar 2024',
        ],
        [
          'maxDate today: today passes',
          { maxDate: 'today' },
          '2024-03-05',
          { valid: '2024-03-05' },
        ],
        [
          'minDateErrorMessage replaces the standard text',
          { minDate: 'today+2', minDateErrorMessage: 'Exit must be at least 2 days ahead' },
          '2024-03-06',
          'Field: Exit must be at least 2 days ahead',
        ],
        [
          'minDate today+2: two days ahead passes',
          { minDate: 'today+2', minDateErrorMessage: 'Exit must be at least 2 days ahead' },
          '2024-03-07',
          { valid: '2024-03-07' },
        ],
        [
          'maxDateErrorMessage replaces the standard text',
          { maxDate: '2024-03-31', maxDateErrorMessage: 'Exits are planned within March' },
          '2024-04-01',
          'Field: Exits are planned within March',
        ],
        [
          'skipDateTo 1 gives the first of the month',
          { skipDateTo: 1 },
          '2024-03-17',
          { valid: '2024-03-01' },
        ],
        [
          'skipDateTo 1 shows a bound as MMM YYYY',
          { skipDateTo: 1, minDate: 'today' },
          '2024-03-17',
          'Field: Exit on: cannot be before Mar 2024',
        ],
        [
          'skipDateTo 31 stays in a short month',
          { skipDateTo: '31' },
          '2024-02-10',
          { valid: '2024-02-29' },
        ],
        [
          'skipMonthTo moves to the day before its number',
          { skipMonthTo: 10 },
          '2024-02-20',
          { valid: '2024-02-09' },
        ],
        [
          'modifyDate end: the end of a leap February',
          { modifyDate: 'end' },
          '2024-02-10',
          { valid: '2024-02-29' },
        ],
        [
          'a date-time no rule moves is handed back as held',
          { minDate: 'today' },
          '2024-03-05T18:30:00',
          { valid: '2024-03-05T18:30:00' },
        ],
        [
          'a date-time that a rule moves becomes a date',
          { modifyDate: 'end' },
          '2024-03-05T18:30:00',
          { valid: '2024-03-31' },
        ],
        ['text that is no date', {}, 'next Tuesday', 'Field: Exit on: has an invalid date'],
        ['an impossible day', {}, '2024-02-30', 'Field: Exit on: has an invalid date'],
        [
          'a bound that is no date is no bound',
          { minDate: 'soon' },
          '2020-01-01',
          { valid: '2020-01-01' },
        ],
      ])('%s', (_name, rules, value, expected) => {
        // Index 2 is passed in so that the valid branch can check it comes back along with the
        // label.
        const result = validateDate({ label: LABEL, index: 2, value, rules });
        if (typeof expected === 'string') {
          // `toEqual` rejects extra defined keys, so a failure must carry neither label nor index.
          expect(result).toEqual({ valid: false, value: expected });
        } else {
          expect(result).toEqual({ valid: true, value: expected.valid, label: LABEL, index: 2 });
        }
      });

      // Only a plus or minus directly after "today" starts a day count. In "todaymorning" the next
      // character is "m", so the rest is ignored and the bound is today.
      it.each([
        ['today', '2024-03-05'],
        ['today+7', '2024-03-12'],
        ['today-1', '2024-03-04'],
        ['today+3days', '2024-03-08'],
        ['todaymorning', '2024-03-05'],
        ['2024-12-25', '2024-12-25'],
      ])('resolves %s to %s at the start of the day', (text, day) => {
        const bound = resolveBound(text);
        expect(bound.ok).toBe(true);
        // `date` exists only on the `ok` side of the result type, so the check is repeated here
        // for the compiler. A null date ends as undefined below and fails the comparison.
        const date = bound.ok ? bound.date : null;
        expect(date?.format('YYYY-MM-DDTHH:mm:ss')).toBe(`${day}T00:00:00`);
      });
    });

    describe('picker bounds', () => {
      // The range is years back and years ahead, used only for a side whose rule gives no date.
      // With no range it is 3 and 3, hence 2021 to 2027. In the crossing row the latest day would
      // be 5 March 2027, before the earliest, 1 January 2030, so both ends become that one day.
      it.each<[string, FieldRules, unknown, string, string]>([
        ['the default range', {}, undefined, '2021-03-05', '2027-03-05'],
        [
          'a vitals date: maxDate today, range [1, 0]',
          { maxDate: 'today' },
          [1, 0],
          '2023-03-05',
          '2024-03-05',
        ],
        [
          'an exit date: minDate today',
          { minDate: 'today' },
          undefined,
          '2024-03-05',
          '2027-03-05',
        ],
        ['a range sent as texts', {}, ['0', '1'], '2024-03-05', '2025-03-05'],
        [
          'an unresolvable bound gives way to the range',
          { minDate: 'today+' },
          [1, 1],
          '2023-03-05',
          '2025-03-05',
        ],
        [
          'crossing bounds offer the earliest day',
          { minDate: '2030-01-01' },
          undefined,
          '2030-01-01',
          '2030-01-01',
        ],
      ])('%s', (_name, rules, range, min, max) => {
        const bounds = pickerBounds(rules, range);
        expect(bounds.min.format('YYYY-MM-DDTHH:mm:ss')).toBe(`${min}T00:00:00`);
        // The latest day runs to its last second, so the whole of that day is on offer.
        expect(bounds.max.format('YYYY-MM-DDTHH:mm:ss')).toBe(`${max}T23:59:59`);
      });

      it('refuses a picked day outside the offered days with the field message', () => {
        const rules: FieldRules = { minDate: 'today', maxDate: 'today+7' };
        const bounds = pickerBounds(rules, undefined);
        // The hours sit at the edges of the day to show that only the day counts: 23:00 on 4 March
        // is refused while 00:00 on 5 March is accepted, and 23:00 on the 12th is still within
        // "today+7".
        const at = (text: string, hour: number) => dayjs(text).hour(hour);
        expect(pickerRefusal(at('2024-03-04', 23), bounds, rules, LABEL)).toBe(
          'Field: Exit on: cannot be before 05 Mar 2024',
        );
        expect(pickerRefusal(at('2024-03-05', 0), bounds, rules, LABEL)).toBeNull();
        expect(pickerRefusal(at('2024-03-12', 23), bounds, rules, LABEL)).toBeNull();
        // The message names the bound, 12 March, and not the picked day.
        expect(pickerRefusal(at('2024-03-13', 0), bounds, rules, LABEL)).toBe(
          'Field: Exit on: cannot be after 12 Mar 2024',
        );
      });
    });

    describe('times', () => {
      it.each<[string, FieldRules, string, { valid: boolean; value: string }]>([
        [
          'whole minutes with skipSeconds',
          { skipSeconds: true },
          '2024-03-05T14:30:45',
          { valid: true, value: '14:30:00' },
        ],
        ['seconds kept without it', {}, '2024-03-05T14:30:45', { valid: true, value: '14:30:45' }],
        [
          'text that is no time',
          {},
          'half past two',
          { valid: false, value: 'Field: Start is not a valid time' },
        ],
      ])('validation: %s', (_name, rules, held, expected) => {
        // `toMatchObject` compares only `valid` and `value`, so the rows need not repeat the
        // label.
        expect(validateTime({ label: 'Start', value: held, rules })).toMatchObject(expected);
      });

      // The held text is always today's date with the given time: the date in
      // "2023-11-02T21:15:09" is dropped and 21:15:09 kept. "25:00:00" reads as no time and is
      // held unchanged, which leaves it for validation to reject.
      it.each([
        ['08:30:00', '2024-03-05T08:30:00'],
        ['08:30', '2024-03-05T08:30:00'],
        ['2023-11-02T21:15:09', '2024-03-05T21:15:09'],
        ['25:00:00', '25:00:00'],
      ])('holds %s as %s', (time, held) => {
        expect(heldTimeOf(time)).toBe(held);
      });
    });

    describe('shown texts', () => {
      // These calls run while the tables are being registered, before `beforeEach` sets the clock.
      // A row must therefore not depend on the fixed day: the dates carry their own day, and the
      // time patterns show no date.
      it.each([
        [showDate('2024-03-05'), '05 Mar 2024'],
        [showDate('2024-03-05', '(dddd)   DD MMM YYYY'), '(Tuesday)   05 Mar 2024'],
        [showDate('2024-03-05T08:05:00', 'DD MMM YY - h:mma'), '05 Mar 24 - 8:05am'],
        [showDate('someday'), 'someday'],
        [showDate(undefined), ''],
        [showTime('08:30:00'), '08:30am'],
        [showTime('14:30:00', 'h:mma'), '2:30pm'],
        [showTime('14:30:45', 'HH:mm:ss'), '14:30:45'],
        [showTime('noonish'), 'noonish'],
      ])('%s reads %s', (shown, expected) => {
        expect(shown).toBe(expected);
      });
    });
  });

  // Day lists read no clock, so they stand outside the two clock runs and are registered once.
  describe('day-of-week lists', () => {
    // A list counts only as an array of exactly seven entries, Sunday first. Six ones therefore
    // read as no day at all, and so does the text "1000001", although it has seven characters.
    it.each<[unknown, string]>([
      [[1, 0, 0, 0, 0, 0, 1], 'Sun / Sat'],
      [[0, 1, 0, 1, 0, 1, 0], 'Mon / Wed / Fri'],
      [[0, 0, 0, 0, 0, 0, 0], 'None'],
      [[1, 1, 1, 1, 1, 1], 'None'],
      [undefined, 'None'],
      ['1000001', 'None'],
    ])('%j reads %s', (list, text) => {
      expect(daysText(list)).toBe(text);
    });

    it('shows nullText for no day', () => {
      // The caller's text takes the place of "None" only when no day is chosen.
      expect(daysText([0, 0, 0, 0, 0, 0, 0], 'No days')).toBe('No days');
    });

    it('counts an absent or short list as seven zeros', () => {
      // A short list is discarded and not padded: the days set in [1, 0, 1] are lost.
      expect(asDays([1, 0, 1])).toEqual([0, 0, 0, 0, 0, 0, 0]);
      // An absent list and seven zeros count as equal, so going from one to the other is no
      // change.
      expect(sameDays(undefined, [0, 0, 0, 0, 0, 0, 0])).toBe(true);
      expect(sameDays([1, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0])).toBe(false);
    });

    it('requires a day only with required', () => {
      const none = [0, 0, 0, 0, 0, 0, 0];
      expect(validateDays({ label: 'Days', value: none, rules: { required: true } })).toEqual({
        valid: false,
        value: 'Field: Days requires at least 1 day of week',
      });
      // With no rules an empty choice is valid, and the result carries the seven numbers together
      // with the label and index.
      expect(validateDays({ label: 'Days', index: 1, value: none })).toEqual({
        valid: true,
        value: none,
        label: 'Days',
        index: 1,
      });
    });
  });
}
