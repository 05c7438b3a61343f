import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { readAppUser, writeAppUser } from '../../app/sessionStore';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { openFromHome, paramsScreen } from '../../test-support/scanScreens';
import { signInResident } from '../../test-support/signIn';
import { takeAppLog } from '../../test-support/appLog';

/**
 * Shared by the whole file; each test signs in to it again through atConfirmPage.
 */
const demo = useDemoServer();

const screens = [
  paramsScreen('home'),
  // The camera stands in as a page; the test hands back what it would.
  paramsScreen('camera', 'modal'),
  ...screenTable.filter((s) => ['submit-covid-result', 'success'].includes(s.name)),
];

/**
 * A data URI built in memory, so the photo has content to upload without a file on disk.
 */
const PHOTO =
  'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]).toString('base64');

/**
 * Set by atConfirmPage. Before that cameraReturns does nothing, because it navigates through a
 * question mark.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/** As the camera leaves: back to the screen, its parameters merged. */
const cameraReturns = (params: Record<string, unknown>) =>
  act(() =>
    ref.current?.navigate('submit-covid-result' as any, params as any, { merge: true, pop: true }),
  );

/** Zhang Wei, whose result is due, at the confirm page with a result chosen and a photo. */
async function atConfirmPage(): Promise<AppUser> {
  const user = await signInResident(demo, 'F7712306Q');
  ref = await openFromHome(screens, 'submit-covid-result', structuredClone(user));
  expect(await screen.findByText('Select Test Result')).toBeTruthy();
  // Next is pressed without choosing a result, yet the camera page below receives Negative, so
  // that is the choice the screen starts with.
  press('Next');
  press('Take Photo');
  await screen.findByText(/^camera .*"action":"photo-taken".*"result":"Negative"/);
  // Leaving the camera without a photo comes back to the photo step.
  cameraReturns({ action: 'none' });
  expect(await screen.findByText('Take a photo of test result')).toBeTruthy();
  press('Take Photo');
  await screen.findByText(/^camera/);
  cameraReturns({
    action: 'photo-taken',
    entryData: { result: 'Negative' },
    photo: { uri: PHOTO },
  });
  expect(await screen.findByText('Confirm Submission')).toBeTruthy();
  return user;
}

// Each test starts with empty storage and then signs in, so no stored user carries over from the
// test before.
beforeEach(() => AsyncStorage.clear());

test('a failed upload sends no result and stays on the confirm page; Confirm tries again', async () => {
  await atConfirmPage();
  await demo.fail({ path: '/upload', mode: 'status', status: 500, body: 'Disk full' });
  // Submitting takes two presses of Confirm. The helper looks the button up anew each time and
  // takes the last one rendered at that moment.
  press('Confirm');
  press('Confirm');
  expect(await screen.findByText('Disk full')).toBeTruthy();
  expect(screen.getByText('Confirm Submission')).toBeTruthy();
  // The photo has to be uploaded before the result is sent, so a failed upload must leave the
  // result's own address without a single request.
  expect(await demo.lastRequest('/api/covid-test-self-submission')).toBeUndefined();

  // Retries without a new photo, which shows that the failed attempt kept both the photo and the
  // chosen result.
  press('Confirm');
  press('Confirm');
  expect(await screen.findByText('SUCCESSFULLY SUBMITTED')).toBeTruthy();
  // The result carries the path that the upload answered with, not the image data itself.
  expect((await demo.lastRequest('/api/covid-test-self-submission'))?.body).toMatchObject({
    result: 'Negative',
    photo: expect.stringMatching(/^\/files\/.+\.jpg$/),
  });
  expect(takeAppLog()).toEqual(['/upload answered status 500']);
});

test('success clears the result due in the stored record as it is now, and keeps the rest', async () => {
  const user = await atConfirmPage();
  // Written by another screen while this one was open.
  await writeAppUser({ ...(await readAppUser())!, pendingNotifications: 5 });
  press('Confirm');
  press('Confirm');
  expect(await screen.findByText('SUCCESSFULLY SUBMITTED')).toBeTruthy();
  const stored = (await readAppUser())!;
  // The 5 was written after the screen had received its copy of the user. Storing that copy with
  // the flag cleared would lose it, so both values together prove that the current record was read
  // and changed.
  expect(stored).toMatchObject({ needSubmitART: false, pendingNotifications: 5 });
  expect(stored.sessionToken).toBe(user.sessionToken);
  // These three reached the screen through its route parameters and would turn up here if the
  // parameters were stored as the user.
  for (const routeOnly of ['action', 'entryData', 'photo'])
    expect(stored).not.toHaveProperty(routeOnly);
  // This Confirm belongs to the success page and leads home.
  press('Confirm');
  expect(await screen.findByText(/^home/)).toBeTruthy();
});
