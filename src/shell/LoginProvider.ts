import type { CompanyList } from '../api/records/CompanyInfo';
import { AnswerGuard } from '../framework/AnswerGuard';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { ScreenContext } from '../framework/ScreenContext';
import { t } from '../texts/wording';
import type { SharePref } from './SharePref';

/**
 * The saved login as the screens see it. The landing page follows it: a sign-in, a logout and
 * the saved login read at start each change what it shows, in its place.
 */
export class LoginProvider extends ChangeNotifier {
  isLogin = false;
  companyList: CompanyList | undefined = undefined;
  // A logout (or a newer sign-in) while a read or a save is still on its way wins.
  private readonly answers = new AnswerGuard();

  /**
   * `forgetOnLogout`: what else the login leaves on the phone that a logout must clear (the
   * saves kept unconfirmed).
   */
  constructor(
    private readonly prefs: () => SharePref,
    private readonly forgetOnLogout: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  /** Reads the saved login and notifies. */
  async checkLogin(): Promise<void> {
    const live = this.answers.begin('login');
    const prefs = this.prefs();
    const companyList = (await prefs.checkLogin()) ? await prefs.readCompanyList() : undefined;
    if (!live()) return;
    this.set(companyList);
  }

  /** A sign-in: the companies the server gave are saved (passwords as digests) and shown. */
  async logIn(companies: CompanyList): Promise<void> {
    const live = this.answers.begin('login');
    const saved = await this.prefs().saveCompanyList(companies);
    if (!live()) return;
    this.set(saved);
  }

  logOut(context: Pick<ScreenContext, 'snackbar'>): void {
    this.answers.begin('login');
    this.set(undefined);
    void this.prefs().setAccountPreferences('', false);
    void this.forgetOnLogout();
    context.snackbar.show(t('shell.loggedOut'), 'warn');
  }

  private set(companyList: CompanyList | undefined): void {
    this.isLogin = companyList !== undefined;
    this.companyList = companyList;
    this.notifyListeners();
  }
}
