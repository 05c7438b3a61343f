import { defineTexts } from './defineTexts';

/** Texts shared by every area: failures, retries, the camera's own words. */
export const commonTexts = defineTexts({
  en: {
    'scanner-view': 'Camera view for scanning',
    'scanner-instruction': 'Hold the code inside the frame',
    'qr-card': 'Your personal QR code',
    'sign-in-title': 'Sign In',
    'home-title': 'Home',
    'scanner-title': 'Code Scanner',
    'camera-title': 'Camera',
    'choose-language': 'Language',
    'try-again': 'Try Again',
    cancel: 'Cancel',
    'switch-camera': 'Switch Camera',
    'no-camera': 'No camera was found on this device',
    'camera-failed': 'The camera could not be started',
    'capture-failed': 'The photo could not be taken. Please try again.',
    'reader-failed': 'The code reader could not be loaded. Trying again…',
    'something-wrong': 'Something went wrong',
    'something-wrong-info': 'The app met an error it cannot show. Your data is safe.',
    'back-to-start': 'Back to Start',
    'storage-full': 'This phone has no room to keep your sign-in. Free some space and try again.',
    'leave-app': 'Close Bunkhaven?',
  },
});
