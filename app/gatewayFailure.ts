/**
 * What went wrong with one request, as the transport saw it, and the
 * message a screen shows for it. Every screen gets the same words from here.
 */
export type Failure =
  | { kind: 'http'; status: number; body: unknown }
  | { kind: 'unreadable'; status: number }
  | { kind: 'no-answer'; reason: 'network' | 'timeout' };

export const UNKNOWN_SERVER_ERROR = 'Unknown Server Error';

export type Report = { message: string; status?: number };

// A message is shown in one line of a screen: a runaway body (a whole page,
// megabytes of text) is cut so that drawing it cannot freeze the app.
export const MAX_MESSAGE_LENGTH = 300;

function clip(text: string): string {
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Messages for a JSON request. An error body arrives as its JSON text, so a
 * bare server text is shown in double quotes and a record (also one with an
 * `error` member) as its JSON. No answer at all, an empty error body, or a
 * document gives "Unknown Server Error".
 */
export function describePostFailure(failure: Failure): Report {
  switch (failure.kind) {
    case 'http': {
      const { body, status } = failure;
      return { message: clip(jsonText(body === undefined ? '' : body)), status };
    }
    case 'unreadable':
      return { message: UNKNOWN_SERVER_ERROR, status: failure.status };
    case 'no-answer':
      return { message: UNKNOWN_SERVER_ERROR };
  }
}

/** Uploads hand the error body over as it is (a text stays a text). */
export function describeUploadFailure(failure: Failure): { error: unknown; status?: number } {
  switch (failure.kind) {
    case 'http':
      return { error: failure.body, status: failure.status };
    case 'unreadable':
      return { error: UNKNOWN_SERVER_ERROR, status: failure.status };
    case 'no-answer':
      return { error: UNKNOWN_SERVER_ERROR };
  }
}

/** The session is no longer valid, whatever the body says: the stored user is deleted. */
export const isSessionRefused = (failure: Failure): boolean =>
  failure.kind !== 'no-answer' && (failure.status === 401 || failure.status === 419);

/** What an answer's body holds, whatever its content type says. */
export type ReadBody = { kind: 'empty' } | { kind: 'value'; value: unknown } | { kind: 'html' };

/**
 * Reads a response body: JSON when it parses, else the bare text. Many web
 * servers label every text `text/html`, so the label is not trusted; only a
 * document (its first non-blank character "<": a proxy's error page, a
 * hotspot's sign-in page) is unreadable.
 */
export function readBody(text: string): ReadBody {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'value', value: JSON.parse(text) };
  } catch {
    return text.trimStart().startsWith('<') ? { kind: 'html' } : { kind: 'value', value: text };
  }
}

export type Outcome = { ok: true; value: unknown } | { ok: false; failure: Failure };

/**
 * One answer as the gateway hands it on: a success status with a readable
 * body (or none) succeeds; an error status fails with its body; a document
 * is unreadable on any status.
 */
export function answerOutcome(status: number, text: string): Outcome {
  const body = readBody(text);
  const ok = status >= 200 && status < 300;
  if (body.kind === 'html') return { ok: false, failure: { kind: 'unreadable', status } };
  if (ok) return { ok: true, value: body.kind === 'value' ? body.value : null };
  if (body.kind === 'empty') return { ok: false, failure: { kind: 'unreadable', status } };
  return { ok: false, failure: { kind: 'http', status, body: body.value } };
}

/** A short description for the log: never the body. */
export function describeForLog(path: string, failure: Failure): string {
  switch (failure.kind) {
    case 'http':
      return `${path} answered status ${failure.status}`;
    case 'unreadable':
      return `${path} answered status ${failure.status} with a document or no body`;
    case 'no-answer':
      return `${path} got no answer (${failure.reason})`;
  }
}
