/**
 * The browser's Back button. Phones have their own back (the Android key,
 * the iOS swipe), which the navigator handles: nothing to do here.
 */
export function listenForBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
