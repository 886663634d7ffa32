import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Password hashes of the hall's users.

export function hashPassword(password: string): string {
  const salt = randomBytes(8);
  // Low cost: this hall lives in memory for development and tests.
  const key = scryptSync(password, salt, 24, { N: 1024 });
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, keyHex] = stored.split(':');
  if (saltHex === undefined || keyHex === undefined) return false;
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 24, { N: 1024 });
  const want = Buffer.from(keyHex, 'hex');
  return want.length === key.length && timingSafeEqual(key, want);
}
