/*
 * Checks the log of entry and exit decisions: its size limit, its order, how little of a FIN it
 * keeps, and that signing out clears it.
 */
import AppService from './AppService';
import { clearShiftLog, finEnding, recordDecision, shiftLog, SHIFT_LOG_SIZE } from './shiftLog';

/**
 * Varies by number: 7 gives 08:00:07, an exit, accepted, with a FIN ending in 007X; multiples of 3
 * are refused with a reason.
 */
const decision = (n: number) => ({
  time: `08:00:${String(n % 60).padStart(2, '0')}`,
  name: `Resident ${n}`,
  direction: n % 2 ? ('exit' as const) : ('enter' as const),
  accepted: n % 3 !== 0,
  reason: n % 3 === 0 ? 'Already inside.' : '',
  fin: `G${String(1000000 + n)}X`,
});

// The log outlives a single test, so each one starts by emptying it.
beforeEach(clearShiftLog);

test('keeps the last 50 decisions, newest first', () => {
  // Of 60 decisions the 50 newest stay, 60 down to 11.
  for (let n = 1; n <= 60; n++) recordDecision(decision(n));
  const log = shiftLog();
  expect(log).toHaveLength(SHIFT_LOG_SIZE);
  expect(log[0].name).toBe('Resident 60');
  expect(log[log.length - 1].name).toBe('Resident 11');
});

test('keeps a FIN only as its last four characters', () => {
  recordDecision(decision(7));
  expect(shiftLog()[0]).toEqual({
    time: '08:00:07',
    name: 'Resident 7',
    direction: 'exit',
    accepted: true,
    reason: '',
    finEnd: '007X',
  });
  expect(JSON.stringify(shiftLog())).not.toContain('G1000007X');
});

it.each([
  ['G5271843N', '843N'],
  ['abc', 'abc'],
  ['', ''],
])('the ending of %j is %j', (fin, end) => {
  expect(finEnding(fin)).toBe(end);
});

test('sign-out empties it', async () => {
  recordDecision(decision(1));
  const navigate = jest.fn();
  AppService.logout({ props: { navigation: { navigate } } } as never);
  expect(shiftLog()).toHaveLength(0);
  // The log is already empty when `logout` returns, but the navigation may come later; one timer
  // turn lets pending promise callbacks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(navigate).toHaveBeenCalledWith('login', {}, { merge: true, pop: true });
});
