/**
 * Phones have no page to mark: the root view's `accessibilityLanguage`
 * (set by the app root from `AppService.language`) carries the language to
 * the screen reader instead.
 */
export function announceDocumentLanguage(_code: string): void {}
