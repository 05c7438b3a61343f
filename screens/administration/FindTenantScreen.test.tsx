import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import {
  choose,
  openScanScreen,
  openScanner,
  read,
  routeNames,
  routeParams,
  sentTo,
  signInStaff,
  typeFIN,
  type NavigationRef,
} from '../../test-support/scanScreens';
import { takeAppLog } from '../../test-support/appLog';

// There is no camera under jest: the camera view is a stand-in that keeps
// its props, so the test hands it reads as the scanner would.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

/**
 * This is the same mocked module the screen gets, so changing its permission answer here changes
 * what the screen sees.
 */
const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

const PATH = '/api/search-for-tenant';
const NORTH = 'Harbourfront North Dormitory';

let officer: AppUser;
let ref: NavigationRef;

// The record screen is a stand-in that shows the parameters it was given.
const open = async (change: Partial<AppUser> = {}) => {
  // The changes are laid over the signed-in officer, which lets a test take away the dormitory
  // options without another sign-in.
  ref = await openScanScreen({
    route: 'find-tenant',
    user: officer,
    change,
    firstText: 'Scan Resident FIN',
    standIns: ['tenant'],
  });
};

/** The server's own answer to the same search, asked for beside the app. */
const answerTo = (body: Record<string, unknown>) =>
  demo.control(PATH, {
    ...body,
    sessionToken: officer.sessionToken,
    staffID: officer.user!.staffID,
    csrfToken: settings.csrfToken,
  });

// Storage is emptied before signing in, so the clearing cannot wipe anything the sign-in leaves
// there.
beforeEach(async () => {
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  officer = await signInStaff(demo);
});

describe('the record opens with exactly the server’s answer', () => {
  // A case with no dormitory relies on the one selected at the start, HFD-01. The second case
  // expects the FIN in lower case, as typed: the screen sends it unchanged.
  it.each<{ name: string; dorm?: [string, number]; scanned?: string; typed?: string; sent: any }>([
    {
      name: 'a scanned FIN in the first dormitory',
      scanned: 'F7712306Q',
      sent: { dormID: 'HFD-01', searchParam: 'F7712306Q' },
    },
    {
      name: 'a FIN typed in lower case, in the second dormitory',
      dorm: ['HFD-02', 1],
      typed: 'g2287051p',
      sent: { dormID: 'HFD-02', searchParam: 'g2287051p' },
    },
  ])('$name', async (c) => {
    await open();
    if (c.dorm) choose('Dormitory', NORTH, ...c.dorm);
    if (c.scanned) {
      await openScanner();
      read(c.scanned);
      expect(await screen.findByText('Processing...')).toBeTruthy();
    } else {
      typeFIN(c.typed!, 'Find Resident');
    }
    expect(await screen.findByText(/^tenant /)).toBeTruthy();
    expect(routeNames(ref)).toEqual(['home', 'find-tenant', 'tenant']);
    // Comparing the whole list also proves that the search went out exactly once. It has to come
    // before the next check, whose own request goes to the same path.
    expect(await sentTo(demo, PATH)).toEqual([c.sent]);
    expect(routeParams(ref, 'tenant')).toEqual(await answerTo(c.sent));
    // Counted after the comparison request above, so any increase from here on comes from the app.
    const asked = (await demo.requests()).length;

    // Coming back to the screen (a back gesture) searches nothing again.
    act(() => ref.current?.goBack());
    expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
    // Waits in real time so that a delayed search, if one were started by the return, would have
    // fired before the requests are counted again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(routeNames(ref)).toEqual(['home', 'find-tenant']);
    expect(await demo.requests()).toHaveLength(asked);
  });
});

test('the screen’s own camera wording, an empty FIN, and a refusal on the first step', async () => {
  await open();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  expect(await screen.findByText('Permission needed to access Camera')).toBeTruthy();
  expect(routeNames(ref)).toEqual(['home', 'find-tenant']);

  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  fireEvent.press(screen.getByRole('button', { name: 'Find Resident' }));
  expect(await screen.findByText('Field: FIN is required')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('FIN'), 'G0000000X');
  fireEvent.press(screen.getByRole('button', { name: 'Find Resident' }));
  expect(await screen.findByText('"No resident was found with FIN G0000000X."')).toBeTruthy();
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
  expect(routeNames(ref)).toEqual(['home', 'find-tenant']);
  expect(takeAppLog()).toEqual(['/api/search-for-tenant answered status 400']);
});

// With an empty list there is no dormitory to select, and the request then carries the FIN alone,
// without an empty dormitory value.
test('with no dormitory to choose the search goes without one', async () => {
  await open({ dormOptions: [] });
  typeFIN('G4409916T', 'Find Resident');
  expect(await screen.findByText(/^tenant /)).toBeTruthy();
  expect(await sentTo(demo, PATH)).toEqual([{ searchParam: 'G4409916T' }]);
  expect(routeParams(ref, 'tenant')).toMatchObject({ tenantID: 'T-20001' });
});
