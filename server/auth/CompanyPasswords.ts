// The company passwords the login answer carries. The app checks a typed password itself, so the
// answer must hold something to check against: here never the password, only its salted slow
// digest in the form the app already keeps (pbkdf2-sha256$<iterations>$<salt>$<hash>, base64,
// PBKDF2-HMAC-SHA256), a salt of its own per company. Whoever reads the answer learns no
// password and must guess each one through 100,000 rounds of SHA-256.

import { pbkdf2, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';

const derive = promisify(pbkdf2);

/** As the app digests a password it saves: the same form is read and checked the same way. */
export const DIGEST_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** A fresh salted digest of a password, in the app's stored form. */
export async function digestPassword(
  password: string,
  salt = randomBytes(SALT_BYTES),
): Promise<string> {
  const hash = await derive(password, salt, DIGEST_ITERATIONS, HASH_BYTES, 'sha256');
  return `pbkdf2-sha256$${DIGEST_ITERATIONS}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * The digests of the companies' passwords, each made once (on its first sign-in, off the main
 * thread) and then answered as it is: a new salt per start of the server, one per company.
 */
export class CompanyPasswords {
  private readonly passwords: ReadonlyMap<string, string>;
  private readonly digests = new Map<string, Promise<string>>();

  constructor(passwords: Readonly<Record<string, string>>) {
    this.passwords = new Map(Object.entries(passwords));
  }

  /** The company's digest; empty for a company without a password here. */
  digestOf(companyid: string): Promise<string> {
    const password = this.passwords.get(companyid);
    if (password === undefined) return Promise.resolve('');
    let digest = this.digests.get(companyid);
    if (!digest) {
      digest = digestPassword(password);
      this.digests.set(companyid, digest);
    }
    return digest;
  }
}

/** Reads a passwords file: one JSON object of company id to password, every value a text. */
export function readPasswords(text: string): Record<string, string> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('expected one JSON object of company id to password');
  }
  const passwords: Record<string, string> = {};
  for (const [companyid, password] of Object.entries(value)) {
    if (typeof password !== 'string' || password === '') {
      throw new Error(
        `the password of company ${JSON.stringify(companyid)} must be a non-empty text`,
      );
    }
    passwords[companyid] = password;
  }
  return passwords;
}
