// The static header token the app is built with and the demo checks: 32 characters of upper- and
// lower-case letters and digits with one "/".

import { randomInt } from 'node:crypto';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 32;

export function isHeaderToken(text: string): boolean {
  return (
    text.length === LENGTH &&
    /^[A-Za-z0-9/]+$/.test(text) &&
    text.split('/').length === 2 &&
    /[A-Z]/.test(text) &&
    /[a-z]/.test(text) &&
    /[0-9]/.test(text)
  );
}

export function generateHeaderToken(): string {
  for (;;) {
    const chars = Array.from({ length: LENGTH - 1 }, () => ALPHANUMERIC[randomInt(ALPHANUMERIC.length)]);
    chars.splice(randomInt(LENGTH), 0, '/');
    const token = chars.join('');
    // Nearly always true at once; the loop only guards a draw that misses a character class.
    if (isHeaderToken(token)) return token;
  }
}
