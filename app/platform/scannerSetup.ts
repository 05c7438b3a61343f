// Phones decode codes in the platform's own scanner: nothing to prepare or load.
export function loadReader(): Promise<void> {
  return Promise.resolve();
}

export function loadDecoder(): Promise<typeof import('barcode-detector')> {
  return Promise.reject(new Error('phones decode in the platform scanner'));
}
