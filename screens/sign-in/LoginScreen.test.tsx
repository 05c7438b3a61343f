/*
 * Drives the sign-in screen through the real navigator and the demo server, from the version check
 * at launch to the stored record. Each test sets the server's answers with `demo.fail`, acts on
 * the screen by its labels, and then checks what is shown, what is stored or which requests went
 * out. Storage is emptied before each test, while the tests that replace `fetch`, a storage write
 * or the logger put the original back themselves. Several tests also reach the screen's instance
 * to raise a focus event or call a handler that the interface would not offer at that moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { md5Hex } from '../../app/platform/md5';
import { logger } from '../../app/platform/logger';
import Navigator from '../../app/Navigator';
import { readAppUser } from '../../app/sessionStore';
import { screenTable } from '../../app/screenTable';
import { useDemoServer } from '../../test-support/demoServer';
import { prepareSignIn, startVersionCheck } from './versionCheck';
import { takeAppLog } from '../../test-support/appLog';

const demo = useDemoServer();

// The route a sign-in leads to, standing in for the home screen in this test.
function Home({ route }: any) {
  // The text carries the `action` parameter, so "home reset" proves both the arrival and the
  // parameter it came with.
  return <Text>{`home ${route.params?.action ?? ''}`}</Text>;
}

/**
 * Filtering keeps the table's own entries for the two screens under test, with their real
 * settings; only the destination is replaced.
 */
const screens = [
  ...screenTable.filter((s) => s.name === 'login' || s.name === 'success'),
  { name: 'home' as const, component: Home, presentation: 'card' as const },
];

// A `lastUser` left by one test would fill the username of the next, and a left `data` record
// would set off a session check.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The form is awaited because the screen normally starts on the version check's spinner. The
 * helper returns right after the press, so the caller must wait for the outcome.
 */
