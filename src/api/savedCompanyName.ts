// The name of the company chosen last, kept with the saved login. The shell saves it when a
// company is unlocked; the features read it to head printed receipts and statements, so it
// lives below both.
import type { PreferenceStore } from '../platform/Platform';
import { preferenceWritesSettled, queuePreferenceWrite } from '../platform/preferenceQueue';

const COMPANY_NAME = 'companyName';

export function saveCompanyName(preferences: PreferenceStore, name: string): Promise<void> {
  return queuePreferenceWrite(preferences, () => preferences.set(COMPANY_NAME, name));
}

/** The name of the company chosen last, as the printed receipts head it; undefined when none. */
export async function savedCompanyName(preferences: PreferenceStore): Promise<string | undefined> {
  await preferenceWritesSettled(preferences);
  return (await preferences.get(COMPANY_NAME)) ?? undefined;
}
