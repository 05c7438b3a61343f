/**
 * The staff desks fed answers of the wrong shape with a success status: each
 * is "Unknown Server Error" where the desk shows failures, with what was
 * typed kept, never a result screen or a record of empty rows.
 */
import { BENT_ANSWER, expectLinesOf } from '../../test-support/appLog';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { BAD_RECORDS, useDemoServer } from '../../test-support/demoServer';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { openFromHome, paramsScreen, signInStaff } from '../../test-support/scanScreens';

// Jest hoists this call above the imports, so the screens load the mocked camera. The factory has
// to `require` its helper itself, as imported names are not yet available when it runs.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

/**
 * The same mocked module the screens receive, so a permission answer set on it in `beforeEach`
 * reaches them.
 */
const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();

/**
 * Home and camera come from the `paramsScreen` helper; the rest are the app's own entries from
 * `screenTable`. The result screens and `tenant` are registered too, so a wrong move to one of
 * them would show up in the route names.
 */
const screens = [
  paramsScreen('home'),
  { ...paramsScreen('camera'), presentation: 'modal' as const },
  ...screenTable.filter((s) =>
    [
      'enroll',
      'tenant',
      'check-in-out',
      'find-tenant',
      'food-collection-staff',
      'code-scanner',
      'success',
      'failure',
    ].includes(s.name),
  ),
];

const PHOTO = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

/**
 * Replaced by each `open`, so helpers read `ref.current` at call time and see the navigator of the
 * running test.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * Takes the last match because a dialog's button can share its name with one on the screen
 * beneath. `getAllByRole` throws when nothing matches, so `at(-1)` has a value.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);

let manager: AppUser;

/**
 * Signs in first, then opens the route from home and waits for its first text, so callers can
 * press buttons straight away. Without `params` the screen gets a deep copy of the manager, and
 * nothing it does to its parameters can alter `manager`.
 */
async function open(route: keyof RootStackParamList, firstText: string, params?: object) {
  manager = await signInStaff(demo, 'manager', 'dorms5678');
  ref = await openFromHome(screens, route, params ?? structuredClone(manager));
  await screen.findByText(firstText);
}

/** "Enter Manually", a FIN typed and the manual step's confirm; the FIN box as it is after. */
async function typeFIN(fin: string, confirm: string) {
  press('Enter Manually');
  fireEvent.changeText(screen.getByLabelText('FIN'), fin);
  press(confirm);
}

/** After a failure on the first step, the manual step again shows the FIN as typed. */
function typedFINKept(fin: string) {
  // Pressing "Enter Manually" again is needed because the failure put the desk back on its first
  // step, where the FIN box is not shown.
  press('Enter Manually');
  expect(screen.getByLabelText('FIN').props.value).toBe(fin);
}

/** A known resident looked up, the QR code skipped, a photo taken: the details form. */
async function atEnrolmentDetails() {
  await open('enroll', 'Scan Resident FIN');
  press('Enter Manually');
  fireEvent.changeText(screen.getByLabelText('FIN'), 'M3318842L');
  press('Next');
  await screen.findByText('Scan Resident QR Code');
  press('Skip');
  press('Take Photo');
  await screen.findByText(/^camera/);
  // Plays the camera's return. `pop` goes back to the enrolment already in the stack instead of
  // adding a second one, and `merge` adds the photo to its existing parameters. `act` lets the
  // resulting renders finish before the next query.
  act(() =>
    ref.current?.navigate(
      'enroll' as any,
      { photo: { uri: PHOTO, width: 512, height: 512 } } as any,
      { merge: true, pop: true },
    ),
  );
  await screen.findByText('Confirm Resident Photo');
  press('Confirm');
  await screen.findByText('Complete Resident Details');
}

// Every bent answer is logged by the gateway as such.
expectLinesOf(BENT_ANSWER);

