// Browsers get no push notifications from this app.
export function installForegroundRule(): void {}

export function onNotificationOpened(_opened: (data: unknown) => void): () => void {
  return () => undefined;
}
