import { BackHandler } from 'react-native';

/**
 * The phone's own back: Android's back key (iOS has none; its swipe is the
 * navigator's). `onBack` gives whether the app took it; when it did not,
 * Android goes on as usual (on the first screen, it leaves the app).
 */
export function listenForSystemBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

/** Leaves the app, as Android's back key does on its first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/** Whether the app can be left from within: a browser tab cannot close itself. */
export const canLeaveApp = true;
