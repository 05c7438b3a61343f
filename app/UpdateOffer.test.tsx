/*
 * Runs the update offer beside a navigator and follows one new build from its announcement to the
 * reload. The service worker watcher is mocked, so the test plays the browser by calling the
 * callback that the component registered. The offer must stay hidden while the scanner is on top,
 * appear once it closes, and reload only on the button press.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Navigator from './Navigator';
import type { RootStackParamList } from './routes';
import { screenTable } from './screenTable';
import { UpdateOffer } from './UpdateOffer';
import { paramsScreen } from '../test-support/scanScreens';

jest.mock('expo-camera', () => require('../test-support/cameraMock').expoCameraMock());
// The edge: the browser's service worker, which tells of a newer build.
jest.mock('./platform/appUpdate', () => ({ watchForNewVersion: jest.fn(() => () => undefined) }));

const { watchForNewVersion } = jest.requireMock('./platform/appUpdate');

test('a newer build is offered between scans, and taken only when "Reload" is pressed', async () => {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const screens = [paramsScreen('home'), ...screenTable.filter((s) => s.name === 'code-scanner')];
  render(
    <>
      <Navigator screens={screens} initialRouteName="home" navigationRef={ref} />
      <UpdateOffer navigation={ref} />
    </>,
  );
  await screen.findByText(/^home/);
  expect(screen.queryByText('A new version is ready')).toBeNull();

  act(() => ref.navigate('code-scanner', { returnRoute: 'home', returnParams: {} } as never));
  await screen.findByRole('button', { name: 'Cancel' });
  const reload = jest.fn();
  // The first argument of the first call is the component's own callback, registered when it
  // mounted; handing it `reload` announces a build that is ready.
  act(() => watchForNewVersion.mock.calls[0][0](reload));
  // Not in the middle of a scan.
  expect(screen.queryByText('A new version is ready')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByText('A new version is ready')).toBeTruthy();
  expect(reload).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);
});