// Stored data would otherwise carry over from one test to the next, and the photo step needs the
// camera permission granted.
beforeEach(async () => {
  await AsyncStorage.clear();
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('enrolment', () => {
  test.each(BAD_RECORDS)(
    'an enrolment answer that is %s is a failure; the form stays as typed',
    async (_, body) => {
      await atEnrolmentDetails();
      // All three details in `OPTIONAL_FIELDS` are filled in, so `emptyOptionalFields` has nothing
      // to list and no question about blanks stands between "Confirm" and the request.
      fireEvent.changeText(screen.getByLabelText('Name'), 'Nguyen Van Minh Junior');
      fireEvent.changeText(screen.getByLabelText('Contact Number'), '91234567');
      fireEvent.changeText(screen.getByLabelText('Employer'), 'Harbour Works');
      fireEvent.changeText(screen.getByLabelText('Workplace Address'), '1 Pier Road');
      // Set after the form is reached and just before "Confirm", so the look-up and agreement
      // requests on the way there get their normal answers.
      await demo.answerOnce('/api/staff-app-enroll-tenant', body);
      press('Confirm');
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      expect(screen.getByText('Complete Resident Details')).toBeTruthy();
      expect(screen.getByLabelText('Name').props.value).toBe('Nguyen Van Minh Junior');
      expect(screen.getByLabelText('Employer').props.value).toBe('Harbour Works');
      expect(routeNames()).not.toContain('tenant');
    },
  );
});

describe('the desks that take a FIN', () => {
  const KARIM = 'G5271843N';
  // Each row holds the desk's name, its route, the path whose answer is bent, the confirm button's
  // label and the bodies to try. Beyond the shared bad records, a row adds near misses for its own
  // shape: `{ valid: true }` has the right discriminator but lacks the `tenantName` that
  // `PROCESSING_ANSWER` requires, and an empty `invalidReason` fails `nonEmpty`.
  const desks: [string, keyof RootStackParamList, string, string, [string, unknown][]][] = [
    [
      'in-pro / out-pro',
      'check-in-out',
      '/api/scan-in-out-pro',
      'Check-out',
      [
        ...BAD_RECORDS,
        ['accepted without a name', { valid: true }],
        ['refused without a reason', { valid: false, invalidReason: '' }],
      ],
    ],
    [
      'find resident',
      'find-tenant',
      '/api/search-for-tenant',
      'Find Resident',
      [...BAD_RECORDS, ['a record without tenantID', { tenantName: 'Someone', dormID: 'HFD-01' }]],
    ],
    [
      'food collection (the window)',
      'food-collection-staff',
      '/noauth/get-food-collection-window',
      'Confirm',
      [...BAD_RECORDS, ['closed with no times', { available: false }]],
    ],
  ];
  // One test per desk and body. The desk and the description come first because the title's two
  // `%s` take the leading values in order; the test itself ignores them.
  const cases = desks.flatMap(([desk, route, path, confirm, bodies]) =>
    bodies.map(([what, body]) => [desk, what, route, path, confirm, body] as const),
  );

  test.each(cases)(
    '%s: an answer that is %s is "Unknown Server Error" on the first step; the FIN stays',
    async (_, __, route, path, confirm, body) => {
      await open(route, 'Scan Resident FIN');
      await demo.answerOnce(path, body);
      await typeFIN(KARIM, confirm);
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      expect(screen.getByText('Scan Resident FIN')).toBeTruthy();
      // Comparing the whole stack shows that no success or failure screen was pushed on top of the
      // desk.
      expect(routeNames()).toEqual(['home', route]);
      typedFINKept(KARIM);
    },
  );

  // The added body has a proper `reject`, so `entryOutcome` alone would report a new entry. The
  // failure comes from the answer's declared shape, where `tenantName` must be a string.
  test.each([...BAD_RECORDS, ['a text for the name', { reject: false, tenantName: { a: 1 } }]])(
    'food collection: an entry answer that is %s shows the failure on the manual step; the FIN stays',
    async (_, body) => {
      // The window request keeps its real answer here, so the clock must stand at a time when
      // collection is open; otherwise the desk would never get as far as sending the entry.
      await demo.setClock('2024-05-01T07:00:00');
      await open('food-collection-staff', 'Scan Resident FIN');
      await demo.answerOnce('/noauth/create-food-collection-entry', body);
      await typeFIN(KARIM, 'Confirm');
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      // No second "Enter Manually" here, unlike `typedFINKept`: this failure leaves the desk on
      // the manual step with its box still showing.
      expect(screen.getByLabelText('FIN').props.value).toBe(KARIM);
      expect(routeNames()).toEqual(['home', 'food-collection-staff']);
    },
  );
});

describe('the resident record', () => {
  // Looks the resident up on the demo server directly and opens the record with that answer as its
  // parameters. The record is returned so a test can compare the screen with the name the server
  // gave.
  const openKarim = async () => {
    const signedIn = await signInStaff(demo, 'manager', 'dorms5678');
    const record = await demo.control('/api/search-for-tenant', {
      dormID: 'HFD-01',
      searchParam: 'G6039217K',
      sessionToken: signedIn.sessionToken,
      staffID: signedIn.user!.staffID,
      csrfToken: settings.csrfToken,
    });
    await open('tenant', 'Dormitory:', record);
    return record;
  };

  test.each(BAD_RECORDS)(
    'a check-out answer that is %s keeps the record on screen with the failure',
    async (_, body) => {
      const record = await openKarim();
      await demo.answerOnce('/api/staff-app-remove-from-facility', body);
      press('Resident Check Out');
      // Two confirmations follow one another, and `press` takes the last "Confirm" on screen each
      // time.
      press('Confirm');
      press('Confirm');
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      // The old name must still be there and no "None" may appear, which tells a kept record from
      // one redrawn out of the bent answer.
      expect(screen.getByText(record.tenantName)).toBeTruthy();
      expect(screen.queryByText('None')).toBeNull();
      expect(screen.getByRole('button', { name: 'Resident Check Out' })).toBeTruthy();
    },
  );
});
