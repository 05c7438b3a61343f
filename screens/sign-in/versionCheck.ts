import AppService from '../../app/AppService';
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
