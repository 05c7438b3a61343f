/*
 * Drives the inbox, a notification and its survey through the real navigator against a demo
 * server, and checks what the screen shows, which requests the server got and what the phone has
 * stored. Before each test storage is wiped and a resident signs in; the helpers then share that
 * resident and the navigation ref, which is empty until a screen has been opened. Tests that make
 * the server fail also compare the log lines the failure leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as Notifications from 'expo-notifications';
import React from 'react';
import { Platform, Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { readAppUser, writeAppUser } from '../../app/sessionStore';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { signInResident } from '../../test-support/signIn';
import { DELETE_PATH, LIST_PATH, READ_PATH, UPDATE_PATH } from './NotificationListScreen';
import { SUBMIT_PATH } from './SurveyScreen';
import { takeAppLog } from '../../test-support/appLog';

// No browser opens in a test: the calls are recorded, and the answer has the form of a browser
// that did open.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setBadgeCountAsync: jest.fn(async () => true),
}));

/** iOS badges the app icon with the count; Android's launcher counts by itself. */
function expectBadge(count: unknown) {
  // Off iOS the check covers the whole test so far, because the recorded calls are cleared before
  // each test. On iOS only the last call counts, so earlier badges with other counts do no harm.
  if (Platform.OS === 'ios')
    expect(Notifications.setBadgeCountAsync).toHaveBeenLastCalledWith(count);
  else expect(Notifications.setBadgeCountAsync).not.toHaveBeenCalled();
}

const demo = useDemoServer();

/**
 * Stands in for the real home screen and prints its parameters. The text has to begin with "home",
 * since openScreen waits for that before it navigates.
 */
function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) =>
    ['notification-list', 'notification-item', 'survey', 'success'].includes(s.name),
  ),
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
let karim: AppUser;

const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);
/**
 * The requests the server recorded for one path. Tests compare absolute counts and take the first
 * entry, so they rely on the record starting empty for each test.
 */
const sent = async (path: string) => (await demo.requests()).filter((r) => r.path === path);

/**
 * Mounts the navigator at home and waits for its text, because the ref can navigate only once the
 * container is mounted. Home stays underneath, which is why the expected route lists begin with
 * it. Each call makes a new ref and a new tree.
 */
async function openScreen(name: keyof RootStackParamList, params: object) {
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate(name as any, params as any));
}

/**
 * Opens the inbox with a copy of the resident as its parameters and waits for a row of page 1, so
 * the caller can tick or press rows at once. A test whose first load fails must use openScreen
 * instead, as that row would not come.
 */
async function openInbox() {
  await openScreen('notification-list', structuredClone(karim));
  await screen.findByText('Fire drill on Saturday morning');
}

const tick = (subject: string) =>
  fireEvent.press(screen.getAllByRole('checkbox', { name: subject })[0]);

/**
 * Returns as soon as the menu item is pressed, before any request is answered, so callers wait for
 * the result themselves.
 */
function chooseAction(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** The rows the list holds (it draws only those near the visible part). */
const loadedRows = () => screen.getByTestId('inbox-list').props.data.length;

// A row is named by all it shows, its subject first.
const rowOf = (subject: string) =>
  screen.getAllByRole('button', {
    name: new RegExp(`^${subject.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`),
  })[0];

// mockClear drops the recorded calls but keeps the mocked answers. Without it a call from an
// earlier test would break the checks that the browser or the badge was not called.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  jest.mocked(Notifications.setBadgeCountAsync).mockClear();
  karim = await signInResident(demo);
});

