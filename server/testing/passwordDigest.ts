// Reads a login answer's password digest back as the app does: the same rounds over the same
// salt must give the same hash.

import { pbkdf2Sync, timingSafeEqual } from 'node:crypto';

const FORM = /^pbkdf2-sha256\$(\d+)\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

export function digestMatches(digest: string, password: string): boolean {
  const match = FORM.exec(digest);
  if (!match) return false;
  const expected = Buffer.from(match[3] ?? '', 'base64');
  const actual = pbkdf2Sync(
    password,
    Buffer.from(match[2] ?? '', 'base64'),
    Number(match[1]),
    expected.length,
    'sha256',
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
