/*
 * Feeds timed key presses to a `KeystrokeScanner` and checks the verdict on the closing Enter.
 * `keys` builds the presses, and `lastVerdict` plays them in order and keeps just the final
 * verdict. The table gives each case a fresh scanner, while the last test keeps one scanner across
 * two bursts to show that the first leaves nothing behind for the second.
 */
import { KeystrokeScanner, type KeyVerdict } from './keystrokeScan';

/** Keys typed one after another, each `gap` ms after the last, then Enter after `enterGap`. */
function keys(text: string, gap: number, enterGap = gap, start = 1000) {
  const presses = [...text].map((key, i) => ({ key, at: start + i * gap }));
  // With empty text there is no last press, so Enter is timed from `start`.
  const last = presses.length ? presses[presses.length - 1].at : start;
  return [...presses, { key: 'Enter', at: last + enterGap }];
}

const lastVerdict = (
  scanner: KeystrokeScanner,
  presses: { key: string; at: number }[],
  pending = false,
) => {
  let verdict: KeyVerdict = { kind: 'none' };
  // The scanner holds its buffer and last moment between calls, so presses must go in by rising
  // time.
  for (const press of presses) verdict = scanner.feed(press, pending);
  return verdict;
};

describe('what a run of keys ending in Enter is', () => {
  it.each<[string, { key: string; at: number }[], boolean, KeyVerdict]>([
    [
      'a fast burst ending in Enter is a scan',
      keys('G5271843N', 10),
      false,
      { kind: 'scan', code: 'G5271843N' },
    ],
    [
      'a burst at the limit of 50 ms is a scan',
      keys('F7712306Q', 50),
      false,
      { kind: 'scan', code: 'F7712306Q' },
    ],
    ['keys typed by a person are not', keys('G5271843N', 120), false, { kind: 'none' }],
    ['a fast burst with a slow Enter is not', keys('G5271843N', 10, 400), false, { kind: 'none' }],
    ['too short a burst is not', keys('G52', 10), false, { kind: 'none' }],
    [
      'a burst while a commit is pending is dropped',
      keys('G5271843N', 10),
      true,
      { kind: 'ignored' },
    ],
    [
      'Shift held for capitals neither breaks nor joins the code',
      [
        { key: 'Shift', at: 1000 },
        { key: 'G', at: 1004 },
        { key: 'Shift', at: 1008 },
        ...keys('5271843N', 10, 10, 1014),
      ],
      false,
      { kind: 'scan', code: 'G5271843N' },
    ],
    [
      'slow typing then a burst: only the burst is the code',
      [{ key: 'x', at: 0 }, { key: 'y', at: 300 }, ...keys('G5271843N', 10, 10, 600)],
      false,
      { kind: 'scan', code: 'G5271843N' },
    ],
  ])('%s', (_name, presses, pending, expected) => {
    expect(lastVerdict(new KeystrokeScanner(), presses, pending)).toEqual(expected);
  });
});

test('a burst without Enter yields nothing, and the next keys start afresh', () => {
  const scanner = new KeystrokeScanner();
  const burst = keys('G5271843N', 10).slice(0, -1);
  const verdicts = burst.map((press) => scanner.feed(press).kind);
  // The first key has no earlier key within 50 ms, so it gives 'none'; the other eight of the nine
  // characters continue the burst.
  expect(verdicts).toEqual(['none', ...Array(8).fill('part')]);
  // Enter a second later belongs to no burst.
  expect(scanner.feed({ key: 'Enter', at: burst[8].at + 1000 })).toEqual({ kind: 'none' });
  // The late Enter has emptied the buffer, so the code holds just the nine new characters.
  expect(lastVerdict(scanner, keys('F7712306Q', 10, 10, 5000))).toEqual({
    kind: 'scan',
    code: 'F7712306Q',
  });
});
