import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Screen, ScreenContext } from '../framework/ScreenContext';
import type { CompanyList } from '../api/records/CompanyInfo';
import { logError } from '../platform/log';
import { digestCompanyPasswords, hasClearPasswords, type SharePref } from './SharePref';

/** The saved login as the screens see it. */
export class LoginProvider extends ChangeNotifier {
  isLogin = false;
  companyList: CompanyList | undefined = undefined;

  constructor(
    private readonly prefs: () => SharePref,
    /** Builds the landing page that logout returns to (given by start-up, to avoid a cycle). */
    private readonly landingPage: () => Screen,
  ) {
    super();
  }

  async checkLogin(): Promise<void> {
    const prefs = this.prefs();
    let isLogin = (await prefs.checkLogin()) ?? false;
    let companyList: CompanyList | undefined;
    if (isLogin) {
      try {
        // The record reader is not needed to paint the splash: it arrives with the first read.
        const { CompanyList } = await import('../api/records/CompanyInfo');
        const saved: unknown = JSON.parse((await prefs.getAccountPreferences()) ?? '');
        if (!Array.isArray(saved)) throw new Error('saved login is not a list');
        if (hasClearPasswords(saved)) {
          // A list from an older version: read it, then keep only digests from now on.
          const digested = await digestCompanyPasswords(saved);
          companyList = CompanyList.fromJson(digested);
          void prefs.setAccountPreferences(digested, true);
        } else {
          companyList = CompanyList.fromJson(saved);
        }
      } catch (error) {
        // Never print the list itself: an older one may hold clear passwords.
        logError('saved login unreadable:', error instanceof Error ? error.name : 'error');
        isLogin = false;
        companyList = undefined;
      }
    }
    this.isLogin = isLogin;
    this.companyList = companyList;
    this.notifyListeners();
  }

  logOut(context: ScreenContext): void {
    this.isLogin = false;
    this.companyList = undefined;
    this.notifyListeners();
    void this.prefs().setAccountPreferences('', false);
    context.snackbar.show('You have been logout successfully.', 'warn');
    context.navigator.replace(this.landingPage());
  }
}
