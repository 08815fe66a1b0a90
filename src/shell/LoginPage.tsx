import { mdiArrowRight, mdiCellphone } from '@mdi/js';
import type { ReactElement } from 'react';
import { useAppScreen, type AppContext } from '../api/AppContext';
import type { ApiResult } from '../api/ApiResult';
import type { CompanyList } from '../api/records/CompanyInfo';
import { ScreenState } from '../framework/ScreenState';
import { useStore } from '../framework/StoreRegistry';
import logo from '../assets/logo.svg';
import { Icon } from '../kit/Icon';
import { KitButton } from '../kit/KitButton';
import { TextController } from '../kit/TextController';
import { TextField } from '../kit/TextField';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';
import { APP_NAME } from './appName';
import { LanguageButton } from './LanguageChoice';
import { LoginProvider } from './LoginProvider';
import styles from './LoginPage.module.css';

export const LOGIN_FAILED: TextId = 'shell.loginFailed';
export const TOO_MANY_TRIES: TextId = 'shell.tooManyTries';

/** The sign-in by mobile number: the server's companies for it become the saved login. */
export class _LoginPageState extends ScreenState<AppContext> {
  readonly mobileController = new TextController();
  private checking = false;

  constructor(
    context: AppContext,
    private readonly loginProvider: LoginProvider,
  ) {
    super(context);
  }

  /** "Verify & Proceed". */
  async verifyAndProceed(): Promise<void> {
    const mobile = this.mobileController.text;
    if (mobile.length !== 10) {
      this.context.snackbar.show(t('shell.mobileTenDigits'), 'warn');
      return;
    }
    // A second tap while the account is checked or saved must not send a second request.
    if (this.checking) return;
    this.checking = true;
    try {
      await this.checkAccount(mobile);
    } finally {
      this.checking = false;
    }
  }

  private async checkAccount(mobile: string): Promise<void> {
    const live = this.answers.begin('login');
    this.context.loading.show(t('shell.checkingAccount'));
    let result: ApiResult<CompanyList>;
    try {
      // A list that does not parse comes back as a failure naming only the faulty field: the
      // answer holds the companies' passwords.
      result = await this.context.api.checkLoginViaMobile({ mobile });
    } finally {
      this.context.loading.hide();
    }
    // The page went away meanwhile (the phone went offline): nothing to save or show.
    if (!live()) return;
    if (!result.ok) {
      this.context.snackbar.show(t(result.tooManyTries ? TOO_MANY_TRIES : LOGIN_FAILED), 'warn');
      return;
    }
    const companies = result.data;
    if (companies.items.length === 0) {
      this.context.snackbar.show(t('shell.noCompanyFound'), 'warn');
      return;
    }
    this.context.snackbar.show(t('shell.loggedIn'), 'ok');
    // The landing page follows the saved login: it shows the company page in this one's place.
    await this.loginProvider.logIn(companies);
  }
}

export function LoginPage(): ReactElement {
  const loginProvider = useStore(LoginProvider);
  const state = useAppScreen((context) => new _LoginPageState(context, loginProvider));
  const t = useTexts();
  return (
    <main className={styles.page}>
      <div className={styles.head}>
        <img src={logo} width={120} height={120} alt="" />
        <h1 className={styles.title}>{APP_NAME}</h1>
      </div>
      <section className={styles.card} aria-labelledby="sign-in-heading">
        <form
          className={styles.content}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void state.verifyAndProceed();
          }}
        >
          <h2 id="sign-in-heading" className={styles.heading}>
            {t('shell.signIn')}
          </h2>
          <p className={styles.subheading}>{t('shell.signInHint')}</p>
          <TextField
            controller={state.mobileController}
            label={t('shell.mobileNo')}
            icon={mdiCellphone}
            keyboard="digits"
            borderless
            className={styles.mobile}
          />
          {/* Dark text on the orange: white on it cannot be read in sunlight. */}
          <KitButton
            type="submit"
            color="orange-color"
            textColor="black87"
            className={styles.verifyButton}
          >
            <span className={styles.verify}>
              {t('shell.verifyAndProceed')}
              <Icon path={mdiArrowRight} size={24} />
            </span>
          </KitButton>
        </form>
        <LanguageButton className={styles.language} />
      </section>
    </main>
  );
}
