/**
 * The texts a resident may see, one table per language. Screens ask
 * `AppService.tx` for a key; a key missing in the phone's language falls back
 * to English.
 *
 * Some keys are fragments that screens join with spaces:
 * - the `error-*` texts build validation messages as
 *   `error-field` + ": " + label + " " + rule text [+ " " + bound [+ " " + `error-characters`]],
 *   so in each language the rule text must read on from the label and lead into the bound;
 * - `next-reading` / `next-collection` are followed by a time range and then, when
 *   not empty, by `next-reading-long` / `next-collection-long`, which hold the end of
 *   the sentence in languages that close it after the times.
 *
 * `\u00a0` (no-break space) keeps short titles on one line where they fit.
 *
 * This is the core English table. Each other language has its own module in
 * `app/catalogue/` (its core table and its share of every area's texts), so
 * that the web loads only the language in force before the first screen
 * (app/catalogue/load.web.ts). Each area's English lives in `app/texts/`.
 */
import { textsAtStart } from './texts/atStart';

export const en = {
  'welcome-to': 'WELCOME TO',
  'resident-login': 'Resident Login',
  'scan-dorm-qr': 'Scan Dormitory QR Code',
  'scan-qr': 'Scan QR Code',
  'scan-fin': 'Scan Your FIN',
  'scan-now': 'Scan Now',
  'enter-manually': 'Enter Manually',
  'enter-dorm-id': 'Enter Dormitory ID',
  'enter-fin': 'Enter Your FIN',
  'dormitory-id': 'Dormitory ID',
  'display-photo': 'Display Photo',
  'display-qr': 'Display QR Code',
  'contact-number': 'Contact Number',
  'submit-vitals': 'Submit Vitals',
  'view-inbox': 'View Inbox',
  'call-helpline': 'Call Helpline',
  logout: 'Log Out',
  'confirm-photo': 'Confirm Photo',
  'update-photo': 'Update Your Photo',
  'take-photo': 'Take Photo',
  confirm: 'Confirm',
  'confirm-submit': 'Confirm Submission',
  'confirm-success': 'Successfully Submitted',
  'take-temperature': 'Take Your Temperature',
  temperature: 'Temperature',
  'take-blood-pressure': 'Take Your Blood Pressure',
  'take-oxygen-pulse': 'Measure\u00a0Oxygen\u00a0&\u00a0Pulse',
  'take-oxygen': 'Measure Oxygen Saturation',
  'take-pulse': 'Measure Pulse',
  'breathing-difficulty-question': 'Do You Have Difficulty Breathing?',
  'breathing-difficulty': 'Breathing Difficulty',
  'chest-pain-question': 'Do You Have Chest Pains?',
  'chest-pain': 'Chest Pain',
  'requires-attention-question': 'Do You Require Medical Attention?',
  'requires-attention': 'Require Medical Attention',
  'submit-vitals-confirm': 'Submit Vitals?',
  'submit-success': 'Vitals\u00a0Submitted',
  'next-reading':
    'Your\u00a0next\u00a0reading\u00a0should\u00a0be\u00a0taken\u00a0and\u00a0submitted\u00a0between',
  'next-reading-long': '',
  yes: 'Yes',
  no: 'No',
  'submit-covid-result': 'Submit ART Result',
  'result-instruction': 'Select Test Result',
  'covid-result': 'ART Result',
  'take-result-photo': 'Take a photo of test result',
  'take-photo-instruction': 'Please ensure the test result is clearly visible in the photo',
  'next-submission': 'Please check again tomorrow',
  'retake-photo': 'Retake Photo',
  inbox: 'Inbox',
  'inbox-empty': 'Inbox Empty',
  'inbox-empty-message': 'No notifications from Bunkhaven',
  refresh: 'Refresh',
  'load-more': 'Load More Entries',
  item: 'item',
  items: 'items',
  'select-all': 'Select All',
  'unselect-all': 'Unselect All',
  'search-for': 'Search For',
  'mark-read': 'Mark As Read',
  'mark-unread': 'Mark as Unread',
  delete: 'Delete',
  'inbox-item': 'Inbox Item',
  'delete-confirm': 'Delete this item?',
  survey: 'Survey',
  'start-survey': 'Start Survey',
  'survey-completion': 'Completion',
  'question-required': 'Please select a rating',
  'survey-complete-title': 'Survey Completed',
  'survey-complete-text': 'Thank you for participating!',
  'question-optional': 'Question is optional',
  'food-collection': 'Food Collection',
  'food-collected': 'Food Collected',
  'food-collected-sub': 'Thank you & enjoy your meal',
  'no-window': 'Submission Window Closed',
  'next-collection': 'The next food collection window is between',
  'next-collection-long': '',
  'error-field': 'Field',
  'error-required': 'is required',
  'error-min-value': 'cannot be less than',
  'error-max-value': 'cannot be more than',
  'error-min-length': 'cannot be shorter than',
  'error-max-length': 'cannot be longer than',
  'error-min-duration': 'cannot be before',
  'error-max-duration': 'cannot be after',
  'error-characters': 'characters',
  'error-mobile-number': 'only accepts numbers and (+)',
  'error-no-letters': 'cannot contain letters or special characters',
  'error-email': 'has an invalid email address',
  'error-special-characters': 'does not accept special characters',
  'error-no-space': 'does not accept spaces',
  back: 'Back',
  next: 'Next',
  preparing: 'Preparing',
  processing: 'Processing',
  deleting: 'Deleting',
  submitting: 'Submitting',
  'exit-request': 'Exit Dormitory',
  'complete-form': 'Complete the following',
  exit: 'Exit on',
  return: 'Return on',
  reason: 'Reason',
  'exit-request-info':
    'You will receive a notification in your inbox once this request has been approved',
  'book-facility': 'Book Facility',
  'cancel-booking': 'Cancel Booking',
  'booking-cancelled': 'Booking Cancelled',
};

export type TranslationKey = keyof typeof en;

export type TranslationLanguage = 'en' | 'zh' | 'bn' | 'ta';

export type Table = Readonly<Record<string, string>>;

/**
 * A language's whole table as the text lookup receives it: its core table,
 * then each area's texts in it (from the language's own module, and from
 * area modules that still hold all four languages themselves).
 */
export function fullTable(
  language: TranslationLanguage,
  core: Table,
  areas: Readonly<Record<string, Table>> = {},
): Table {
  return Object.assign({}, core, ...Object.values(areas), ...textsAtStart.map((t) => t[language]));
}

/** English, which every start needs and every other table falls back to. */
export const englishTable: Table = fullTable('en', en);
