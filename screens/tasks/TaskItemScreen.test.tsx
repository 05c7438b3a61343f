import type { NavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { signInOfficer } from '../../components/forms/__tests__/signIn';
import { shownChoice } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';

const demo = useDemoServer();
jest.setTimeout(15000);

const COMPLETE_PATH = '/api/app-complete-task';

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const tasksScreens = screenTable.filter((s) => s.name === 'task-list' || s.name === 'task-item');

beforeEach(async () => {
  await signInOfficer();
  ref = React.createRef();
  render(
    <Navigator screens={tasksScreens} initialRouteName="task-list" navigationRef={ref as any} />,
  );
});

test('an inspection completed without touching the grade sends the grade it shows', async () => {
  fireEvent.press(await screen.findByRole('button', { name: /Fire safety walk/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Complete Task' }));
  expect(await screen.findByText('Inspection Review')).toBeTruthy();
  // The choice shows the first grade of the list as it opens.
  expect(shownChoice('A - Excellent')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));

  expect(await screen.findByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
  // The completed list has drawn before the request log is read.
  await waitFor(() => expect(screen.queryByText('Preparing...')).toBeNull());
  const sent = await demo.lastRequest(COMPLETE_PATH);
  expect(sent?.status).toBe(200);
  expect(sent?.body).toMatchObject({ taskID: 'TSK-2003', grade: 'A', remarks: '' });
});
