/**
 * The staff scan screens under jest: a signed-in staff member, the screen
 * opened as the home menu opens it (with a copy of the signed-in record),
 * and the actions of a person at it. The test file itself mocks
 * expo-camera with test-support/cameraMock, so reads can be handed to the
 * scanner's camera view.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../app/Navigator';
import type { RootStackParamList, RouteName } from '../app/routes';
import { screenTable, type ScreenEntry } from '../app/screenTable';
import type { AppUser } from '../app/types';
import type { DemoServer } from './demoServer';

export { signInStaff } from './signIn';

export type NavigationRef = React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * A stand-in for a route that shows its parameters, such as "home", or the
 * camera as a modal page that the test hands back what it would.
 */
export function paramsScreen(
  name: RouteName,
  presentation: ScreenEntry['presentation'] = 'card',
): ScreenEntry {
  function ParamsScreen({ route }: any) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { name, component: ParamsScreen, presentation };
}

/**
 * Renders the navigator on stand-in "home" and opens `route` with the
 * signed-in record (changed by `change`). `stand-ins` replace real routes.
 */
export async function openScanScreen(options: {
  route: RouteName;
  user: AppUser;
  firstText: string;
  change?: Partial<AppUser>;
  standIns?: RouteName[];
}): Promise<NavigationRef> {
  const standIns = ['home' as RouteName, ...(options.standIns ?? [])];
  const real = [options.route, 'success', 'failure', 'code-scanner'] as RouteName[];
  const screens = [
    ...standIns.map((name) => paramsScreen(name)),
    ...screenTable.filter((s) => real.includes(s.name) && !standIns.includes(s.name)),
  ];
  const ref = await openFromHome(screens, options.route, {
    ...structuredClone(options.user),
    ...options.change,
  });
  await screen.findByText(options.firstText);
  return ref;
}

/**
 * Renders the navigator with `screens` on "home" (a stand-in) and opens
 * `route` with `params`, as the home menu does.
 */
export async function openFromHome(
  screens: ScreenEntry[],
  route: RouteName,
  params: object,
): Promise<NavigationRef> {
  const ref: NavigationRef = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  // The screen's first turn of work (a redraw once its date words are in)
  // lands inside act, before the caller looks.
  await act(async () => ref.current?.navigate(route as any, params as any));
  return ref;
}

/**
 * The camera page leaves with a photo, as the camera screen does: back to
 * `route` with the parameters it was handed to return and the photo merged.
 */
export function photoTaken(ref: NavigationRef, route: RouteName, uri: string) {
  const camera = ref.current?.getRootState()?.routes.find((r) => r.name === 'camera');
  act(() =>
    ref.current?.navigate(
      route as any,
      { ...(camera?.params as any).returnParams, photo: { uri } } as any,
      { merge: true, pop: true },
    ),
  );
}

export const routeNames = (ref: NavigationRef) =>
  ref.current?.getRootState()?.routes.map((r) => r.name);

export const routeParams = (ref: NavigationRef, name: RouteName) =>
  ref.current?.getRootState()?.routes.find((r) => r.name === name)?.params as any;

export { choose } from './choicePicker';

const camera = () => jest.requireMock('expo-camera').mockCamera;

/** Hands the open scanner's camera a read, as the barcode scanner would. */
export function read(code: string, type = 'code39') {
  act(() => camera().props.onBarcodeScanned({ data: code, type }));
}

/** "Scan Now", then waits for the scanner's camera. */
export async function openScanner() {
  fireEvent.press(screen.getByRole('button', { name: 'Scan Now' }));
  await screen.findByTestId('camera');
}

/** "Enter Manually", the FIN typed, and the manual step's confirm button. */
export function typeFIN(fin: string, confirm: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Enter Manually' }));
  fireEvent.changeText(screen.getByLabelText('FIN'), fin);
  fireEvent.press(screen.getByRole('button', { name: confirm }));
}

/** The request body the app sent, without the envelope (which the gateway's tests cover). */
export async function sentTo(demo: DemoServer, path: string) {
  return (await demo.requests())
    .filter((r) => r.path === path)
    .map(({ body }) => {
      const { sessionToken: _s, staffID: _id, csrfToken: _c, ...fields } = body;
      return fields;
    });
}
