/**
 * Escape pressed anywhere on the page. Phones have no such key: their back
 * button is heard by the screens themselves.
 */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => undefined;
}
