import * as SecureStore from 'expo-secure-store';

/** Keychain / Keystore for the session token on phones. */
export const secretStore = {
  available: true,
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
