/*
 * Drives the camera screen inside the navigator, with the camera and the image editor replaced,
 * and checks what the calling screen holds once the camera has closed. Tests that render start
 * with `openCamera`, which mounts the caller, gives it an earlier photo and opens the camera on
 * top; they then press buttons or call the props the camera view was given, and read the outcome
 * from the navigation state. The two replacements and the navigator reference are shared by the
 * whole module, so they are emptied or replaced between tests. The square calculation is tested by
 * itself, without rendering.
 */
import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import React from 'react';
import { Image, Text } from 'react-native';

import AppService from './AppService';
import CameraScreen, { CAPTURE_TIMEOUT_MS, CameraTexts, squareToKeep } from './CameraScreen';
import { images } from './images';
import Navigator from './Navigator';
import type { RootStackParamList } from './routes';
import { takeAppLog } from '../test-support/appLog';

// There is no camera under jest: the camera view is a stand-in that keeps its
// props and answers `takePictureAsync` with whatever the test decides.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const camera = { props: null as any, takePictureAsync: jest.fn() };
  // A class, because the screen calls `takePictureAsync` through a ref and a plain function
  // component would give it no instance.
  class FakeCameraView extends React.Component<any> {
    takePictureAsync(options: unknown) {
      return camera.takePictureAsync(options);
    }
    render() {
      camera.props = this.props;
      return <View testID="camera-view" />;
    }
  }
  // The rest of the package stays real, so `Camera` still has the permission method that
  // `beforeEach` spies on. `mockCamera` is added for the tests to reach.
  return { ...jest.requireActual('expo-camera'), CameraView: FakeCameraView, mockCamera: camera };
});

// Nor is there an image editor: this one follows the size of the picture
// through crop and resize, and records every step.
jest.mock('expo-image-manipulator', () => {
  const sizes = new Map<string, { width: number; height: number }>();
  const edits: { uri: string; steps: unknown[] }[] = [];
  const manipulate = (uri: string) => {
    let size = sizes.get(uri) ?? { width: 0, height: 0 };
    const steps: unknown[] = [];
    // `steps` is shared with the record, so steps added later show up in `edits`; a picture that
    // is never opened for editing leaves no entry at all.
    edits.push({ uri, steps });
    const context = {
      crop(rect: { width: number; height: number }) {
        steps.push({ crop: rect });
        size = { width: rect.width, height: rect.height };
        return context;
      },
      resize(to: { width: number; height: number }) {
        steps.push({ resize: to });
        size = { ...to };
        return context;
      },
      async renderAsync() {
        // A copy, so the saved picture reports its size at the time of rendering: 3024 x 4032
        // cropped to 3024 x 3024 and then resized gives 512 x 512.
        const rendered = { ...size };
        return {
          ...rendered,
          release: () => undefined,
          async saveAsync(options: unknown) {
            steps.push({ save: options });
            // Numbered by the edits so far, so the first edit of a test is saved as `edited-1.jpg`
            // once `beforeEach` has emptied the list.
            return { uri: `file:///cache/edited-${edits.length}.jpg`, ...rendered };
          },
        };
      },
      release: () => undefined,
    };
    return context;
  };
  return {
    ...jest.requireActual('expo-image-manipulator'),
    ImageManipulator: { manipulate },
    mockEditor: { sizes, edits },
  };
});

const { mockCamera } = jest.requireMock('expo-camera');
const { mockEditor } = jest.requireMock('expo-image-manipulator');

type Picture = { uri: string; width: number; height: number };

