/**
 * Whose language the texts are in. A resident may pick their own language on
 * the resident sign-in; it holds there and on every screen of a signed-in
 * resident. The staff sign-in and the screens of a signed-in staff member
 * keep the phone's language, so a resident's choice on a shared phone never
 * reaches the staff.
 *
 * Who is in front of the app: the kind of the stored user record while one is
 * stored, else the sign-in screen last shown (the staff sign-in at start).
 */
import { isLanguage } from './languages';
import type { TranslationLanguage } from './translations';

export type Side = 'resident' | 'staff';

let phoneTag = 'en';
let chosen: TranslationLanguage | null = null;
let signInShown: Side = 'staff';
let recordKind: Side | null = null;

const listeners = new Set<() => void>();

/** Which side the screens now drawn belong to. */
export const currentSide = (): Side => recordKind ?? signInShown;

/** The language tag texts are looked up under. */
export function languageTag(): string {
  return currentSide() === 'resident' && chosen ? chosen : phoneTag;
}

/** Runs `change`; tells the listeners when the tag in force moved. Returns whether it did. */
function changing(change: () => void): boolean {
  const before = languageTag();
  change();
  const moved = languageTag() !== before;
  if (moved) listeners.forEach((listener) => listener());
  return moved;
}

/** The phone's language tag, as read at start. */
export const setPhoneTag = (tag: string): boolean => changing(() => (phoneTag = tag || 'en'));

/** The resident's own choice (null: none, the phone's language). */
export const chooseLanguage = (code: TranslationLanguage | null): boolean =>
  changing(() => (chosen = isLanguage(code) ? code : null));

/** The resident's choice, whether or not it is in force now. */
export const chosenLanguage = (): TranslationLanguage | null => chosen;

/** A sign-in screen came to the front. */
export const showSignIn = (side: Side): boolean => changing(() => (signInShown = side));

/** The stored user record was read, written or deleted: its `type`, or null for none. */
export function noteRecordKind(type: unknown): boolean {
  const kind: Side | null = type === 'tenant' ? 'resident' : type === 'staff' ? 'staff' : null;
  return changing(() => (recordKind = kind));
}

/** Hears every move of the tag in force; returns the release. */
export function onLanguageTagChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
