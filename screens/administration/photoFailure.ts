/**
 * The message for a failed photo upload or commit. An upload's failure
 * arrives as the server's body itself (not as JSON text, as posts report
 * theirs): a text stays a text, anything else becomes its JSON text.
 */
export const UNKNOWN_SERVER_ERROR = 'Unknown Server Error';

export function uploadFailureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure == null || failure === '') return UNKNOWN_SERVER_ERROR;
  try {
    return JSON.stringify(failure) ?? UNKNOWN_SERVER_ERROR;
  } catch {
    return UNKNOWN_SERVER_ERROR;
  }
}

/** The server's reference to an uploaded file, or a linked photo's address: a non-empty text. */
export const isReference = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
