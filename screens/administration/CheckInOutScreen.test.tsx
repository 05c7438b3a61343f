import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppUser } from '../../app/types';
import { shownChoice } from '../../test-support/choicePicker';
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

const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

const PATH = '/api/scan-in-out-pro';
const NORTH = 'Harbourfront North Dormitory';
const SOUTH = 'Harbourfront South Dormitory';

let officer: AppUser;
let ref: NavigationRef;

/**
 * Has to run before anything reads ref. The change overrides fields of the officer's record for
 * one test, such as an empty dormitory list.
 */
const open = async (change: Partial<AppUser> = {}) => {
  ref = await openScanScreen({
    route: 'check-in-out',
    user: officer,
    change,
    firstText: 'Scan Resident FIN',
  });
};

beforeEach(async () => {
  // Storage is emptied before the sign-in, so that the record stored by the sign-in remains.
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  officer = await signInStaff(demo);
});

/**
 * Fields left out keep the desk's starting choices: check-out and the first dormitory. The dorm
 * pair is an option's value and its wheel position, and a row without a scanned FIN must have a
 * typed one.
 */
type Case = {
  name: string;
  noDorms?: boolean;
  dorm?: [string, number];
  checkIn?: boolean;
  scanned?: string;
  typed?: string;
  sent: Record<string, unknown>;
  title: string;
  subtitle: string;
};

describe('the request and the result', () => {
  it.each<Case>([
    {
      name: 'out-processing, the direction shown first, a scanned FIN',
      scanned: 'G5271843N',
      sent: { dormID: 'HFD-01', type: 'check-out', searchParam: 'G5271843N' },
      title: 'OUT-PRO SUCCESSFUL',
      subtitle: `Mohammad Karim Uddin has been checked out of ${NORTH}`,
    },
    {
      name: 'in-processing, a FIN typed in lower case with spaces',
      checkIn: true,
      typed: ' m3318842l ',
      sent: { dormID: 'HFD-01', type: 'check-in', searchParam: ' m3318842l ' },
      title: 'IN-PRO SUCCESSFUL',
      subtitle: `Nguyen Van Minh has been checked into ${NORTH}`,
    },
    {
      name: 'in-processing refused, the second dormitory',
      dorm: ['HFD-02', 1],
      checkIn: true,
      scanned: 'G4409916T',
      sent: { dormID: 'HFD-02', type: 'check-in', searchParam: 'G4409916T' },
      title: 'IN-PRO FAILED',
      subtitle: `Md Shahidul Islam is already checked into ${SOUTH}.`,
    },
    {
      name: 'out-processing refused with no dormitory to choose, a typed FIN',
      noDorms: true,
      typed: 'M3318842L',
      sent: { type: 'check-out', searchParam: 'M3318842L' },
      title: 'OUT-PRO FAILED',
      subtitle: `Nguyen Van Minh has already checked out of ${NORTH}.`,
    },
  ])('$name', async (c) => {
    // With no dormitories the expected request carries no dormID, yet the refusal can still name
    // one, since that text comes from the server's answer.
    await open(c.noDorms ? { dormOptions: [] } : {});
    if (c.dorm) choose('Dormitory', NORTH, ...c.dorm);
    if (c.checkIn) choose('Access Type', 'Out-Pro', 'check-in', 1);
    if (c.scanned) {
      await openScanner();
      read(c.scanned);
    } else {
      // The confirm button is named after the direction, so the label has to follow the row's
      // choice.
      typeFIN(c.typed!, c.checkIn ? 'Check-in' : 'Check-out');
    }
    expect(await screen.findByText(c.title)).toBeTruthy();
    expect(screen.getByText(c.subtitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // Comparing with a list of one checks the count along with the fields: a second send would
    // fail the row.
    expect(await sentTo(demo, PATH)).toEqual([c.sent]);
  });
});

test('"Continue" reopens the scanner without a tap, after a typed FIN too; after "Cancel" it does not', async () => {
  await open();
  choose('Dormitory', NORTH, 'HFD-02', 1);
  typeFIN('G2287051P', 'Check-out');
  expect(await screen.findByText('OUT-PRO SUCCESSFUL')).toBeTruthy();
  expect(routeParams(ref, 'success')).toMatchObject({
    confirmLink: 'check-in-out',
    confirmParams: { action: 'retake', dormOptions: officer.dormOptions },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByTestId('camera');
  expect(routeNames(ref)).toEqual(['home', 'check-in-out', 'code-scanner']);
  expect(routeParams(ref, 'code-scanner')).toMatchObject({
    returnRoute: 'check-in-out',
    ignoreLink: true,
    barcodeType: ['code39', 'qr'],
    returnParams: { ...officer, action: 'scanned' },
  });

  // The next resident, straight from the reopened scanner: the choices held.
  read('M4120773R');
  expect(await screen.findByText('OUT-PRO SUCCESSFUL')).toBeTruthy();
  expect(screen.getByText(`Thet Naing Oo has been checked out of ${SOUTH}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByTestId('camera');

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByText('Scan Resident FIN')).toBeTruthy();
  // Give a reopening every chance to happen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(routeNames(ref)).toEqual(['home', 'check-in-out']);
  expect(routeParams(ref, 'check-in-out').action).toBe('none');
  expect(shownChoice(SOUTH)).toBeTruthy();
  expect(shownChoice('Out-Pro')).toBeTruthy();
  expect(await sentTo(demo, PATH)).toEqual([
    { dormID: 'HFD-02', type: 'check-out', searchParam: 'G2287051P' },
    { dormID: 'HFD-02', type: 'check-out', searchParam: 'M4120773R' },
  ]);
});

test('a refused camera on the way back stays on the first step with the message', async () => {
  await open();
  typeFIN('G6039217K', 'Check-out');
  expect(await screen.findByText('OUT-PRO SUCCESSFUL')).toBeTruthy();
  // Refused only now: the typed FIN needed no camera, so the first permission request that fails
  // is the one made by "Continue".
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Permission needed to use Camera')).toBeTruthy();
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
  // The result screen has closed although the scanner could not open, so the staff member can go
  // on by typing.
  expect(routeNames(ref)).toEqual(['home', 'check-in-out']);
});

test('an empty FIN sends nothing; a gateway failure shows on the first step with the choices kept', async () => {
  await open();
  choose('Access Type', 'Out-Pro', 'check-in', 1);
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  fireEvent.press(screen.getByRole('button', { name: 'Check-in' }));
  expect(await screen.findByText('Field: FIN is required')).toBeTruthy();

  await demo.fail({ path: PATH, mode: 'status', status: 503, body: 'Processing is down' });
  fireEvent.changeText(screen.getByLabelText('FIN'), 'M3318842L');
  fireEvent.press(screen.getByRole('button', { name: 'Check-in' }));
  expect(await screen.findByText('"Processing is down"')).toBeTruthy();
  expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
  expect(shownChoice('In-Pro')).toBeTruthy();
  await waitFor(async () => expect(await sentTo(demo, PATH)).toHaveLength(1));
  expect(routeNames(ref)).toEqual(['home', 'check-in-out']);
  expect(takeAppLog()).toEqual(['/api/scan-in-out-pro answered status 503']);
});
