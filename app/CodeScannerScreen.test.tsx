/*
 * Drives the code scanner inside the navigator with a replaced camera view, feeding it codes
 * through `read` as if they had been seen. Two ways of use are covered: one read handed back to
 * the calling screen through its route parameters, and repeated reads passed to an `onScan`
 * function that answers with coloured banners. `openScanner` has to finish before the first
 * `read`, since the reads go through props that the camera view receives on mounting. The second
 * group runs on fake timers, so its waits can be checked to the millisecond.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import AppService from './AppService';
import CodeScannerScreen from './CodeScannerScreen';
import Navigator from './Navigator';
import type { RootStackParamList, ScannerParams } from './routes';
import { CAMERA_MESSAGES } from './scanRules';
import { takeAppLog } from '../test-support/appLog';

// There is no camera under jest: the camera view is a stand-in that keeps
// its props, so the test hands it reads as the scanner would.
jest.mock('expo-camera', () => require('../test-support/cameraMock').expoCameraMock());

const expoCamera = jest.requireMock('expo-camera');

/**
 * The `?.` lets a read pass without effect when the camera view has no scan handler at that
 * moment.
 */
const read = (data: string, type = 'qr') =>
  act(() => expoCamera.mockCamera.props.onBarcodeScanned?.({ data, type }));

const callers: Record<string, any> = {};

class Caller extends React.Component<any> {
  componentDidMount() {
    callers.access = this;
  }
  render() {
    return <Text>{`access ${JSON.stringify(this.props.route.params ?? {})}`}</Text>;
  }
}

const screens = [
  { name: 'access' as const, component: Caller, presentation: 'card' as const },
  { name: 'code-scanner' as const, component: CodeScannerScreen, presentation: 'modal' as const },
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const callerParams = () =>
  ref.current?.getRootState()?.routes.find((r) => r.name === 'access')?.params;
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);

async function openScanner(params: Omit<ScannerParams, 'returnRoute'>) {
  ref = React.createRef();
  render(
    <Navigator
      screens={screens}
      initialRouteName="access"
      navigationRef={ref as React.RefObject<NavigationContainerRef<RootStackParamList>>}
    />,
  );
  await screen.findByText(/^access/);
  // Goes to the focused route, so it has to run before the scanner opens. `code: 'OLD'` shows
  // later whether a code was written over or kept.
  act(() => ref.current?.setParams({ dormID: 'HFD-01', action: 'none', code: 'OLD' } as any));
  act(() => AppService.scan(callers.access, { returnRoute: 'access', ...params }));
  await screen.findByTestId('camera');
}

