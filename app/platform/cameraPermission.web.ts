/**
 * The browser asks for the camera when a page first opens it: opening one
 * stream (and closing it at once) is the request. False when the person
 * refuses, the page may not use a camera, or there is none.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the camera may be used now, without asking. A browser that cannot
 * tell says yes: the camera view then reports a refusal itself.
 */
export async function hasCameraPermission(): Promise<boolean> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return true;
  try {
    const status = await permissions.query({ name: 'camera' as PermissionName });
    return status.state !== 'denied';
  } catch {
    return true;
  }
}

/**
 * Whether the computer has a camera at all (a kiosk may have none, only a
 * hardware scanner). A browser that cannot tell says yes, and the request
 * for the camera then answers.
 */
export async function hasCamera(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return false;
  if (!media.enumerateDevices) return true;
  try {
    const devices = await media.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}
