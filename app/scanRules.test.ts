/*
 * Table tests for the scanner's pure rules: no camera or view is involved, and the clock is passed
 * in as a Date, so each time limit can be checked to the millisecond. The cases follow a read
 * through the module: whether continuous or return mode lets it through, what is remembered
 * afterwards, which kinds count, and which message replaces the picture when the camera fails.
 */
import {
  acceptsReturnRead,
  CAMERA_MESSAGES,
  describeCameraFailure,
  handedOver,
  isWantedKind,
  secondsSinceLastScan,
  shouldHandOver,
  wantedKinds,
  type ScanMemory,
} from './scanRules';

/**
 * A date-time text without an offset is read as local time, the same way `lastScan` is written and
 * parsed, so the differences hold in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text);
const last: ScanMemory = {
  isProcessing: false,
  lastValue: 'G5271843N',
  lastScan: '2024-05-01T10:00:00.000',
};
/**
 * The same hand-over as `last`, but still unanswered, so the busy flag alone decides the rows that
 * scan another code.
 */
const busy: ScanMemory = { ...last, isProcessing: true };

describe('continuous mode hands a read over', () => {
  // The window is open at its end: 4.999 s is still blocked and 5.000 s passes. The midnight row
  // goes from 23:59:59.800 to 00:00:00.300, which is 0.5 s only because `lastScan` keeps the date
  // as well as the time.
  it.each([
    ['nothing was handed over yet', { isProcessing: false }, 'A', '2024-05-01T10:00:00.000', true],
    ['the same code 4.999 s later', last, 'G5271843N', '2024-05-01T10:00:04.999', false],
    ['the same code exactly 5 s later', last, 'G5271843N', '2024-05-01T10:00:05.000', true],
    [
      'a different code while the caller is free',
      last,
      'F7712306Q',
      '2024-05-01T10:00:01.000',
      true,
    ],
    [
      'a different code while the caller is busy',
      busy,
      'F7712306Q',
      '2024-05-01T10:00:04.500',
      false,
    ],
    [
      'any code 5 s after a hand-over the caller never answered',
      busy,
      'F7712306Q',
      '2024-05-01T10:00:05.001',
      true,
    ],
    [
      'the same code across midnight, 0.5 s on',
      { ...last, lastScan: '2024-05-01T23:59:59.800' },
      'G5271843N',
      '2024-05-02T00:00:00.300',
      false,
    ],
  ] as const)('%s: %s', (_name, memory, text, now, expected) => {
    expect(shouldHandOver(memory, text, at(now))).toBe(expected);
  });

  it('remembers what it handed over, with milliseconds, and is busy until answered', () => {
    const memory = handedOver('G5271843N', at('2024-05-01T10:00:00.250'));
    expect(memory).toEqual({
      isProcessing: true,
      lastValue: 'G5271843N',
      lastScan: '2024-05-01T10:00:00.250',
    });
    // 2.000 less 0.250 is 1.75; a stored time cut to whole seconds would give 2 and shift the
    // five-second limit.
    expect(secondsSinceLastScan(memory.lastScan, at('2024-05-01T10:00:02.000'))).toBeCloseTo(
      1.75,
      5,
    );
  });
});

describe('return mode with ignoreLink', () => {
  // The test for a link is a plain, case-sensitive prefix: the upper-case rows pass even with
  // `ignoreLink` on, and a missing flag counts as off.
  it.each([
    ['https://example.com/x', true, false],
    ['http://food.example/station?id=3', true, false],
    ['HTTP://EXAMPLE.COM', true, true],
    ['Http-code', true, true],
    ['G5271843N', true, true],
    ['https://example.com/x', false, true],
    ['https://example.com/x', undefined, true],
  ] as const)('%s with ignoreLink %s is accepted: %s', (text, ignoreLink, expected) => {
    expect(acceptsReturnRead(text, ignoreLink)).toBe(expected);
  });
});

describe('kinds of code', () => {
  // An unknown kind such as ean13 is dropped, which leaves an empty list, and an empty list means
  // both known kinds.
  it.each([
    ['qr', ['qr']],
    ['code39', ['code39']],
    [
      ['code39', 'qr'],
      ['code39', 'qr'],
    ],
    [undefined, ['qr', 'code39']],
    [['ean13'], ['qr', 'code39']],
  ] as const)('asked for %j reads %j', (asked, expected) => {
    // `as const` makes the lists readonly, which the parameter type refuses, hence the cast.
    expect(wantedKinds(asked as any)).toEqual(expected);
  });

  // The reported name is lower-cased and looked up among the aliases; ean13 has no alias, stays as
  // it is and so matches neither wanted kind.
  it.each([
    ['qr', ['qr'], true],
    ['org.iso.QRCode', ['qr'], true],
    ['code39', ['qr'], false],
    ['code_39', ['code39'], true],
    ['ean13', ['qr', 'code39'], false],
  ] as const)('a read reported as %s for %j is handed over: %s', (reported, wanted, expected) => {
    expect(isWantedKind(reported, wanted)).toBe(expected);
  });
});

describe('no camera', () => {
  // The second row has no name, so the message text alone must lead to the permission answer. A
  // failure that matches no pattern, or none at all, ends at the general message.
  it.each([
    [{ name: 'NotAllowedError', message: 'Permission denied' }, CAMERA_MESSAGES.permission],
    [{ message: 'Camera permissions not granted' }, CAMERA_MESSAGES.permission],
    [{ name: 'NotFoundError', message: 'Requested device not found' }, CAMERA_MESSAGES.noCamera],
    [{ name: 'NotReadableError', message: 'Could not start video source' }, CAMERA_MESSAGES.failed],
    [undefined, CAMERA_MESSAGES.failed],
  ])('%j shows "%s"', (failure, expected) => {
    expect(describeCameraFailure(failure)).toBe(expected);
  });
});
