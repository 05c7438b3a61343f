import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { followPlatformReports } from './connectivity';
import { lazyScreen } from './lazyScreen';

const netInfo = jest.requireMock('@react-native-community/netinfo');

/** The platform tells the app its connection, as NetInfo's listener hears it. */
function connection(isConnected: boolean): void {
  const calls = netInfo.addEventListener.mock.calls;
  act(() =>
    calls[calls.length - 1][0]({
      type: isConnected ? 'wifi' : 'none',
      isConnected,
      isInternetReachable: isConnected,
      details: null,
    }),
  );
}

const Loaded = ({ name }: { name: string }) => <Text>{`loaded for ${name}`}</Text>;

/** A screen file that fails to arrive `failures` times, then arrives. */
function flakyScreen(failures: number) {
  let asked = 0;
  const load = jest.fn((): Promise<{ default: typeof Loaded }> =>
    ++asked <= failures
      ? Promise.reject(new Error('the file did not arrive'))
      : Promise.resolve({ default: Loaded }),
  );
  return { Screen: lazyScreen(load), load };
}

beforeAll(() => followPlatformReports());
afterEach(() => connection(true));

test('a screen file that failed to arrive is fetched again, by Try Again or when the connection is back', async () => {
  const { Screen, load } = flakyScreen(3);
  // The network went while the page was idle: the fetch ahead fails.
  connection(false);
  await expect(Screen.preload()).rejects.toThrow('the file did not arrive');

  render(<Screen name="home" />);
  // The screen says why and offers a way on, instead of the app's error page.
  expect(await screen.findByText('No connection')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('No connection')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);

  connection(true);
  expect(await screen.findByText('loaded for home')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(4);
});

test('a screen file that arrived is fetched once for every later visit', async () => {
  const { Screen, load } = flakyScreen(0);
  await Screen.preload();
  render(<Screen name="first" />);
  expect(screen.getByText('loaded for first')).toBeTruthy();
  screen.unmount();
  render(<Screen name="again" />);
  expect(screen.getByText('loaded for again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