/** A capture the test ends when it chooses. */
function pendingPicture() {
  let finish!: (picture: Picture) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<Picture>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

const callers: Record<string, any> = {};

class Caller extends React.Component<any> {
  componentDidMount() {
    callers.enroll = this;
  }
  render() {
    return <Text>{`enroll ${JSON.stringify(this.props.route.params ?? {})}`}</Text>;
  }
}

const screens = [
  { name: 'enroll' as const, component: Caller, presentation: 'card' as const },
  { name: 'camera' as const, component: CameraScreen, presentation: 'modal' as const },
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const callerParams = () =>
  ref.current?.getRootState()?.routes.find((r) => r.name === 'enroll')?.params;
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);

const earlierPhoto = { uri: 'file:///cache/earlier.jpg', width: 512, height: 512 };
const returnParams = { action: 'photo', tenantID: 'T-1001' };

/** Opens the camera from a caller that still holds the photo of an earlier visit. */
async function openCamera(params: Record<string, unknown> = {}) {
  ref = React.createRef();
  render(
    <Navigator
      screens={screens}
      initialRouteName="enroll"
      navigationRef={ref as React.RefObject<NavigationContainerRef<RootStackParamList>>}
    />,
  );
  await screen.findByText(/^enroll/);
  // Has to come before the camera opens: `setParams` on the container goes to the focused route,
  // which would then be the camera. The earlier photo lets a test tell a kept parameter from a
  // replaced one.
  act(() =>
    ref.current?.setParams({ action: 'photo', tenantID: 'T-1001', photo: earlierPhoto } as any),
  );
  act(() => AppService.photo(callers.enroll, { returnRoute: 'enroll', returnParams, ...params }));
}

const takePhoto = () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));

let permission: jest.SpyInstance;

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.takePictureAsync.mockReset();
  // Emptied in place, since the editor's closure holds this same array; a new array put here would
  // never receive its edits.
  mockEditor.edits.length = 0;
  mockEditor.sizes.clear();
  permission = jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted: true, status: 'granted' } as any);
});

afterEach(() => permission.mockRestore());

describe('the square kept', () => {
  const portrait = { width: 3024, height: 4032 };
  const webcam = { width: 640, height: 480 };
  // With a cover of 412 x 669 over a 640 x 480 frame the scale is max(0.644, 1.394) = 1.394, so
  // the 412 points seen across are 412 / 1.394 = 296 frame pixels, starting at (640 - 296) / 2 =
  // 172 and (480 - 296) / 2 = 92. For a 480 x 640 frame under 400 x 600 the side is 400 / 0.9375 =
  // 427 after rounding, and the halves 26.5 and 106.5 are rounded down.
  test.each([
    ['a portrait photo: the full width, centred', portrait, undefined, [0, 504, 3024]],
    ['a landscape frame: its middle', webcam, undefined, [80, 0, 480]],
    ['an odd-sized photo: whole pixels', { width: 1081, height: 1921 }, undefined, [0, 420, 1081]],
    [
      'a picture area not laid out yet changes nothing',
      webcam,
      { width: 0, height: 0 },
      [80, 0, 480],
    ],
    [
      'a webcam frame covering a portrait area',
      webcam,
      { width: 412, height: 669 },
      [172, 92, 296],
    ],
    [
      'a portrait frame covering a wider area',
      { width: 480, height: 640 },
      { width: 400, height: 600 },
      [26, 106, 427],
    ],
  ])('%s', (_, photo, cover, [originX, originY, side]) => {
    expect(squareToKeep(photo, cover)).toEqual({ originX, originY, width: side, height: side });
  });
});

