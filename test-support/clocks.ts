/**
 * Sets the phone's clock (only Date: timers run in real time) and the demo
 * server's, frozen, to moments of today: which slots have ended depends on them.
 */
import dayjs from 'dayjs';

import type { DemoServer } from './demoServer';

export const TODAY = dayjs().format('YYYY-MM-DD');

/** Only the date is held still: the network and the demo server keep real timers. */
export const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export async function clocksAt(
  demo: DemoServer,
  phoneTime: string,
  serverTime = phoneTime,
): Promise<void> {
  jest.useFakeTimers({ now: new Date(`${TODAY}T${phoneTime}`), doNotFake: [...REAL_TIMERS] });
  await demo.control('/__test/clock', { now: `${TODAY}T${serverTime}`, freeze: true });
}
