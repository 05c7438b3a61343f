import { noteRecordKind } from './languageScope';
import AsyncStorage from './platform/keyValueStore';
import { logger } from './platform/logger';
import { secretStore } from './platform/secretStore';
import { StoreKeys } from './storeKeys';
import type { AppUser } from './types';

/** A stored text that is not a JSON record counts as no record. */
function parseRecord(text: string | null): AppUser | null {
  if (text == null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as AppUser;
    }
  } catch {
    // fall through
  }
  logger.warn('stored user record is unreadable; treating it as signed out');
  return null;
}

/** Reads the signed-in record, joined with the token from the secure store. */
export async function readAppUser(): Promise<AppUser | null> {
  const record = parseRecord(await AsyncStorage.getItem(StoreKeys.data));
  noteRecordKind(record?.type);
  if (!record || !secretStore.available) return record;
  const token = await secretStore.get(StoreKeys.sessionToken).catch(() => null);
  if (token) return { ...record, sessionToken: token };
  return record;
}

/** Writes the whole record; on phones the token goes to the secure store. */
export async function writeAppUser(record: AppUser): Promise<void> {
  noteRecordKind(record.type);
  if (!secretStore.available) {
    await AsyncStorage.setItem(StoreKeys.data, JSON.stringify(record));
    return;
  }
  const { sessionToken, ...rest } = record;
  if (typeof sessionToken === 'string' && sessionToken !== '') {
    await secretStore.set(StoreKeys.sessionToken, sessionToken);
  } else {
    await secretStore.remove(StoreKeys.sessionToken).catch(() => undefined);
  }
  await AsyncStorage.setItem(StoreKeys.data, JSON.stringify(rest));
}

export async function deleteAppUser(): Promise<void> {
  noteRecordKind(null);
  await AsyncStorage.removeItem(StoreKeys.data);
  if (secretStore.available) {
    await secretStore.remove(StoreKeys.sessionToken).catch(() => undefined);
  }
}
