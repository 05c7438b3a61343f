// Browsers get no push token from this app, and no alert says so.
export async function obtainPushToken(): Promise<string | undefined> {
  return undefined;
}
