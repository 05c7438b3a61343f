/**
 * The app's key-value store of texts in the browser: its local storage,
 * behind the same asynchronous calls as on phones. (The library does the
 * same with more besides, which the sign-in form would fetch first.) A
 * failure, such as a full storage, rejects the call.
 */
const run = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

const keyValueStore = {
  getItem: (key: string): Promise<string | null> => run(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => window.localStorage.removeItem(key)),
};

export default keyValueStore;
