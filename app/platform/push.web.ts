// Browsers get no push token from this app, and no alert says so.
export async function obtainPushToken(): Promise<string | undefined> {
  return undefined;
}

/** A browser never holds a push token: a staff member's phone keeps its own. */
export function pushTokenPossible(): boolean {
  return false;
}
