/*
 * Drives the connectivity module through a mocked NetInfo by feeding connection states to the
 * listener it registered, then checks what request callbacks hear. The module's offline flag and
 * its single subscription are shared by all the tests, so each test ends by going back to
 * connected.
 */
import { isOffline, refuseOffline, whileOnline } from './connectivity';
import { takeAppLog } from '../test-support/appLog';

const netInfo = jest.requireMock('@react-native-community/netinfo');

function connection(isConnected: boolean | null): void {
  // Takes the newest registered listener, so the module must already have subscribed; its first
  // isOffline call does that.
  const calls = netInfo.addEventListener.mock.calls;
  calls[calls.length - 1][0]({ type: 'unknown', isConnected, isInternetReachable: null });
}

const request = () => ({
  success: jest.fn(),
  error: jest.fn(),
  uploadProgress: jest.fn(),
});

afterEach(() => connection(true));

test('only a connection the platform says is gone counts as offline', () => {
  expect(isOffline()).toBe(false);
  // The reachability of a third party's host is never asked for.
  expect(netInfo.configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  // Null means unknown: only a strict false counts as gone, so the state stays connected.
  connection(null);
  expect(isOffline()).toBe(false);
  connection(false);
  expect(isOffline()).toBe(true);
});

test('offline, a request is refused at once with the words a person sees', async () => {
  connection(false);
  const asked = request();
  expect(whileOnline(asked, '/upload')).toBeNull();
  const error = jest.fn();
  expect(refuseOffline(error, 'a download')).toBe(true);
  // After the caller's own code, as an answer would come.
  expect(asked.error).not.toHaveBeenCalled();
  // Both refusals queued their error callbacks as microtasks before this await, so they run before
  // the test resumes.
  await Promise.resolve();
  expect(asked.error.mock.calls).toEqual([['No connection']]);
  expect(error.mock.calls).toEqual([['No connection']]);
  expect(takeAppLog()).toEqual([
    '/upload not sent: no connection',
    'a download not sent: no connection',
  ]);
  connection(true);
  expect(refuseOffline(error, 'a download')).toBe(false);
});

test('a connection that goes while a request runs ends it once; a late answer is dropped', () => {
  const asked = request();
  const guarded = whileOnline(asked, '/upload')!;
  guarded.uploadProgress!({ loaded: 1, total: 2, lengthComputable: true });
  connection(false);
  // Reconnecting does not revive the request: the drop already ended it, so the progress event,
  // success and error below are all swallowed.
  connection(true);
  guarded.uploadProgress!({ loaded: 2, total: 2, lengthComputable: true });
  guarded.success!({ filename: 'late.jpg' });
  guarded.error!('late failure');
  expect(asked.error.mock.calls).toEqual([['Unknown Server Error']]);
  expect(asked.success).not.toHaveBeenCalled();
  expect(asked.uploadProgress).toHaveBeenCalledTimes(1);
  expect(takeAppLog()).toEqual(['/upload ended: the connection went while it ran']);
});

test('an answer that comes while connected is reported once, and a later drop changes nothing', () => {
  const asked = request();
  const guarded = whileOnline(asked, '/api/manual-scan')!;
  guarded.success!({ valid: true });
  // The success released the request's connectivity listener, so this drop no longer reaches it.
  connection(false);
  expect(asked.success.mock.calls).toEqual([[{ valid: true }]]);
  expect(asked.error).not.toHaveBeenCalled();
});
