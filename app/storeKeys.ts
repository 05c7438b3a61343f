/**
 * Every key the app keeps on the phone.
 *
 * - `data` (key-value store): the signed-in `AppUser` as JSON text. Written
 *   whole by the sign-in screens; single fields updated by home, vitals, ART,
 *   food, inbox, survey and task screens; deleted by sign-out and by the
 *   gateway on a refused session. On phones the session token is not in it:
 *   it sits in the secure store under `sessionToken`, and `AppService` joins
 *   the two whenever the record is read.
 * - `lastUser` (key-value store): the user name last typed at staff sign-in,
 *   plain text. Written and read by the sign-in screen.
 * - `sessionToken` (secure store, phones only): the session token.
 * - `language` (key-value store): the language the user chose on the
 *   resident sign-in screen ("en", "zh", "bn" or "ta"), plain text. Written
 *   by that screen, read at start; absent means the phone's own language.
 * - `gateSound` (key-value store): whether the gate plays its outcome tones,
 *   the JSON text `true` or `false`. Written by the gate's sound switch, read when
 *   the gate opens; absent means on. A setting of the device, not of a user.
 */
export const StoreKeys = {
  data: 'data',
  lastUser: 'lastUser',
  sessionToken: 'sessionToken',
  language: 'language',
  gateSound: 'gateSound',
} as const;