async function signIn(username: string, password: string) {
  render(<Navigator screens={screens} />);
  fireEvent.changeText(await screen.findByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

test('a sign-in stores the record with its poll time and leads home, logging no secret', async () => {
  const lines: string[] = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    // The mocks swallow the lines as well as collecting them, at all three levels.
    jest.spyOn(logger, level).mockImplementation((m: string) => void lines.push(m));
  }
  // A failed first attempt and a failing token call make the gateway log too.
  await demo.fail({
    path: '/noauth/staff-app-login-with-token',
    mode: 'status',
    status: 500,
    body: 'Try again.',
  });
  await signIn('officer', 'gate1234');
  // The quotes belong to the expected text: a bare server text reaches the form in its JSON form.
  expect(await screen.findByText('"Try again."')).toBeTruthy();
  // Only the password is typed again, since a failed attempt empties that box and keeps the
  // username.
  fireEvent.changeText(screen.getByLabelText('Password'), 'gate1234');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('home reset')).toBeTruthy();

  const user = (await readAppUser())!;
  expect(user.type).toBe('staff');
  expect(user.pollTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  expect(await AsyncStorage.getItem('lastUser')).toBe('officer');
  // With no lines at all, the search for secrets below would pass without testing anything.
  expect(lines.length).toBeGreaterThan(0);
  // The hash counts as a secret too, because it is what the sign-in request sends in place of the
  // password.
  const secrets = ['gate1234', md5Hex('gate1234'), user.sessionToken!];
  expect(lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  jest.restoreAllMocks();
});

test('focus events during a version check start no second check', async () => {
  // The 300 ms delay holds the first check open long enough for both focus events to fall inside
  // it.
  await demo.fail({ path: '/noauth/app-check-update', mode: 'delay', delayMs: 300 });
  render(<Navigator screens={screens} />);
  expect(await screen.findByText('Checking version...')).toBeTruthy();
  // The screen is focused again while the first check is under way.
  const login = screen.UNSAFE_getByType(screenTable[0].component as any).instance;
  act(() => login.onFocus());
  act(() => login.onFocus());
  expect(await screen.findByLabelText('Username')).toBeTruthy();
  const checks = (await demo.requests()).filter((r) => r.path === '/noauth/app-check-update');
  expect(checks).toHaveLength(1);
});

/** A later visit to the form checks the version again, the second check in all. */
async function laterFocusChecksAgain(checks: () => Promise<unknown[]>): Promise<void> {
  const login = screen.UNSAFE_getByType(screenTable[0].component as any).instance;
  act(() => login.onFocus());
  // Seeing the spinner first proves that the form gave way to a new check and was not simply still
  // there.
  expect(await screen.findByText('Checking version...')).toBeTruthy();
  expect(await screen.findByLabelText('Username')).toBeTruthy();
  expect(await checks()).toHaveLength(2);
}

test('the check sent at launch serves the first visit only; a later focus asks again', async () => {
  // Two calls before the screen exists must share one request, and the first visit must use that
  // same one: the count below is 1, not 2 or 3.
  startVersionCheck();
  startVersionCheck();
  render(<Navigator screens={screens} />);
  expect(await screen.findByLabelText('Username')).toBeTruthy();
  const checks = async () =>
    (await demo.requests()).filter((r) => r.path === '/noauth/app-check-update');
  expect(await checks()).toHaveLength(1);

  await laterFocusChecksAgain(checks);
});

test('answered at launch with no one signed in, the first screen opens on its form; a signed-in record waits for its check', async () => {
  const checks = async () =>
    (await demo.requests()).filter((r) => r.path === '/noauth/app-check-update');
  await prepareSignIn();
  render(<Navigator screens={screens} />);
  // The first frame already holds the form: no spinner gives way to it.
  expect(screen.getByLabelText('Username')).toBeTruthy();
  expect(screen.queryByText('Checking version...')).toBeNull();
  // Lets pending promises settle, so that a wrongly started second check would be sent before the
  // count.
  await act(async () => undefined);
  expect(await checks()).toHaveLength(1);
  // The launch check is used: a later focus asks again.
  await laterFocusChecksAgain(checks);
  screen.unmount();

  // Someone signed in: the screen starts on its spinner and checks the session
  // (a stale one, refused).
  await AsyncStorage.setItem('data', JSON.stringify({ type: 'staff', sessionToken: 'stale' }));
  await prepareSignIn();
  render(<Navigator screens={screens} />);
  // Read at once, without waiting: a stored record must keep the form off the first frame.
  expect(screen.queryByLabelText('Username')).toBeNull();
  expect(await screen.findByLabelText('Username')).toBeTruthy();
  expect(takeAppLog()).toEqual(['/api/staff-validate-session-token answered status 401']);
});

test('a failed check sent at launch shows its message on the form', async () => {
  await demo.fail({ path: '/noauth/app-check-update', mode: 'status', status: 500, body: 'Down.' });
  startVersionCheck();
  render(<Navigator screens={screens} />);
  expect(await screen.findByText('"Down."')).toBeTruthy();
  expect(screen.getByLabelText('Username')).toBeTruthy();
  expect(takeAppLog()).toEqual(['/noauth/app-check-update answered status 500']);
});

test('an organisation chosen from a longer list is never confirmed against a shorter one', async () => {
  await signIn('manager', 'dorms5678');
  fireEvent.press(await screen.findByRole('radio', { name: 'Tuas Lodge Group' }));
  const login = screen.UNSAFE_getByType(screenTable[0].component as any).instance;
  // A new, shorter list arrives while the old choice (position 1) is kept.
  act(() => login.setState({ ownerOptions: [{ token: 't', ownerName: 'Only One' }] }));
  // Position 1 lies outside a list of one entry, so nothing counts as chosen.
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  // Calling the handler directly passes by the disabled button and tests the handler's own guard.
  act(() => login.onTokenConfirm());
  await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());
  expect(await demo.lastRequest('/noauth/staff-app-login-with-token')).toBeUndefined();
});

test('an organisation token sent as a number goes back as a number; odd names show as text', async () => {
  await demo.fail({
    path: '/noauth/get-owner-options',
    mode: 'status',
    status: 200,
    body: [
      { token: 40213, ownerName: { name: 'Harbour Homes' } },
      { token: 'tok-2', ownerName: 7 },
    ],
  });
  // Taken before the spy is set, so the mock can pass each call on without calling itself.
  const realFetch = global.fetch;
  const bodies: Record<string, any>[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation((input: any, init?: any) => {
    if (String(input).endsWith('/noauth/staff-app-login-with-token'))
      bodies.push(JSON.parse(init.body));
    return realFetch(input, init);
  });
  try {
    await signIn('manager', 'dorms5678');
    fireEvent.press(await screen.findByRole('radio', { name: 'Harbour Homes' }));
    expect(screen.getByRole('radio', { name: '7' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // `toBe` compares type as well as value, so the string '40213' would fail here.
    expect(bodies[0].token).toBe(40213);
  } finally {
    spy.mockRestore();
  }
  // The made-up token is unknown to the demo server, which refuses it; the test is about the
  // request, not about getting in.
  expect(takeAppLog()).toEqual(['/noauth/staff-app-login-with-token answered status 400']);
});

test('a sign-in record the phone cannot keep is reported on the form', async () => {
  // Every write is refused, as a full store refuses one.
  const spy = jest
    .spyOn(AsyncStorage, 'setItem')
    .mockRejectedValue(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
  try {
    await signIn('officer', 'gate1234');
    expect(
      await screen.findByText(
        'This phone has no room to keep your sign-in. Free some space and try again.',
      ),
    ).toBeTruthy();
    // The server accepted the sign-in, yet without a stored record the screen must not move on.
    expect(screen.queryByText(/^home/)).toBeNull();
  } finally {
    spy.mockRestore();
  }
  // Two writes are tried: the username when the button is pressed, then the record. The first
  // failure does not stop the sign-in.
  expect(takeAppLog()).toEqual([
    'could not store lastUser: QuotaExceededError: quota',
    'could not store data: QuotaExceededError: quota',
  ]);
});
