// Phones decode codes in the platform's own scanner: nothing to prepare or load.
export function loadReader(): Promise<void> {
  return Promise.resolve();
}