beforeEach(() => {
  expoCamera.mockCamera.props = null;
  // Given again for each test, because a test below replaces the answer with a refusal.
  expoCamera.Camera.getCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('return mode', () => {
  const returnParams = { dormID: 'HFD-01', action: 'permit', code: 'OLD' };

  test('with ignoreLink a web address is passed over and the same letters in capitals are read', async () => {
    await openScanner({ returnParams, barcodeType: 'code39', ignoreLink: true });
    // Both addresses come as the kind asked for, so only `ignoreLink` can keep them out.
    read('http://food.example/station?id=3', 'code39');
    read('https://example.com', 'code39');
    // A kind the caller did not ask for is never handed over.
    read('G5271843N', 'qr');
    expect(routeNames()).toEqual(['access', 'code-scanner']);

    read('HTTP://G5271843N', 'code39');
    // A second read while the screen leaves changes nothing.
    read('F7712306Q', 'code39');
    expect(routeNames()).toEqual(['access']);
    expect(callerParams()).toEqual({
      dormID: 'HFD-01',
      action: 'permit',
      code: 'HTTP://G5271843N',
      format: 'code39',
    });
  });

  test('"Cancel" gives the caller only action "none" and keeps its other parameters', async () => {
    await openScanner({ returnParams, barcodeType: 'qr' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // A read after "Cancel" comes too late: the caller's `code` must stay `OLD`.
    read('HFD-01');
    expect(routeNames()).toEqual(['access']);
    expect(callerParams()).toEqual({ dormID: 'HFD-01', action: 'none', code: 'OLD' });
  });

  // The columns are the name, the permission, the error the camera reports, the text shown and the
  // log lines. A refusal comes with no camera error and logs nothing; an error without a `name` is
  // logged as `error`.
  test.each([
    ['the permission refused', false, null, CAMERA_MESSAGES.permission, []],
    [
      'no camera',
      true,
      { name: 'NotFoundError', message: 'Requested device not found' },
      CAMERA_MESSAGES.noCamera,
      ["the scanner's camera did not start (NotFoundError)"],
    ],
    [
      'a camera that fails to start',
      true,
      { message: 'Camera busy' },
      CAMERA_MESSAGES.failed,
      ["the scanner's camera did not start (error)"],
    ],
  ])(
    'with %s the scanner says so and "Cancel" still works',
    async (_n, granted, failure, message, logged) => {
      expoCamera.Camera.getCameraPermissionsAsync.mockResolvedValue({ granted });
      // `openScanner` is not used here: it waits for the camera view, which does not appear when
      // the permission is refused.
      ref = React.createRef();
      render(<Navigator screens={screens} initialRouteName="access" navigationRef={ref as any} />);
      await screen.findByText(/^access/);
      act(() => AppService.scan(callers.access, { returnRoute: 'access', barcodeType: 'qr' }));
      if (failure) {
        await screen.findByTestId('camera');
        act(() => expoCamera.mockCamera.props.onMountError(failure));
      }
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByTestId('camera')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(routeNames()).toEqual(['access']);
      expect(takeAppLog()).toEqual(logged);
    },
  );
});

describe('continuous mode', () => {
  // Fake timers also stand in for the clock, so `Date` moves together with `advance`. They are set
  // before the scanner opens, so that the timers it starts are fake too.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00') }));
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a repeated code, or any code while the caller is busy, waits 5 s from the last hand-over', async () => {
    const onScan = jest.fn();
    await openScanner({ onScan, dormID: 'HFD-01', barcodeType: ['code39', 'qr'] });

    read('G5271843N', 'code39');
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan.mock.calls[0].slice(0, 2)).toEqual(['HFD-01', 'G5271843N']);
    expect(screen.getByText('Processing...')).toBeTruthy();

    advance(1000);
    read('G5271843N', 'code39');
    advance(1000);
    read('F7712306Q', 'code39');
    advance(2999);
    // At 1000 + 1000 + 2999 = 4999 ms this read is still held back; one millisecond later the same
    // code passes. The reads held back at 1000 and 2000 ms therefore do not start the wait again.
    read('F7712306Q', 'code39');
    expect(onScan).toHaveBeenCalledTimes(1);

    // 5 s after the hand-over a read is handed over though the caller never answered.
    advance(1);
    read('F7712306Q', 'code39');
    expect(onScan).toHaveBeenCalledTimes(2);
    expect(onScan.mock.calls[1][1]).toBe('F7712306Q');

    // The caller answers: processing ends, and a different code is handed over at once.
    const createScreenElement = onScan.mock.calls[1][2];
    act(() => createScreenElement('#39bf4c', 'Entry Successful'));
    expect(screen.queryByText('Processing...')).toBeNull();
    read('G6039217K', 'code39');
    expect(onScan).toHaveBeenCalledTimes(3);
    // The code just handed over again is still held back.
    act(() => onScan.mock.calls[2][2]('#39bf4c', 'ok'));
    // The caller has answered, so it is not busy: only the rule on repeated codes can hold this
    // read back.
    read('G6039217K', 'code39');
    expect(onScan).toHaveBeenCalledTimes(3);
  });

  test('banners stay 5 s each or leave at a tap, and report their position when gone', async () => {
    const onScan = jest.fn();
    await openScanner({ onScan, barcodeType: 'qr' });
    read('A');
    const createScreenElement = onScan.mock.calls[0][2];
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    act(() => createScreenElement('#39bf4c', 'First', first));
    advance(2000);
    act(() => createScreenElement('#ef1e6d', 'Second', second));
    act(() => createScreenElement('#48a1da', 'Third', third));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['First', 'Second', 'Third']),
    );

    // The third is tapped: it slides out in 250 ms; the others stay.
    fireEvent.press(screen.getByRole('button', { name: 'Third' }));
    advance(300);
    expect(screen.queryByText('Third')).toBeNull();
    // Position 2, as the first two banners are still there.
    expect(third).toHaveBeenCalledWith(2);

    // The first leaves 5 s after it came (250 ms to slide out), the second 2 s later.
    advance(4990 - 2300);
    expect(screen.getByText('First')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    // From 4990 to 5300 ms, past the end of the slide at 5250.
    advance(310);
    expect(screen.queryByText('First')).toBeNull();
    expect(first).toHaveBeenCalledWith(0);
    advance(1690);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(310);
    expect(screen.queryByText('Second')).toBeNull();
    // Came as the second but reports 0: the position is taken when a banner goes, and by then the
    // first was gone. It came at 2000 ms, so it slides out from 7000 to 7250, between the checks
    // at 6990 and 7300.
    expect(second).toHaveBeenCalledWith(0);
  });

  test('banners removed with the screen stop their timers and report nothing', async () => {
    const onScan = jest.fn();
    await openScanner({ onScan, barcodeType: 'qr' });
    read('A');
    const done = jest.fn();
    act(() => onScan.mock.calls[0][2]('#39bf4c', 'Entry Successful', done));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Well past the 5250 ms a banner lasts, so a timer left running would have called `done` by
    // now.
    advance(10_000);
    expect(routeNames()).toEqual(['access']);
    expect(screen.queryByText('Entry Successful')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});
