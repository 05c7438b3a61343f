/*
 * Drives the exit request form through the real navigator, from a stub home page to the success
 * page or a refusal, and checks the request body that the demo server received. The clock is
 * frozen before each test, so entries that a test leaves alone have known values. Each case picks
 * its moments, may move the clock on, types a reason and presses Confirm. A refused case must stay
 * on the form with its message, while an accepted one goes through the dialog to the server. The
 * last test covers a missing reason and a failed post.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { REAL_TIMERS } from '../../test-support/clocks';
import { useDemoServer } from '../../test-support/demoServer';
import { signInResident } from '../../test-support/signIn';
import { pickOnPhone } from '../../test-support/phonePicker';
import { takeAppLog } from '../../test-support/appLog';

const demo = useDemoServer();

/**
 * Prints its route parameters after the word "home", which is what openForm waits for before it
 * navigates.
 */
function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The form and the two result pages come from the app's own table, so their real registration is
 * used; only home is replaced.
 */
const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) => ['exit-request-form', 'success', 'failure'].includes(s.name)),
];

// Tuesday 5 March 2024, 4pm.
const NOW = new Date(2024, 2, 5, 16, 0, 0);

// The clock is set first so that the sign-in already runs at NOW, and storage is emptied before
// the sign-in because clearing it afterwards would wipe whatever the sign-in stored.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: NOW });
  await AsyncStorage.clear();
  await signInResident(demo);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits for home before navigating, since the ref is only filled once the navigator has mounted.
 */
async function openForm() {
  const ref = React.createRef<NavigationContainerRef<RootStackParamList>>();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate('exit-request-form', { type: 'tenant' }));
  await screen.findByText('Complete the following');
}

type Field = 'fromDate' | 'fromTime' | 'toDate' | 'toTime';

/** The picked fields by their caption (the start of their name) and their place under it. */
const FIELDS: Record<Field, [string, number]> = {
  fromDate: ['Exit on:', 0],
  fromTime: ['Exit on:', 1],
  toDate: ['Return on:', 0],
  toTime: ['Return on:', 1],
};

/** Turns a field's picker to a moment and confirms it, as a resident does. */
async function pick(field: Field, moment: Date) {
  const [caption, place] = FIELDS[field];
  // The trailing colon is cut and a comma and space added, so "Exit on:" becomes /^Exit on, /. The
  // date and the time under one caption both match that, and the place picks between them: 0 for
  // the date, 1 for the time.
  fireEvent.press(screen.getAllByLabelText(new RegExp(`^${caption.replace(/:$/, '')}, `))[place]);
  await pickOnPhone(moment);
}

/**
 * Months count from 0 in Date, so the 2 is March and at(5, 18, 30) is 5 March 2024, 6:30pm local
 * time.
 */
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2024, 2, day, hours, minutes, seconds);

/**
 * A case carries either error or sent, and that choice decides which half of the test body runs.
 */
type Case = {
  name: string;
  picks: [Field, Date][];
  reason: string;
  /** The clock moves on to this moment before the reason is typed. */
  later?: Date;
  error?: string;
  sent?: Record<string, string>;
};

describe('the exit request', () => {
  it.each<Case>([
    {
      name: 'leaving and returning at 6:30pm today is refused',
      picks: [
        ['fromTime', at(5, 18, 30)],
        ['toTime', at(5, 18, 30)],
      ],
      reason: 'Clinic',
      error: 'Return on cannot be before Exit on',
    },
    {
      name: 'returning at 6:31pm passes',
      picks: [
        ['fromTime', at(5, 18, 30)],
        ['toTime', at(5, 18, 31)],
      ],
      reason: 'Clinic',
      sent: { exitFrom: '2024-03-05T18:30:00', exitTo: '2024-03-05T18:31:00', reason: 'Clinic' },
    },
    {
      name: 'leaving at 11:00pm and returning at 1:00am the next day passes',
      picks: [
        ['fromTime', at(5, 23, 0)],
        ['toDate', at(6, 0, 0)],
        ['toTime', at(6, 1, 0)],
      ],
      reason: 'Night shift',
      sent: { exitFrom: '2024-03-05T23:00:00', exitTo: '2024-03-06T01:00:00' },
    },
    {
      name: 'a leaving day that has become yesterday is refused with the date’s message',
      picks: [
        ['fromTime', at(5, 23, 0)],
        ['toDate', at(6, 0, 0)],
        ['toTime', at(6, 9, 0)],
      ],
      reason: 'Night shift',
      later: at(6, 0, 5),
      error: 'Field: Exit on: cannot be before 06 Mar 2024',
    },
    {
      name: 'a reason of spaces passes',
      picks: [['toTime', at(5, 20, 0)]],
      reason: '   ',
      sent: { exitFrom: '2024-03-05T16:00:00', exitTo: '2024-03-05T20:00:00', reason: '   ' },
    },
    {
      name: 'a time picked at 6:30:45pm goes as 18:30:00',
      picks: [
        ['fromTime', at(5, 18, 30, 45)],
        ['toTime', at(5, 19, 15, 30)],
      ],
      reason: 'Shopping',
      sent: { exitFrom: '2024-03-05T18:30:00', exitTo: '2024-03-05T19:15:00' },
    },
  ])('$name', async ({ picks, reason, later, error, sent }) => {
    await openForm();
    // The picks run one after another in the listed order, because each opens a picker that must
    // be confirmed before the next one is opened.
    for (const [field, moment] of picks) await pick(field, moment);
    // The resident comes back to the form after the clock has moved on.
    if (later) jest.setSystemTime(later);
    fireEvent.changeText(screen.getByLabelText('Reason:'), reason);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // A refusal must show its message and also leave the dialog closed; the message alone would
    // not prove that the submission stopped.
    if (error) {
      expect(screen.getByText(error)).toBeOnTheScreen();
      expect(screen.queryByText('Confirm Submission')).toBeNull();
      return;
    }
    expect(screen.getByText('Confirm Submission')).toBeOnTheScreen();
    // The form stays rendered behind the dialog and its button is also named Confirm. The dialog
    // comes later in the tree, so the last match is the one that submits.
    const confirms = screen.getAllByRole('button', { name: 'Confirm' });
    fireEvent.press(confirms[confirms.length - 1]);
    expect(await screen.findByText('SUCCESSFULLY SUBMITTED')).toBeOnTheScreen();
    const request = await demo.lastRequest('/api/app-add-exit-request-entry');
    // Compares just the keys listed in sent, so a case may leave out the reason. The non-null mark
    // holds because each case without an error has a sent.
    expect(request?.body).toMatchObject(sent!);
  });

  it('leaves the reason required, and keeps the entries after a failed request', async () => {
    await openForm();
    // With only the return time picked, the other dates and times stand on the fields' own
    // entries, so the empty reason is the single thing left to refuse.
    await pick('toTime', at(5, 21, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Field: Reason: is required')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Reason:'), 'Dinner with family');
    await demo.fail({
      path: '/api/app-add-exit-request-entry',
      mode: 'status',
      status: 500,
      body: 'Try later.',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const confirms = screen.getAllByRole('button', { name: 'Confirm' });
    fireEvent.press(confirms[confirms.length - 1]);
    expect(await screen.findByText('"Try later."')).toBeOnTheScreen();
    // The form was replaced by the spinner during the post, so seeing 9:00pm again shows that the
    // picked 21:00 was handed back to the rebuilt field.
    expect(screen.getByText('9:00pm')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason:')).toHaveDisplayValue('Dinner with family');
    expect(takeAppLog()).toEqual(['/api/app-add-exit-request-entry answered status 500']);
  });
});
