// Company passwords arrive from the server in clear; only a salted slow digest is ever saved.
// Form: pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>.
import { bytesToBase64 } from '../platform/base64';

const PREFIX = 'pbkdf2-sha256';
const ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
// A tampered store must not make one password check take minutes.
const MAX_ITERATIONS = 5_000_000;
const DIGEST_FORM = /^pbkdf2-sha256\$(\d{1,7})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** True when the text is in digest form (and so never to be taken for a clear password). */
export function isPasswordDigest(value: string): boolean {
  return DIGEST_FORM.test(value);
}

/** A fresh salted digest of the password. */
export async function digestPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, ITERATIONS);
  return `${PREFIX}$${ITERATIONS}$${bytesToBase64(salt)}$${bytesToBase64(hash)}`;
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/**
 * Whether the typed text is the password behind the stored value: a digest is recomputed
 * with its own salt; a clear value from an older saved list is compared as it stands.
 * Both comparisons are exact and case-sensitive.
 */
export async function checkPassword(stored: string, typed: string): Promise<boolean> {
  const match = DIGEST_FORM.exec(stored);
  if (!match) {
    const encoder = new TextEncoder();
    return constantTimeEqual(encoder.encode(stored), encoder.encode(typed));
  }
  const iterations = Number(match[1]);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return false;
  const expected = fromBase64(match[3] ?? '');
  const actual = await derive(typed, fromBase64(match[2] ?? ''), iterations);
  return constantTimeEqual(actual, expected);
}
