/*
 * Checks what the gateway's `post` does with a successful reply, with and without a declared
 * answer shape. `demo.fail` sets the reply for the path, and the local `post` turns the two
 * callbacks into one promise, so each test compares a single object. A valibot schema and a plain
 * check go through the same cases and must behave alike.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { looseObject, string } from 'valibot';

import { useDemoServer } from '../test-support/demoServer';
import { checkedShape } from './answerShape';
import AppService from './AppService';
import { logger } from './platform/logger';

const demo = useDemoServer();

const PATH = '/noauth/app-check-update';

function post(shape: Parameters<typeof AppService.post>[0]['answer']) {
  return new Promise<{ answer?: unknown; message?: string; status?: number }>((resolve) =>
    AppService.post({
      url: PATH,
      data: { version: '1.4.4' },
      answer: shape,
      success: (answer) => resolve({ answer }),
      // Errors resolve too, so a refused shape is compared as a value instead of failing the test
      // by a rejection.
      error: (message, status) => resolve({ message, status }),
    }),
  );
}

const namedShape = looseObject({ update: string(), name: string() });
/**
 * The check returns null for a fit, or else the place that failed, which the log then shows as
 * "(at name)".
 */
const checkedName = checkedShape((value: any) => (typeof value?.name === 'string' ? null : 'name'));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a valibot schema', namedShape],
  ['a plain check', checkedName],
])(
  'with %s, an answer of the shape arrives as sent, members not named included',
  async (_, shape) => {
    const body = { name: 'Bunkhaven', update: 'no', extra: { kept: [1, 2] }, zeta: null };
    await demo.fail({ path: PATH, mode: 'status', status: 200, body });
    const { answer } = await post(shape);
    expect(answer).toEqual(body);
    // `toEqual` ignores key order. The body puts `name` before `update`, the reverse of the
    // schema, so an answer rebuilt from the schema could show here.
    expect(Object.keys(answer as object)).toEqual(['name', 'update', 'extra', 'zeta']);
  },
);

test.each([
  ['a valibot schema', namedShape],
  ['a plain check', checkedName],
])(
  'with %s, a success of another shape is "Unknown Server Error", logged by place, never by value',
  async (_, shape) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await demo.fail({
      path: PATH,
      mode: 'status',
      status: 200,
      body: { update: 'no', name: { secret: 'S1234567D' } },
    });
    expect(await post(shape)).toEqual({ message: 'Unknown Server Error', status: undefined });
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`${PATH} answered with an unexpected shape (at name)`),
    );
    expect(warn.mock.calls.join(' ')).not.toContain('S1234567D');
  },
);

test('without a declared shape the answer is handed on as it came', async () => {
  await demo.fail({ path: PATH, mode: 'status', status: 200, body: null });
  expect(await post(undefined)).toEqual({ answer: null });
});
