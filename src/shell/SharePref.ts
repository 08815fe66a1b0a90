import type { CompanyList } from '../api/records/CompanyInfo';
import { saveCompanyName, savedCompanyName } from '../api/savedCompanyName';
import type { PreferenceStore } from '../platform/Platform';
import { logError } from '../platform/log';
import { preferenceWritesSettled, queuePreferenceWrite } from '../platform/preferenceQueue';
import { checkPassword, digestPassword, isPasswordDigest } from './passwordDigest';

const DATA = 'data';
const IS_LOGIN = 'islogin';

/**
 * Replaces every clear company password in a decoded company list by its digest. Elements
 * that are not objects with a text password are left as they are for the reader to judge.
 */
async function digestCompanyPasswords(list: unknown): Promise<unknown> {
  if (!Array.isArray(list)) return list;
  return Promise.all(
    list.map(async (item: unknown) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
      const password = (item as Record<string, unknown>).password;
      if (typeof password !== 'string' || isPasswordDigest(password)) return item;
      return { ...(item as Record<string, unknown>), password: await digestPassword(password) };
    }),
  );
}

/** True when some company of the decoded list still holds a clear password. */
function hasClearPasswords(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.some((item: unknown) => {
      const password =
        item !== null && typeof item === 'object'
          ? (item as Record<string, unknown>).password
          : undefined;
      return typeof password === 'string' && !isPasswordDigest(password);
    })
  );
}

/** Whether the typed text unlocks the company (exact, case-sensitive). */
export function verifyCompanyPassword(
  company: { password: string },
  typed: string,
): Promise<boolean> {
  return checkPassword(company.password, typed);
}

/** The saved login in the phone's preference store. */
export class SharePref {
  constructor(private readonly store: PreferenceStore) {}

  /** Saves the company list (passwords as digests) and the login flag. */
  setAccountPreferences(list: unknown, flag: boolean): Promise<void> {
    return queuePreferenceWrite(this.store, async () => {
      const safe = await digestCompanyPasswords(list);
      await this.store.set(DATA, JSON.stringify(safe));
      await this.store.set(IS_LOGIN, JSON.stringify(flag));
    });
  }

  /**
   * Saves the companies of a sign-in, their passwords as digests, with the login flag; resolves
   * with the list as saved (the digests in place of the passwords).
   */
  async saveCompanyList(companies: CompanyList): Promise<CompanyList> {
    // The record classes are not needed to paint the splash: they arrive with the first use.
    const records = await import('../api/records/CompanyInfo');
    const digested = await Promise.all(
      companies.items.map(async (company) =>
        isPasswordDigest(company.password)
          ? company
          : new records.CompanyInfo({
              ...company,
              password: await digestPassword(company.password),
            }),
      ),
    );
    const saved = new records.CompanyList(digested);
    await this.setAccountPreferences(saved.toJson(), true);
    return saved;
  }

  /**
   * The saved companies, or undefined when there are none or they cannot be read (then only
   * the kind of fault is logged: an older list may hold clear passwords). A list saved by an
   * older version with clear passwords is read and saved again in digest form.
   */
  async readCompanyList(): Promise<CompanyList | undefined> {
    try {
      const records = await import('../api/records/CompanyInfo');
      const saved: unknown = JSON.parse((await this.getAccountPreferences()) ?? '');
      if (!Array.isArray(saved)) throw new Error('saved login is not a list');
      if (!hasClearPasswords(saved)) return records.CompanyList.fromJson(saved);
      const digested = await digestCompanyPasswords(saved);
      const list = records.CompanyList.fromJson(digested);
      void this.setAccountPreferences(digested, true);
      return list;
    } catch (error) {
      logError('saved login unreadable:', error instanceof Error ? error.name : 'error');
      return undefined;
    }
  }

  async getAccountPreferences(): Promise<string | undefined> {
    await preferenceWritesSettled(this.store);
    return (await this.store.get(DATA)) ?? undefined;
  }

  async checkLogin(): Promise<boolean | undefined> {
    await preferenceWritesSettled(this.store);
    const value = await this.store.get(IS_LOGIN);
    if (value === null) return undefined;
    return value === 'true';
  }

  setCompanyName(name: string): Promise<void> {
    return saveCompanyName(this.store, name);
  }

  getCompanyName(): Promise<string | undefined> {
    return savedCompanyName(this.store);
  }
}
