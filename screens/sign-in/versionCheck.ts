import AppService from '../../app/AppService';
import { appConfig } from '../../app/settings';

/** The server's word on this version, or the gateway's text when it gave none. */
export type VersionOutcome = { ok: true; answer: unknown } | { ok: false; message: string };

let early: Promise<VersionOutcome> | null = null;

function ask(): Promise<VersionOutcome> {
  return new Promise((resolve) =>
    AppService.post({
      url: '/noauth/app-check-update',
      data: { version: appConfig.version },
      success: (answer) => resolve({ ok: true, answer }),
      error: (message) => resolve({ ok: false, message: String(message) }),
    }),
  );
}

/**
 * Sends the sign-in screen's first version check while the app is still
 * loading its faces, so that the answer is there, or on its way, when the
 * screen asks for it.
 */
export function startVersionCheck(): void {
  early ??= ask();
}

/** The check started at launch when no one has used it yet; otherwise a new one. */
export function checkVersion(): Promise<VersionOutcome> {
  const pending = early ?? ask();
  early = null;
  return pending;
}
