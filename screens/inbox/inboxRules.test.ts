/*
 * Checks the inbox's rules as plain functions, with no screen or server: tables of inputs and
 * results for dates, the delete question, ticked rows, attachment addresses and unread counts. The
 * current time is passed in, so the date cases do not depend on the day they run.
 */
import dayjs from 'dayjs';

import { translations } from '../../app/catalogue';
import {
  countPhrase,
  deleteQuestion,
  isWebAddress,
  itemDate,
  rowDate,
  tickedIDs,
  unreadCountOf,
  type NotificationRecord,
} from './inboxRules';

/**
 * The limit is 24 hours, not midnight. From here 11:42 the day before is 23 hours 59 minutes back
 * and shows a time; 11:41 is exactly 24 hours back and shows a date. A later moment gives a
 * negative difference, so it shows a time too.
 */
const NOW = dayjs('2025-03-14T11:41:00');

describe('the dates', () => {
  it.each<[string, string, string, string]>([
    ['two hours ago', '2025-03-14T09:41:00', '9:41am', '9:41am'],
    ['a minute short of a day', '2025-03-13T11:42:00', '11:42am', '11:42am'],
    ['yesterday at the same hour', '2025-03-13T11:41:00', '13 Mar', '13 Mar 2025'],
    ['yesterday earlier', '2025-03-13T08:00:00', '13 Mar', '13 Mar 2025'],
    ['three days ago', '2025-03-11T14:05:00', '11 Mar', '11 Mar 2025'],
    ['last year', '2024-12-03T14:05:00', '03 Dec', '03 Dec 2024'],
    ['later today (a clock behind the server)', '2025-03-14T14:05:00', '2:05pm', '2:05pm'],
    ['not a date-time', 'yesterday', '', ''],
  ])('%s', (_name, when, row, item) => {
    expect(rowDate(when, NOW)).toBe(row);
    expect(itemDate(when, NOW)).toBe(item);
  });
});

describe('the delete question', () => {
  // Stands in for the app's translator but reads the real catalogue, so a changed translation of
  // "delete", "item" or "items" shows up here.
  const lookup = (language: keyof typeof translations) => (key: string) =>
    (translations[language] as Record<string, string>)[key];

  it.each<[keyof typeof translations, number, string]>([
    ['en', 1, 'Delete 1 item?'],
    ['en', 2, 'Delete 2 items?'],
    ['bn', 3, 'মুছুন 3টি আইটেম?'],
    ['bn', 1, 'মুছুন 1টি আইটেম?'],
    ['zh', 3, '删除 3 项?'],
  ])('%s, %i', (language, count, question) => {
    expect(deleteQuestion(count, lookup(language))).toBe(question);
  });

  it('keeps a space before a unit that is a word of its own', () => {
    expect(countPhrase(2, 'உருப்படிகள்')).toBe('2 உருப்படிகள்');
  });
});

describe('the ticked rows', () => {
  const row = (listID: string, selected?: boolean): NotificationRecord => ({
    listID,
    notificationID: `N-${listID}`,
    selected,
  });

  it.each<[string, NotificationRecord[], string[]]>([
    ['none ticked', [row('a'), row('b', false)], []],
    ['in list order', [row('c', true), row('a'), row('b', true)], ['c', 'b']],
  ])('%s', (_name, rows, ids) => {
    expect(tickedIDs(rows)).toEqual(ids);
  });
});

describe('attachment addresses', () => {
  it.each<[unknown, boolean]>([
    ['https://files.example.com/house-rules.pdf', true],
    ['http://192.168.1.20:3206/files/laundry.csv', true],
    ['  HTTPS://files.example.com/a.pdf ', true],
    ['file:///data/user/0/app/secret.db', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+6580012201', false],
    ['/files/house-rules.pdf', false],
    ['https://', false],
    [undefined, false],
    [{ url: 'https://files.example.com/a.pdf' }, false],
  ])('%p opens: %p', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
  });
});

describe('the unread count of an answer', () => {
  // Digits in a text are read as a number, fractions are cut (2.7 gives 2) and negatives become 0.
  // Null means no count at all, which callers must keep apart from 0.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['4', 4],
    [2.7, 2],
    [-1, 0],
    ['none', null],
    [{ count: 3 }, null],
    [null, null],
  ])('%p gives %p', (answer, count) => {
    expect(unreadCountOf(answer)).toBe(count);
  });
});