describe('taking the photo', () => {
  test('two quick taps take one photo, handed back as the camera took it', async () => {
    await openCamera();
    await screen.findByTestId('camera-view');
    const capture = pendingPicture();
    mockCamera.takePictureAsync.mockReturnValue(capture.promise);

    takePhoto();
    // Only the `taken` flag stops this tap: the button is not disabled during a capture, and
    // `fireEvent` takes no account of the cover drawn over it. `onPhoto` sets the flag before its
    // first `await`, so no tap can slip in between.
    takePhoto();
    expect(mockCamera.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.5 }),
    );
    expect(screen.getByTestId('capture-cover')).toBeOnTheScreen();

    const picture = { uri: 'file:///cache/camera-1.jpg', width: 3024, height: 4032 };
    // The async `act` lets the chain from the capture through the time limit to the navigation
    // finish before the checks.
    await act(async () => capture.finish(picture));

    expect(routeNames()).toEqual(['enroll']);
    expect(callerParams()).toEqual({ action: 'photo', tenantID: 'T-1001', photo: picture });
    expect(mockCamera.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(mockEditor.edits).toEqual([]);
  });

  // The crop starts at (4032 - 3024) / 2 = 504 from the top for the tall picture and (640 - 480) /
  // 2 = 80 from the left for the wide one. No layout event is fired here, so no preview size can
  // narrow the square.
  test.each([
    ['a portrait photo', 3024, 4032, { originX: 0, originY: 504, width: 3024, height: 3024 }],
    ['a landscape webcam frame', 640, 480, { originX: 80, originY: 0, width: 480, height: 480 }],
  ])('with square, %s gives its centred square at 512 by 512', async (_, width, height, crop) => {
    await openCamera({ square: true });
    await screen.findByTestId('camera-view');
    const picture = { uri: 'file:///cache/camera-2.jpg', width, height };
    mockEditor.sizes.set(picture.uri, { width, height });
    mockCamera.takePictureAsync.mockResolvedValue(picture);

    await act(async () => takePhoto());

    expect(mockEditor.edits).toEqual([
      {
        uri: picture.uri,
        steps: [
          { crop },
          { resize: { width: 512, height: 512 } },
          { save: { format: 'jpeg', compress: 1 } },
        ],
      },
    ]);
    expect(callerParams()).toEqual({
      action: 'photo',
      tenantID: 'T-1001',
      photo: { uri: 'file:///cache/edited-1.jpg', width: 512, height: 512 },
    });
  });

  test('a failed capture lifts the spinner, says so, and the next tap tries again', async () => {
    await openCamera({ square: true });
    await screen.findByTestId('camera-view');
    mockCamera.takePictureAsync.mockRejectedValueOnce(new Error('ERR_CAMERA_NOT_READY'));

    await act(async () => takePhoto());
    expect(screen.queryByTestId('capture-cover')).toBeNull();
    expect(screen.getByText(CameraTexts.captureFailed)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['enroll', 'camera']);

    // A picture without a size cannot be cut: a failure too, not a broken photo.
    mockCamera.takePictureAsync.mockResolvedValueOnce({ uri: 'data:,', width: 0, height: 0 });
    await act(async () => takePhoto());
    expect(screen.getByText(CameraTexts.captureFailed)).toBeOnTheScreen();
    // `cutSquare` checks the size before it opens the editor, so a picture without a size leaves
    // no edit behind.
    expect(mockEditor.edits).toEqual([]);

    const picture = { uri: 'file:///cache/camera-3.jpg', width: 1200, height: 1600 };
    mockEditor.sizes.set(picture.uri, { width: 1200, height: 1600 });
    mockCamera.takePictureAsync.mockResolvedValueOnce(picture);
    await act(async () => takePhoto());
    // Three captures in one visit: each failure clears `taken`, and only a success leaves it set.
    expect(mockCamera.takePictureAsync).toHaveBeenCalledTimes(3);
    expect(callerParams()).toMatchObject({ photo: { width: 512, height: 512 } });
    expect(takeAppLog()).toEqual([
      'photo capture failed: ERR_CAMERA_NOT_READY',
      'photo capture failed: the picture has no size (0 x 0)',
    ]);
  });

  test('a capture that never ends counts as failed after its time limit', async () => {
    await openCamera();
    await screen.findByTestId('camera-view');
    mockCamera.takePictureAsync.mockReturnValue(new Promise(() => undefined));
    // Only the screen's own time limit is run early: the navigator's timers go on as usual.
    const timers = jest.spyOn(global, 'setTimeout');
    try {
      takePhoto();
      expect(screen.getByTestId('capture-cover')).toBeOnTheScreen();
      // Found by its delay, as other code may set timers too; the spy passes the calls through and
      // only records them.
      const limit = timers.mock.calls.find(([, delay]) => delay === CAPTURE_TIMEOUT_MS);
      expect(limit).toBeDefined();
      // Runs the callback by hand, which rejects the capture without waiting 15 seconds. The real
      // timer is still pending and is cleared when "Back" removes the screen.
      await act(async () => (limit![0] as () => void)());
    } finally {
      timers.mockRestore();
    }
    expect(screen.queryByTestId('capture-cover')).toBeNull();
    expect(screen.getByText(CameraTexts.captureFailed)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(callerParams()).toMatchObject({ action: 'none' });
    expect(takeAppLog()).toEqual(['photo capture failed: no picture after 15000 ms']);
  });
});

