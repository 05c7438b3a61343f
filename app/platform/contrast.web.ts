/** The browser's own contrast wish (`prefers-contrast: more`), known before anything is drawn. */
export function prefersMoreContrastNow(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-contrast: more)').matches
  );
}

export function readContrastPreference(): Promise<boolean> {
  return Promise.resolve(prefersMoreContrastNow());
}
