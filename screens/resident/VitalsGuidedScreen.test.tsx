/*
 * Drives the guided vitals screen through the app's navigator against the demo server, with a stub
 * home that prints its route params. Each test signs in at a frozen server time, opens the screen
 * from home with its own `vitalConfig`, then checks the rendered text, the request sent or the
 * stored record. Sign-in comes before `open`, which copies the signed-in record into the route
 * params.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { readAppUser, writeAppUser } from '../../app/sessionStore';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { signInResident } from '../../test-support/signIn';
import type { VitalConfig } from './vitalsSteps';
import { takeAppLog } from '../../test-support/appLog';

const demo = useDemoServer();

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) => ['vitals-guided', 'success'].includes(s.name)),
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/** Karim of HFD-01, whose dormitory asks every measurement of him. */
async function signIn(now: string): Promise<AppUser> {
  // Frozen before the sign-in, so that the later window check is answered for the same moment:
  // 12:30 lies inside the 12:00 to 14:00 window, 10:00 before it.
  await demo.control('/__test/clock', { now, freeze: true });
  return signInResident(demo);
}

/** Opens the screen as the home menu does, with the record's measurements replaced. */
async function open(user: AppUser, vitalConfig: VitalConfig) {
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  // The ref can navigate only once the navigator is mounted, so home has to be on screen first.
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate('vitals-guided', { ...structuredClone(user), vitalConfig }));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => AsyncStorage.clear());

test('past the last page switched on, Next asks to submit; a refusal returns to that page', async () => {
  const user = await signIn('2025-03-10T12:30:00');
  // Only the temperature here, while the server still wants every measurement.
  await open(user, { temperature: true });
  expect(await screen.findByText('Take Your Temperature')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.8');
  press('Next');
  expect(await screen.findByText('Submit Vitals?')).toBeTruthy();
  press('Confirm');

  expect(await screen.findByText('"Field \\"systolicBP\\" is required."')).toBeTruthy();
  expect(screen.getByText('Take Your Temperature')).toBeTruthy();
  expect(screen.getByLabelText('Temperature').props.value).toBe('36.8');
  const sent = await demo.lastRequest('/api/app-create-vitals-entry');
  // Only the temperature was typed; the zeros were in the entry already, and the type came with
  // the window check.
  expect(sent?.body).toMatchObject({
    type: 'Second Reading',
    temperature: '36.8',
    breathingDifficulty: 0,
    chestPain: 0,
    requiresAttention: 0,
  });
  // `toMatchObject` ignores extra keys, so the absence of the refused field needs its own check.
  expect(Object.keys(sent!.body)).not.toContain('systolicBP');
  expect(takeAppLog()).toEqual(['/api/app-create-vitals-entry answered status 400']);
});

test('with every measurement off, the reading is only confirmed; Back leads home', async () => {
  const user = await signIn('2025-03-10T12:30:00');
  // With no measurement on, the check leads straight to the confirm-only page, so this text is the
  // page's title and not the dialog's.
  await open(user, {});
  expect(await screen.findByText('Submit Vitals?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  // No page was visited before this one, so Back finds an empty history and goes home with the
  // `reset` action that the stub prints.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  expect(await screen.findByText(/^home .*"action":"reset"/)).toBeTruthy();
});

test('a window not yet open shows the next one and stores it for the home screen', async () => {
  const user = await signIn('2025-03-10T10:00:00');
  // The stored record does not know the window yet.
  await writeAppUser({ ...user, nextVitalCheckStart: '', nextVitalCheckEnd: '' });
  await open(user, { temperature: true });
  expect(await screen.findByText('Submission Window Closed')).toBeTruthy();
  expect(
    screen.getByText('Your next reading should be taken and submitted between 12:00pm - 2:00pm '),
  ).toBeTruthy();
  // Both times were blanked above, so they can only come from the check's answer. The screen
  // writes them before it shows the closed page, so they are already there to read.
  expect(await readAppUser()).toMatchObject({
    nextVitalCheckStart: '2025-03-10T12:00:00',
    nextVitalCheckEnd: '2025-03-10T14:00:00',
  });
});
