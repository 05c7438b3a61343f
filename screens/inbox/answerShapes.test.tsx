/**
 * The inbox and the survey fed answers of the wrong shape with a success
 * status: each is a failure, never an empty inbox or a survey that hangs.
 */
import { BENT_ANSWER, expectLinesOf } from '../../test-support/appLog';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { signInResident } from '../../test-support/signIn';
import { paramsScreen } from '../../test-support/scanScreens';
import { LIST_PATH } from './NotificationListScreen';

// Only the badge setter is replaced; the spread keeps the rest of expo-notifications real. It
// resolves to true, as a badge that was set would.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const demo = useDemoServer();

const screens = [
  paramsScreen('home'),
  ...screenTable.filter((s) =>
    ['notification-list', 'notification-item', 'survey', 'success'].includes(s.name),
  ),
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
let karim: AppUser;

/** The first page of Karim's inbox, as the server answers it. */
const firstPage = () =>
  demo.control(LIST_PATH, {
    sessionToken: karim.sessionToken,
    csrfToken: settings.csrfToken,
    search: '',
    pageNumber: 1,
  });

/**
 * Mounts the app at home and moves to the inbox. It does not wait for a row, since the first
 * answer may be a bent one: the caller waits for the outcome it expects.
 */
async function openInbox() {
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate('notification-list', structuredClone(karim) as any));
}

// Every bent answer is logged by the gateway as such.
expectLinesOf(BENT_ANSWER);

beforeEach(async () => {
  await AsyncStorage.clear();
  karim = await signInResident(demo);
});

/**
 * Each entry gets the true page and returns what the server will answer instead. The first four
 * ignore it; the last three spoil one part and keep the rest, so a check that looks only at the
 * outer record would let them through.
 */
const BAD_PAGES: [string, (page: any) => unknown][] = [
  ['null', () => null],
  ['a list', () => []],
  ['a text', () => 'oops'],
  ['an error record', () => ({ error: 'Database unavailable' })],
  ['a record for its rows', (page) => ({ ...page, pageContent: { rows: page.pageContent } })],
  [
    'rows without subjects',
    (page) => ({
      ...page,
      pageContent: page.pageContent.map(({ subject: _s, ...row }: any) => row),
    }),
  ],
  ['a text for the unread count', (page) => ({ ...page, pendingNotifications: 'many' })],
];

describe('the list', () => {
  test.each(BAD_PAGES)(
    'a page that is %s is a failure with Try Again, not "Inbox Empty"',
    async (_, bend) => {
      // The true page is fetched while the argument is worked out, before the bent answer is set,
      // so it cannot use up that answer. The app's own first request gets it, and Try Again then
      // gets the real page.
      await demo.answerOnce(LIST_PATH, bend(await firstPage()));
      await openInbox();
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      expect(screen.queryByText('Inbox Empty')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Fire drill on Saturday morning')).toBeTruthy();
    },
  );
});

describe('the survey', () => {
  test.each([
    ['a null question', null],
    ['a text for a question', 'How was it?'],
  ])('a question list holding %s is "Survey Broken", on its first page', async (_, bad) => {
    const page = await firstPage();
    const row = page.pageContent.find((n: any) => n.subject === 'Survey: transport to work');
    // Inserted second, with nothing removed, so the first question is still good. The survey has
    // to check its whole list on opening; checking each question as it is reached would draw the
    // first one with its Next button.
    row.attachments[0].questions.splice(1, 0, bad);
    await demo.answerOnce(LIST_PATH, page);
    await openInbox();
    // The list must still draw this page: the shape in inboxRules.ts names no attachments, so a
    // bad question passes there and is left for the survey to find.
    fireEvent.press((await screen.findAllByRole('button', { name: row.subject }))[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Start Survey' }));
    expect(await screen.findByText('Survey Broken')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
