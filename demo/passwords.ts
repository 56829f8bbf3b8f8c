// Account passwords are kept as salted scrypt hashes, even in the demo's memory.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export interface PasswordHash {
  salt: Buffer;
  key: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  // Each call draws a new salt, so the same password gives a different key each time. The salt has
  // to be stored beside the key, or the key can't be derived again.
  const salt = randomBytes(16);
  return { salt, key: await derive(password, salt) };
}

export async function verifyPassword(password: string, hash: PasswordHash): Promise<boolean> {
  // Takes the same time wherever the keys differ. It throws on keys of unequal length, so hash.key
  // must hold KEY_LENGTH bytes.
  return timingSafeEqual(await derive(password, hash.salt), hash.key);
}
