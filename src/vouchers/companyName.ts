import type { AppContext } from '../api/AppContext';
import { savedCompanyName } from '../api/savedCompanyName';

/** The company name the receipts are headed with, as saved when the company was chosen. */
export function readCompanyName(
  context: Pick<AppContext, 'platform'>,
): Promise<string | undefined> {
  return savedCompanyName(context.platform.preferences);
}
