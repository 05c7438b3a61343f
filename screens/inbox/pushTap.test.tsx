/*
 * Taps a push while the person is in different places and checks where the app ends up. The
 * notification service is replaced by a stub that keeps the app's handler, so a test can call it
 * as a tap would. Each case stores the user, walks to its starting place, taps, then reads the
 * navigator's routes and the server's record of list requests. With the inbox module off, the tap
 * must lead home without asking for the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { writeAppUser } from '../../app/sessionStore';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { LIST_PATH } from './NotificationListScreen';

// The push service cannot run here: the test taps a notification as the phone reports it.
const mockPush: { tap: ((data: unknown) => void) | null } = { tap: null };
// Jest moves this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", so mockPush must keep that prefix.
jest.mock('../../app/platform/notifications', () => ({
  installForegroundRule: () => undefined,
  onNotificationOpened: (opened: (data: unknown) => void) => {
    mockPush.tap = opened;
    // Unsubscribing empties the slot, so a tap after the app has let go of its handler reaches
    // nothing.
    return () => {
      mockPush.tap = null;
    };
  },
}));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const demo = useDemoServer();
jest.setTimeout(20000);

/**
 * Prints the route's name first, because goTo waits for text beginning with "home" or "access".
 */
function StandIn({ route }: any) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
const standIn = (name: RouteName) => ({ name, component: StandIn, presentation: 'card' as const });

const screens = [
  standIn('home'),
  standIn('access'),
  ...screenTable.filter((s) => ['notification-list', 'notification-item'].includes(s.name)),
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const routes = () => ref.current?.getRootState()?.routes ?? [];
const routeNames = () => routes().map((r) => r.name);
const paramsOf = (name: string) => routes().find((r) => r.name === name)?.params as any;
const listRequests = async () => (await demo.requests()).filter((r) => r.path === LIST_PATH);

type Start = 'inbox in front' | 'inbox behind' | 'inbox closed' | 'inbox module off';

/** Where the person is when the push is tapped. */
async function goTo(start: Start, user: AppUser): Promise<void> {
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  // Home is already on screen, so nothing more is opened and the inbox has no route yet.
  if (start === 'inbox closed') return;
  if (start === 'inbox module off') {
    act(() => ref.current?.navigate('access' as any, {}));
    await screen.findByText(/^access/);
    return;
  }
  act(() => ref.current?.navigate('notification-list' as any, structuredClone(user)));
  // Opens another notification than the one the push will name. For "inbox behind" it stays in
  // front, and the tap must leave only one notification route; for "inbox in front" the test goes
  // back to the list.
  fireEvent.press((await screen.findAllByRole('button', { name: 'House rules updated' }))[0]);
  await screen.findByText('Inbox Item');
  if (start === 'inbox in front') {
    act(() => ref.current?.goBack());
    await screen.findByText('Fire drill on Saturday morning');
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each<[Start, boolean]>([
  ['inbox in front', true],
  ['inbox behind', true],
  ['inbox closed', true],
  ['inbox module off', false],
])('a push tapped with the %s', async (start, inboxOn) => {
  const signedIn: AppUser = await demo.control('/noauth/tenant-app-login', {
    dormID: 'HFD-01',
    searchParam: 'G5271843N',
    csrfToken: settings.csrfToken,
  });
  // The modules are copied with only the inbox switched off, and the record is stored before the
  // app mounts, so the app finds it at its start.
  const user: AppUser = inboxOn
    ? signedIn
    : { ...signedIn, modules: { ...signedIn.modules, inbox: false } };
  await writeAppUser(user);
  const firstPage = await demo.control(LIST_PATH, {
    search: '',
    pageNumber: 1,
    sessionToken: user.sessionToken,
    csrfToken: settings.csrfToken,
  });
  const wanted = firstPage.pageContent[3];
  await goTo(start, user);
  // Counted after the test's own request for the page and after the walk, so that only requests
  // caused by the tap make a difference.
  const listsBefore = (await listRequests()).length;

  act(() => mockPush.tap?.({ notificationID: wanted.notificationID }));

  if (!inboxOn) {
    // The access screen must be gone too, which also proves that the tap was handled: had no
    // handler been installed, that route would still be there.
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(paramsOf('home')).toEqual({ action: 'none' });
    expect(await listRequests()).toHaveLength(listsBefore);
    return;
  }
  // The named notification opens, over the inbox, once.
  await waitFor(() => expect(paramsOf('notification-item')?.subject).toBe(wanted.subject));
  expect(screen.getByText(wanted.subject)).toBeTruthy();
  // The same three routes are expected from all three starting places: an inbox already open is
  // used again, not stacked twice.
  expect(routeNames()).toEqual(['home', 'notification-list', 'notification-item']);
  // The identifier has to be cleared from the inbox's parameters once used; left there, the
  // refresh on coming back could open the notification again.
  expect(paramsOf('notification-list')?.openNotificationID).toBeUndefined();

  // Back on the inbox, its refresh opens nothing more.
  const before = (await listRequests()).length;
  act(() => ref.current?.goBack());
  // Coming back asks for the list exactly once. Waiting for that request and then for a row gives
  // a second opening time to show before the routes are compared.
  await waitFor(async () => expect((await listRequests()).length).toBe(before + 1));
  await screen.findByText('Fire drill on Saturday morning');
  expect(routeNames()).toEqual(['home', 'notification-list']);
});
