/*
 * Pins down the edge cases of AppService's small helpers with tables of inputs and results:
 * emptiness checks, capitalising, option look-ups and download file names. Screens depend on the
 * odd results too, so a changed row means changed behaviour for callers.
 */
import AppService, { safeFileName } from '../AppService';

describe('notNull', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    [0, true],
    [false, true],
    ['x', true],
    [undefined, false],
    [null, false],
    [[], false],
    [[1], true],
    [{}, false],
    [{ a: 1 }, false],
    [{ length: 2 }, true],
  ])('notNull(%p) is %p', (value, expected) => {
    // Empty text, 0 and false count as present. An object is judged by its length, so { a: 1 } is
    // absent and { length: 2 } is present.
    expect(AppService.notNull(value)).toBe(expected);
  });
});

describe('capitalize', () => {
  it.each<[unknown, string | undefined]>([
    ['hELLO wORLD', 'Hello World'],
    ["mary-ann o'neil", "Mary-ann O'neil"],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
    [42, undefined],
    [null, undefined],
  ])('capitalize(%p) is %p', (text, expected) => {
    expect(AppService.capitalize(text)).toBe(expected);
  });
});

describe('option look-ups', () => {
  const options = [
    { label: 'Thirty', value: 30 },
    { label: 'Forty', value: '40' },
    { label: 'Forty again', value: 40 },
  ];

  it.each<[unknown, any[] | undefined, string, number | '']>([
    ['30', options, 'Thirty', 0],
    [40, options, 'Forty', 1],
    ['missing', options, '', 0],
    [30, [], '', ''],
    [30, undefined, '', ''],
  ])('value %p', (value, list, label, index) => {
    // Values match across types: '30' finds the number 30, and 40 finds the text '40' first, at
    // index 1. A missing value gives index 0 but no label, so index 0 alone does not prove a
    // match.
    expect(AppService.getLabelFromValue(value, list)).toBe(label);
    expect(AppService.getIndexFromValue(value, list)).toBe(index);
  });
});

describe('download file names stay inside the downloads folder', () => {
  it.each([
    ['report', 'https://h/files/report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'https://h/x.txt', '_._etc_passwd.txt'],
    ['a/b\\c', 'https://h/x.xlsx?sig=1', 'a_b_c.xlsx'],
    ['', 'https://h/noext', 'download'],
    ['..', 'https://h/a.pdf', 'download.pdf'],
    ['ok', 'https://h/a.p/df', 'ok'],
  ])('%p from %p gives %p', (stamp, url, expected) => {
    // The extension comes from the URL without its query, so x.xlsx?sig=1 gives .xlsx.
    const name = safeFileName(stamp, url);
    expect(name).toBe(expected);
    expect(name).not.toMatch(/[/\\]|\.\./);
  });
});
