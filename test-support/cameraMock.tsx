/**
 * There is no camera under jest. This stands in for expo-camera: the camera
 * view keeps its latest props in `mockCamera`, so a test can hand it reads as
 * the scanner would, and permission is granted until a test says otherwise.
 *
 * jest.mock factories are hoisted above the imports, so a test requires this
 * module inside its factory:
 *   jest.mock('expo-camera', () => require('../test-support/cameraMock').expoCameraMock());
 */
import { View } from 'react-native';

export function expoCameraMock() {
  const camera: { props: any } = { props: null };
  return {
    mockCamera: camera,
    CameraView: (props: any) => {
      camera.props = props;
      return <View testID="camera" />;
    },
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
      getCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    },
  };
}
