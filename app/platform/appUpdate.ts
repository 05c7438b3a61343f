/**
 * A newer build of the app's code, offered to the person. Phones get theirs
 * from the store (or over the air, see otaUpdate): nothing is offered here.
 */
export function watchForNewVersion(_onReady: (reload: () => void) => void): () => void {
  return () => undefined;
}
