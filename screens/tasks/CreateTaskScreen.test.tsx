import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { signInOfficer } from '../../components/forms/__tests__/signIn';
import { choose, shownChoice } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';

const demo = useDemoServer();
jest.setTimeout(20000);

const CREATE_PATH = '/api/app-create-new-task';

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * Opens the form with its first answers held back until all have come in,
 * so that the dormitory and location lists fill in within one render.
 */
async function openWithListsTogether(): Promise<void> {
  const realFetch = globalThis.fetch;
  const answered = new Set<string>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const text = await response.text();
    answered.add(new URL(String(input)).pathname);
    return new Response(text, { status: response.status, headers: response.headers });
  });
  const opening = ['/api/get-options', '/api/get-estate-options', '/api/get-staff-options'];
  ref = React.createRef();
  render(
    <Navigator
      screens={screenTable.filter((s) => s.name === 'task-list' || s.name === 'create-task')}
      initialRouteName="create-task"
      navigationRef={ref as any}
    />,
  );
  // The requests are under way; React draws nothing inside act until it ends,
  // so every answer lands before the one render that follows.
  await act(async () => {
    for (let tries = 0; !opening.every((path) => answered.has(path)); tries++) {
      if (tries > 200) throw new Error('the form’s first requests were not answered');
      await new Promise((done) => setTimeout(done, 10));
    }
    await new Promise((done) => setImmediate(done));
  });
  spy.mockRestore();
}

beforeEach(async () => {
  await signInOfficer();
});

test('lists that fill in together keep the dormitory’s levels: a room task asks no Zone', async () => {
  await openWithListsTogether();
  expect(shownChoice('Harbourfront North Dormitory')).toBeTruthy();

  choose('Location', 'User Input', 'room', 4);
  expect(await waitFor(() => shownChoice('Block A'))).toBeTruthy();
  expect(screen.queryByLabelText('Zone')).toBeNull();
  expect(await waitFor(() => shownChoice('Level 02'))).toBeTruthy();
  expect(await waitFor(() => shownChoice(/^#02-/))).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Task Description'), 'Window latch broken');
  fireEvent.press(screen.getByRole('button', { name: 'Create Task' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));

  expect(await screen.findByText(/Window latch broken/)).toBeTruthy();
  const sent = await demo.lastRequest(CREATE_PATH);
  expect(sent?.status).toBe(200);
  expect(sent?.body).toMatchObject({
    dormID: 'HFD-01',
    taskLocation: 'room',
    locationDetails: { clusterID: null, buildingID: 'HFD-01-A' },
  });
});
