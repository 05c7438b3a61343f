import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { PasswordHash } from './types';

const KEY_LENGTH = 32;

/** MD5 of a UTF-8 text as 32 lower-case hexadecimal digits, as the app sends passwords. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function isMd5Hex(value: string): boolean {
  return /^[0-9a-f]{32}$/.test(value);
}

/** Salted scrypt hash of the digest received from the app. */
export function hashDigest(digest: string): PasswordHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('hex'),
    hash: scryptSync(digest, salt, KEY_LENGTH).toString('hex'),
  };
}

export function verifyDigest(digest: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(digest, Buffer.from(stored.salt, 'hex'), KEY_LENGTH, (error, derived) => {
      if (error) {
        reject(error);
        return;
      }
      const expected = Buffer.from(stored.hash, 'hex');
      resolve(expected.length === derived.length && timingSafeEqual(expected, derived));
    });
  });
}