describe('going back', () => {
  test('"Back" gives the caller only action "none": its earlier photo and other parameters stay', async () => {
    await openCamera({ square: true });
    await screen.findByTestId('camera-view');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['enroll']);
    // `leave` hands over `action` alone here, without `returnParams`, so the rest is what the
    // caller already had.
    expect(callerParams()).toEqual({ action: 'none', tenantID: 'T-1001', photo: earlierPhoto });
    expect(mockCamera.takePictureAsync).not.toHaveBeenCalled();
  });

  // The moves are functions because `ref` is not set until `openCamera` runs, after this table is
  // built. They dispatch `GO_BACK` and `POP`, which `onRemove` stops and turns into `onBack`;
  // `leaving` then lets the screen's own navigation through.
  test.each([
    ['the back key', () => ref.current?.goBack()],
    ['a swipe down', () => ref.current?.dispatch(StackActions.pop())],
  ])('%s does the same as "Back"', async (_, back) => {
    await openCamera();
    await screen.findByTestId('camera-view');
    act(back);
    expect(routeNames()).toEqual(['enroll']);
    expect(callerParams()).toEqual({ action: 'none', tenantID: 'T-1001', photo: earlierPhoto });
  });

  test('leaving another way (the stack closed to its first screen) is left alone', async () => {
    await openCamera();
    await screen.findByTestId('camera-view');
    // `POP_TO_TOP` is not among the actions `onRemove` catches, so the caller keeps `action:
    // 'photo'` and is not told that no photo came.
    act(() => ref.current?.dispatch(StackActions.popToTop()));
    expect(routeNames()).toEqual(['enroll']);
    expect(callerParams()).toEqual({ action: 'photo', tenantID: 'T-1001', photo: earlierPhoto });
  });
});

describe('what the screen shows', () => {
  test('without toggle there is no camera switch and the rear camera is used', async () => {
    await openCamera();
    await screen.findByTestId('camera-view');
    expect(screen.queryByRole('button', { name: CameraTexts.switchCamera })).toBeNull();
    expect(mockCamera.props.facing).toBe('back');
  });

  test('with toggle, the switch shows the other camera and switches to it', async () => {
    await openCamera({ toggle: true });
    await screen.findByTestId('camera-view');
    const toggle = screen.getByRole('button', { name: CameraTexts.switchCamera });
    // Read anew at each call, as the icon changes with the camera. It shows the camera a press
    // would switch to, not the one in use.
    const icon = () => screen.UNSAFE_getByType(Image).props.source;
    expect(mockCamera.props.facing).toBe('back');
    expect(icon()).toBe(images.input['camera-front-white']);
    fireEvent.press(toggle);
    expect(mockCamera.props.facing).toBe('front');
    expect(icon()).toBe(images.input['camera-rear-white']);
    fireEvent.press(toggle);
    expect(mockCamera.props.facing).toBe('back');
  });

  test.each([
    [true, [114, 114]],
    [false, []],
  ])('square %s: black bands of (height - width) / 2 frame the square', async (square, bands) => {
    await openCamera({ square });
    await screen.findByTestId('camera-view');
    // No layout is measured under jest, so the size is sent by hand; at the initial 0 x 0 no bands
    // are drawn. Here each band is (640 - 412) / 2 = 114 high, one above and one below, and `y`
    // plays no part.
    fireEvent(screen.getByTestId('camera-picture'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 96, width: 412, height: 640 } },
    });
    const heights = screen.queryAllByTestId('square-band').map((band) => {
      // The style comes as nested arrays; flattened and merged in order, later entries win as they
      // do in React Native.
      const style = Object.assign({}, ...[band.props.style].flat(3));
      return style.height;
    });
    expect(heights).toEqual(bands);
  });

  test('without the permission it says so, offers another try, and "Back" still works', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' } as any);
    await openCamera();
    expect(await screen.findByText(CameraTexts.permissionNeeded)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeDisabled();

    permission.mockResolvedValue({ granted: true, status: 'granted' } as any);
    fireEvent.press(screen.getByRole('button', { name: CameraTexts.tryAgain }));
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(callerParams()).toMatchObject({ action: 'none' });
  });

  test('a camera that cannot start says so and can be started again', async () => {
    await openCamera();
    await screen.findByTestId('camera-view');
    act(() => mockCamera.props.onMountError({ message: 'Could not start video source' }));
    expect(screen.getByText(CameraTexts.cameraFailed)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeDisabled();
    // Goes through the permission again before a new view is mounted, hence the wait with
    // `findByTestId`.
    fireEvent.press(screen.getByRole('button', { name: CameraTexts.tryAgain }));
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
    expect(takeAppLog()).toEqual(['camera could not start: Could not start video source']);
  });
});
