/*
 * Drives the browser's store against a Map put in the place of local storage, which is soon enough
 * after the import because the store looks up `window.localStorage` anew at each call.
 */
import keyValueStore from './keyValueStore.web';

describe('the browser’s key-value store', () => {
  const stored = new Map<string, string>();
  let full = false;
  beforeAll(() => {
    (globalThis as any).window.localStorage = {
      // A Map gives undefined for an unknown key where local storage gives null, hence the `??
      // null`.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        stored.set(key, value);
      },
      removeItem: (key: string) => stored.delete(key),
    };
  });
  afterAll(() => delete (globalThis as any).window.localStorage);

  it('keeps, reads and forgets a text; an unknown key reads as null', async () => {
    await keyValueStore.setItem('lastUser', 'warden1');
    expect(await keyValueStore.getItem('lastUser')).toBe('warden1');
    await keyValueStore.removeItem('lastUser');
    expect(await keyValueStore.getItem('lastUser')).toBeNull();
  });

  it('rejects a write the storage refuses, keeping what it held', async () => {
    await keyValueStore.setItem('data', '{"a":1}');
    full = true;
    await expect(keyValueStore.setItem('data', '{"a":2}')).rejects.toThrow('quota');
    full = false;
    expect(await keyValueStore.getItem('data')).toBe('{"a":1}');
  });
});
