import { mdiArrowRight, mdiCellphone } from '@mdi/js';
import type { ReactElement } from 'react';
import type { Screen, ScreenContext } from '../app/ScreenContext';
import { useScreenState } from '../app/ScreenHost';
import { ScreenState } from '../app/ScreenState';
import { httpServices } from '../app/globals';
import type { ApiResult } from '../api/ApiResult';
import type { HttpServices } from '../api/HttpServices';
import { CompanyList } from '../api/records/CompanyInfo';
import logo from '../assets/logo.png';
import { css } from '../kit/GlobalStyle';
import { Icon } from '../kit/Icon';
import { KitButton } from '../kit/KitButton';
import { TextController } from '../kit/TextController';
import { showSnackbar } from '../kit/showSnackbar';
import { textFieldWidget } from '../kit/textFieldWidget';
import { textStyle } from '../kit/textStyle';
import { logError } from '../platform/log';
import { SharePref } from './SharePref';
import styles from './LoginPage.module.css';

export const LOGIN_FAILED = 'Could not check your account. Please try again.';

/** The sign-in by mobile number: the server's companies for it become the saved login. */
export class _LoginPageState extends ScreenState {
  readonly mobileController = new TextController();
  private checking = false;

  constructor(
    context: ScreenContext,
    private readonly services: Pick<HttpServices, 'checkLoginViaMobile'>,
    private readonly prefs: () => SharePref,
    /** The landing page the login page gives way to after a successful login. */
    private readonly landingPage: () => Screen,
  ) {
    super(context);
  }

  /** "Verify & Proceed". */
  async verifyAndProceed(): Promise<void> {
    const mobile = this.mobileController.text;
    if (mobile.length !== 10) {
      showSnackbar('Kindly enter 10 digit mobile no.', css.orangeColor, this.context);
      return;
    }
    // A second tap while the overlay is up must not send a second request.
    if (this.checking) return;
    this.checking = true;
    this.context.loading.show('Hold on, Checking account...');
    let result: ApiResult;
    try {
      result = await this.services.checkLoginViaMobile(mobile);
    } finally {
      this.checking = false;
      this.context.loading.hide();
    }
    // The page went away meanwhile (the phone went offline): nothing to save or show.
    if (!this.mounted) return;
    if (!result.ok) {
      showSnackbar(LOGIN_FAILED, css.orangeColor, this.context);
      return;
    }
    const answer = result.data;
    if (Array.isArray(answer) && answer.length === 0) {
      showSnackbar('Oops, No company record found.', css.orangeColor, this.context);
      return;
    }
    try {
      CompanyList.fromJson(answer);
    } catch (error) {
      // The answer holds the companies' passwords: only the kind of fault is written.
      logError(
        'login answer is not a company list:',
        error instanceof Error ? error.message : 'error',
      );
      showSnackbar(LOGIN_FAILED, css.orangeColor, this.context);
      return;
    }
    showSnackbar('You have been login successfully.', css.greenColor, this.context);
    // Not awaited: the saved-login store lets the next read see the list at once.
    void this.prefs().setAccountPreferences(answer, true);
    this.context.navigator.replace(this.landingPage());
  }
}

export function LoginPage({ landingPage }: { landingPage: () => Screen }): ReactElement {
  const state = useScreenState(
    (context) => new _LoginPageState(context, httpServices(), () => new SharePref(), landingPage),
  );
  return (
    <main className={styles.page}>
      <div className={styles.head}>
        <img src={logo} width={120} height={120} alt="" />
        <h1 className={styles.title} style={textStyle(22, 800, css.black87)}>
          Sarvello
        </h1>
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
          <h2
            id="sign-in-heading"
            className={styles.heading}
            style={textStyle(30, 800, css.black87)}
          >
            Sign In
          </h2>
          <p className={styles.subheading} style={textStyle(16, 800, 'var(--login-muted)')}>
            Kindly login to access your company
          </p>
          {textFieldWidget(
            state.mobileController,
            'Mobile No.',
            true,
            mdiCellphone,
            'digits',
            false,
            {
              fill: css.whiteColor,
              borderless: true,
              iconColor: 'var(--login-orange-text)',
              // Beside the phone icon even when raised: the field has no outline to sit on.
              labelStyle: { ...textStyle(18, 700, 'var(--login-orange-text)'), left: 48 },
              style: { marginTop: 20 },
            },
          )}
          {/* Dark text on the orange: white on it cannot be read in sunlight. */}
          <KitButton
            type="submit"
            color={css.orangeColor}
            textColor={css.black87}
            elevation={3}
            radius="full"
            textSize={18}
            fontWeight={700}
            style={{ marginTop: 24, padding: '12px 28px', alignSelf: 'center' }}
          >
            <span className={styles.verify}>
              Verify &amp; Proceed
              <Icon path={mdiArrowRight} size={24} />
            </span>
          </KitButton>
        </form>
      </section>
    </main>
  );
}

/** A login page on its own (the landing page normally shows it in its place). */
export function loginPageScreen(landingPage: () => Screen): Screen {
  return { name: 'LoginPage', element: <LoginPage landingPage={landingPage} /> };
}
