// Browsers hear keys on the whole page (see keyPresses.web): nothing to catch them in.
export function KeyCatcher(): null {
  return null;
}
