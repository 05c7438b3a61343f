// Browsers show no app-icon badge for this app.
export function setAppBadge(_count: number): void {}
