// Browsers get no push notifications from this app.
export function installForegroundRule(): void {}
