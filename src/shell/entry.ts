// What other features may use of the shell.
import type { PreferenceStore } from '../platform/Platform';
import { SharePref } from './SharePref';

/** The name of the company chosen last, as the printed receipts head it; undefined when none. */
export function savedCompanyName(preferences: PreferenceStore): Promise<string | undefined> {
  return new SharePref(preferences).getCompanyName();
}
