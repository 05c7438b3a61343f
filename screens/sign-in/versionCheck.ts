import AppService from '../../app/AppService';
import { readAppUser } from '../../app/sessionStore';
import { appConfig } from '../../app/settings';
import { ANSWERS, VERSION_PATH } from './signInAnswers';

/** Whether the server asks for a newer version, or the gateway's text when it gave no answer. */
export type VersionOutcome = { ok: true; update: boolean } | { ok: false; message: string };

/**
 * An answer whose `update` is true asks for a newer version; servers also
 * write it as 1 or "true", and an old version must not slip through on a type.
 */
export const asksForUpdate = (answer: unknown): boolean => {
  if (answer == null || typeof answer !== 'object') return false;
  const update = (answer as { update?: unknown }).update;
  return (
    update === true ||
    update === 1 ||
    (typeof update === 'string' && update.trim().toLowerCase() === 'true')
  );
};

let early: Promise<VersionOutcome> | null = null;

function ask(): Promise<VersionOutcome> {
  return new Promise((resolve) =>
    AppService.post({
      url: VERSION_PATH,
      data: { version: appConfig.version },
      answer: ANSWERS[VERSION_PATH],
      success: (answer) => resolve({ ok: true, update: asksForUpdate(answer) }),
      error: (message) => resolve({ ok: false, message: String(message) }),
    }),
  );
}

/**
 * Sends the sign-in screen's first version check while the app is still
 * loading its faces, so that the answer is there, or on its way, when the
 * screen asks for it.
 */
export function startVersionCheck(): Promise<VersionOutcome> {
  early ??= ask();
  return early;
}

/** The check started at launch when no one has used it yet; otherwise a new one. */
export function checkVersion(): Promise<VersionOutcome> {
  const pending = early ?? ask();
  early = null;
  return pending;
}

/** How long the first frame waits to know whether the sign-in screen opens on its form. */
const LAUNCH_WAIT_MS = 400;

/** Set once the launch check and the stored record are known; `undefined` once given out or too late. */
let formAtLaunch: boolean | undefined;
let launchOpen = true;
let preparing: Promise<void> | null = null;

/**
 * Settles once the launch check has answered and the stored record has been
 * read, or after a short wait. When both are in before the first frame and
 * the person is to sign in (no newer version asked for, no one signed in),
 * the sign-in screen opens on its form rather than on a spinner that gives
 * way to it a moment later. Called again before the screen has looked, it
 * answers with the same wait.
 */
export function prepareSignIn(): Promise<void> {
  if (preparing) return preparing;
  launchOpen = true;
  const known = Promise.all([startVersionCheck(), readAppUser().catch(() => null)]).then(
    ([outcome, user]) => {
      if (launchOpen) formAtLaunch = outcome.ok && !outcome.update && !user;
    },
  );
  let waited: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (waited = setTimeout(resolve, LAUNCH_WAIT_MS)));
  preparing = Promise.race([known, late]).then(() => {
    clearTimeout(waited);
    launchOpen = false;
  });
  return preparing;
}

/**
 * True once only, for the first sign-in screen, when it may open on its form
 * (see prepareSignIn); the launch check is then used, and a later visit asks
 * again.
 */
export function takeFormAtLaunch(): boolean {
  const onForm = formAtLaunch === true;
  formAtLaunch = undefined;
  launchOpen = false;
  preparing = null;
  if (onForm) early = null;
  return onForm;
}