describe('the list', () => {
  it('sends nothing for marks and deletes with no row ticked', async () => {
    await openInbox();
    for (const action of ['Mark As Read', 'Mark as Unread', 'Delete']) {
      chooseAction(action);
      // The menu has to be gone before the next round presses "Menu" again.
      await waitFor(() => expect(screen.queryByTestId('inbox-menu')).toBeNull());
    }
    // The digit tells the dialog's question, such as "Delete 2 items?", from a plain "Delete"
    // label.
    expect(screen.queryByText(/^Delete \d/)).toBeNull();
    expect(await sent(UPDATE_PATH)).toEqual([]);
    expect(await sent(DELETE_PATH)).toEqual([]);
  });

  it('asks "Delete 2 items?" and then shows only page 1 of what is left', async () => {
    await openInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Load More Entries' }));
    await waitFor(async () => expect(await sent(LIST_PATH)).toHaveLength(2));
    await screen.findByText('Fire drill on Saturday morning');
    // Two pages of 20. The count is read from the list's data, since not every loaded row is
    // drawn.
    expect(loadedRows()).toBe(40);
    tick('Fire drill on Saturday morning');
    tick('House rules updated');
    chooseAction('Delete');
    expect(screen.getByText('Delete 2 items?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('Fire drill on Saturday morning')).toBeNull());
    // Page 1 comes again before the request is read back.
    await screen.findByText('Booking confirmed: Badminton Court 1');
    const [request] = await sent(DELETE_PATH);
    // Page 1 is asked for although page 2 was loaded too: the answer to the delete replaces the
    // whole list, which is how 40 rows become 20.
    expect(request.body).toMatchObject({ search: '', pageNumber: 1 });
    expect(request.body.selected).toHaveLength(2);
    expect(screen.queryByText('House rules updated')).toBeNull();
    // The rows of page 2 that were loaded before are gone with the delete.
    expect(loadedRows()).toBe(20);
  });

  it('puts a failed mark back as it was, and shows the message', async () => {
    await openInbox();
    // Set once the inbox is open, and for the update path only, so the list itself loads normally.
    await demo.fail({ path: UPDATE_PATH, mode: 'status', status: 503, body: 'Inbox is busy.' });
    tick('Fire drill on Saturday morning');
    chooseAction('Mark As Read');
    await screen.findByText('"Inbox is busy."');
    const row = rowOf('Fire drill on Saturday morning');
    // The row's name ends with its read state, so this shows that the mark was undone. The tick
    // checked next stays, so the same action can be tried again without choosing the row anew.
    expect(row).toHaveAccessibleName(/Unread$/);
    expect(
      screen.getAllByRole('checkbox', { name: 'Fire drill on Saturday morning' })[0],
    ).toBeChecked();
    expect(takeAppLog()).toEqual(['/api/app-update-notification answered status 503']);
  });

  it('shows a failed first load with Try Again, not "Inbox Empty"', async () => {
    // Has to be set before the screen opens, because the list is requested on opening. A reset
    // connection brings no status, hence "got no answer" in the log. The failure is not lifted by
    // hand, yet Try Again succeeds: it covers one request.
    await demo.fail({ path: LIST_PATH, mode: 'reset' });
    await openScreen('notification-list', structuredClone(karim));
    await screen.findByText('Unknown Server Error');
    expect(screen.queryByText('Inbox Empty')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Fire drill on Saturday morning');
    expect(takeAppLog()).toEqual(['/api/get-app-notification-list got no answer (network)']);
  });

  it('stores and badges the unread count of every answer', async () => {
    // The inbox is refilled after sign-in, so the 7 can reach storage only through the list's
    // answer, not from the record the resident signed in with.
    await demo.control('/__test/inbox', { fin: 'G5271843N', count: 30, unread: 7 });
    await openScreen('notification-list', structuredClone(karim));
    await waitFor(async () => expect((await readAppUser())?.pendingNotifications).toBe(7));
    expectBadge(7);
  });

  it('opens the notification a tapped push names, once its page is in', async () => {
    const first = await demo.control('/api/get-app-notification-list', {
      search: '',
      pageNumber: 1,
      sessionToken: karim.sessionToken,
      csrfToken: settings.csrfToken,
    });
    // Any row of page 1 would do; the fourth is taken from the server's own answer, so the
    // identifier is sure to be on the page the inbox loads.
    const wanted = first.pageContent[3];
    // These parameters carry no resident record, unlike those of openInbox, only the identifier to
    // open.
    await openScreen('notification-list', {
      action: 'none',
      openNotificationID: wanted.notificationID,
    });
    await screen.findByText('Inbox Item');
    expect(screen.getByText(wanted.subject)).toBeTruthy();
    act(() => ref.current?.goBack());
    await screen.findByText('Fire drill on Saturday morning');
    // Coming back does not open it again.
    expect(routeNames()).toEqual(['home', 'notification-list']);
  });

  it('opens a notification, recording that an unread one was read', async () => {
    await openInbox();
    // This row is already read, so opening it sends nothing. It goes first to show that the single
    // read request counted below belongs to the unread row.
    fireEvent.press(rowOf('Survey: dormitory cleanliness'));
    await screen.findByText('Inbox Item');
    expect(await sent(READ_PATH)).toEqual([]);
    act(() => ref.current?.goBack());
    await screen.findByText('Fire drill on Saturday morning');
    fireEvent.press(rowOf('Fire drill on Saturday morning'));
    await screen.findByText('Inbox Item');
    await waitFor(async () => expect(await sent(READ_PATH)).toHaveLength(1));
    // The answer to a read request is the new unread count itself, and it is stored in place of
    // the old one.
    await waitFor(async () => expect((await readAppUser())?.pendingNotifications).toBe(1));
  });
});

/**
 * A complete notification, already read and without attachments. The change is spread last, so a
 * test names only the members it cares about and those win over the defaults.
 */
const notification = (change: Record<string, unknown>) => ({
  listID: 'L-1',
  notificationID: 'N-1',
  subject: 'Water supply interruption',
  message: 'Water will be off tonight.',
  creatingStaffName: 'Dormitory Office',
  creatingDateTime: '2025-03-14T09:00:00',
  messageRead: true,
  attachments: [],
  ...change,
});

describe('the notification', () => {
  // Each case gives its name, the members to change, the texts that must show and those that must
  // not. The unknown kind has an attachment, so "No attachments" would be untrue, but neither its
  // address nor any button may appear.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no attachments', {}, ['No attachments'], ['Start Survey', 'Cancel Booking']],
    [
      'a survey with attachments',
      {
        specialType: 'survey',
        attachments: [{ type: 'survey', surveyID: 'SV-1', resultID: 'R-1', questions: [] }],
      },
      ['Start Survey'],
      ['No attachments'],
    ],
    [
      'a cancelled booking',
      { specialType: 'booking-confirm', attachments: [{ bookingID: 'B-1', status: 'Cancelled' }] },
      ['Booking Cancelled'],
      ['Cancel Booking'],
    ],
    [
      'a kind the app does not know',
      {
        specialType: 'poll',
        attachments: [{ type: 'document', filename: 'https://x.test/a.pdf' }],
      },
      [],
      ['No attachments', 'Start Survey', 'Cancel Booking', 'https://x.test/a.pdf'],
    ],
  ])('%s', async (_name, change, shown, hidden) => {
    await openScreen('notification-item', notification(change));
    // Waiting for the title first gives the absence checks meaning: on a screen not yet drawn they
    // would pass for nothing.
    await screen.findByText('Inbox Item');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('opens web addresses in the browser and refuses any other', async () => {
    const files = [
      { type: 'document', filename: 'https://files.example.com/house-rules.pdf' },
      { type: 'image', filename: 'file:///data/user/0/bunkhaven/secret.db' },
    ];
    await openScreen('notification-item', notification({ attachments: files }));
    // Both files are listed as links, and the refusal comes only on pressing. The refused one goes
    // first, so the browser's call count can still be compared with zero.
    fireEvent.press(await screen.findByRole('link', { name: files[1].filename }));
    await screen.findByText('This attachment cannot be opened: its address is not a web page.');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: files[0].filename }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(files[0].filename);
  });

  it('starts its survey with the survey record and its own identifier', async () => {
    // With no questions the survey opens as "Survey Broken", which is enough here: the test reads
    // only the parameters the route was given.
    const survey = { type: 'survey', surveyID: 'SV-1', resultID: 'R-9', questions: [] };
    await openScreen(
      'notification-item',
      notification({ specialType: 'survey', attachments: [survey] }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Start Survey' }));
    await screen.findByText('Survey Broken');
    const params = ref.current?.getCurrentRoute()?.params;
    // An exact match: the members of the attachment and the notification's identifier, with no
    // subject, message or other member of the notification carried along.
    expect(params).toEqual({ ...survey, notificationID: 'N-1' });
  });

  it('deletes itself by its own identifier and goes back to the inbox', async () => {
    await openInbox();
    fireEvent.press(rowOf('Water supply interruption on Block A'));
    await screen.findByText('Inbox Item');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(routeNames()).toEqual(['home', 'notification-list']));
    const [request] = await sent(DELETE_PATH);
    // skipReturn asks for no page back, as this screen has no list to refill. The one identifier
    // sent begins with "N-", so it is the notificationID; tickedIDs in inboxRules.ts collects
    // listIDs.
    expect(request.body).toMatchObject({
      skipReturn: true,
      selected: [expect.stringMatching(/^N-/)],
    });
    // The inbox under the notification was loaded before the delete, so the row has to leave it
    // after the return.
    await waitFor(() =>
      expect(screen.queryByText('Water supply interruption on Block A')).toBeNull(),
    );
  });
});

describe('the survey', () => {
  // A copy of the questions in the demo server's transport survey. Both members must match it
  // exactly, because the submitted questions are compared with these records.
  const QUESTIONS = [
    { question: 'How punctual is the morning pick-up?', answerType: '3 Point Scale' },
    { question: 'Anything we should know about the pick-up?', answerType: 'Open Ended' },
  ];

  async function openSurvey() {
    await openInbox();
    fireEvent.press(rowOf('Survey: transport to work'));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Survey' }));
    await screen.findByText(QUESTIONS[0].question);
  }

  it('returns to the question with the message when the submission fails, answers kept', async () => {
    await openSurvey();
    fireEvent.press(screen.getByRole('radio', { name: '2 / 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.changeText(await screen.findByLabelText('Survey Question'), 'Often late');
    // Set before the last Next, so that the submission started by Confirm is the request that
    // fails.
    await demo.fail({ path: SUBMIT_PATH, mode: 'status', status: 500, body: 'Survey closed.' });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('"Survey closed."');
    expect(screen.getByLabelText('Survey Question').props.value).toBe('Often late');
    // More than one button is named Back. The last one belongs to the survey and steps to the
    // question before, where the earlier choice must still be ticked.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByRole('radio', { name: '2 / 3' })).toBeChecked();
    expect(takeAppLog()).toEqual(['/api/app-submit-survey answered status 500']);
  });

  it('marks the stored copy read and badges the stored unread count on success', async () => {
    // Gives storage a count and a page that lacks the survey. The spread keeps the rest of the
    // signed-in record, which the app goes on using.
    await writeAppUser({
      ...(await readAppUser())!,
      pendingNotifications: 5,
      notificationList: { pageContent: [{ notificationID: 'other', messageRead: false }] },
    });
    await openSurvey();
    const params = ref.current?.getCurrentRoute()?.params as any;
    // Read again after the inbox has loaded, since loading stores a new unread count; spreading
    // the older record would undo that.
    const user = (await readAppUser())!;
    // The survey's identifier is known only once it is open, so the page holding it is written
    // now. The second row is there to show that only the matching one turns read.
    await writeAppUser({
      ...user,
      notificationList: {
        pageContent: [
          { notificationID: params.notificationID, messageRead: false },
          { notificationID: 'other', messageRead: false },
        ],
      },
    });
    fireEvent.press(screen.getByRole('radio', { name: '3 / 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The second question must be on screen before Next is pressed again, otherwise the press
    // could fall on the first.
    await screen.findByLabelText('Survey Question');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('SURVEY COMPLETED');
    await waitFor(async () =>
      expect((await readAppUser())?.notificationList?.pageContent).toEqual([
        { notificationID: params.notificationID, messageRead: true },
        { notificationID: 'other', messageRead: false },
      ]),
    );
    // The expected badge is whatever count is stored after the submission, so the test fixes no
    // number of its own.
    const unread = (await readAppUser())!.pendingNotifications;
    await waitFor(() => expectBadge(unread));
    const [request] = await sent(SUBMIT_PATH);
    // The choice "3 / 3" is sent as the number 3 beside its question. The open question was left
    // blank, and it goes back as it came, with no value.
    expect(request.body.questions).toEqual([{ ...QUESTIONS[0], value: 3 }, QUESTIONS[1]]);
  });

  it('shows "Survey Broken" without questions', async () => {
    // Here the questions member is absent altogether, where the notification's survey test passes
    // an empty list; both must end in the same message.
    await openScreen('survey', { surveyID: 'SV-1', resultID: 'R-1', notificationID: 'N-1' });
    await screen.findByText('Survey Broken');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
