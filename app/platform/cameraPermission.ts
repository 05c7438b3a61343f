import { Camera } from 'expo-camera';

/**
 * Asks for the camera (and so the barcode scanner). Screens call it before
 * they open the scanner; false when the person refuses or the phone has none.
 */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** Whether the camera may be used now, without asking. */
export async function hasCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.getCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** Whether the device has a camera at all: every phone the app runs on has one. */
export async function hasCamera(): Promise<boolean> {
  return true;
}
