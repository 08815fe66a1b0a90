import { mdiLockOutline, mdiLogout } from '@mdi/js';
import { useEffect, type ReactElement } from 'react';
import { lazyScreen } from '../kit/lazyScreen';
import type { Screen, ScreenContext } from '../framework/ScreenContext';
import { useScreenState } from '../framework/useScreenState';
import { ScreenState } from '../framework/ScreenState';
import { useWatchStore } from '../framework/StoreRegistry';
import type { CompanyInfo } from '../api/records/CompanyInfo';
import { InkWell } from '../kit/InkWell';
import { KitButton } from '../kit/KitButton';
import { showButtonsDialog } from '../kit/showButtonsDialog';
import { TextController } from '../kit/TextController';
import { TextField } from '../kit/TextField';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';
import { LoginProvider } from './LoginProvider';
import { SharePref, verifyCompanyPassword } from './SharePref';
import styles from './CompanyPage.module.css';

// The home screen and the dashboard are not needed to choose a company: their code arrives in
// chunks of their own, fetched while this page shows so that unlocking does not wait for it.
const HomeScreen = lazyScreen(() =>
  import('./HomeScreen').then((m) => {
    // A failed fetch is tried again when the dashboard first draws.
    m.preloadDashboard().catch(() => {});
    // The dashboard's fetch is started but not awaited, so the home screen is ready to draw as
    // soon as its own chunk is in.
    return m.HomeScreen;
  }),
);

/** The home screen for the unlocked company, as this page pushes it. */
function homeScreenScreen(company: CompanyInfo): Screen {
  return { name: 'HomeScreen', element: <HomeScreen.Component company={company} /> };
}

/** Company selection: a saved company, unlocked by its password, opens the home screen. */
export class _CompanyPageState extends ScreenState {
  /**
   * The dialog's field writes to this controller and verifyPassword reads it after the dialog has
   * closed. The text therefore outlives the dialog, which is why each opening clears it first.
   */
  readonly passwordController = new TextController();

  /**
   * The storage, the home screen builder and the password check are passed in, so the state runs
   * without a browser page. A verify that rejects counts the same as one that answers false.
   */
  constructor(
    context: ScreenContext,
    readonly loginProvider: LoginProvider,
    private readonly prefs: () => SharePref,
    private readonly homeScreen: (company: CompanyInfo) => Screen,
    private readonly verify: (
      company: CompanyInfo,
      typed: string,
    ) => Promise<boolean> = verifyCompanyPassword,
  ) {
    super(context);
  }

  /** The saved companies, in saved order (the page does not keep its own copy). */
  get companies(): readonly CompanyInfo[] {
    // A provider without a list gives an empty one, which the page draws as "No Record Found".
    return this.loginProvider.companyList?.items ?? [];
  }

  /**
   * Asks for the password of one company and goes on to verifyPassword only when the dialog was
   * confirmed. The promise settles after the check is over, not when the dialog closes.
   */
  async showPasswordDialog(company: CompanyInfo): Promise<void> {
    this.passwordController.clear();
    // Submitting the form passes true to close, and that value becomes the result of the await.
    const go = await this.context.dialogs.show<boolean>((close) => (
      <PasswordDialog controller={this.passwordController} onGo={() => close(true)} />
    ));
    // The strict comparison makes a dialog that gives no value a cancellation: nothing is checked
    // and no message is shown.
    if (go === true) await this.verifyPassword(company);
  }

  async verifyPassword(company: CompanyInfo): Promise<void> {
    const typed = this.passwordController.text;
    if (typed === '') {
      this.context.snackbar.show(t('shell.passwordRequired'), 'warn');
      return;
    }
    const live = this.answers.begin('unlock');
    let matches = false;
    try {
      matches = await this.verify(company, typed);
    } catch {
      // A stored value that cannot be checked lets nobody in.
      matches = false;
    }
    if (!matches) {
      this.context.snackbar.show(t('shell.wrongPassword'), 'warn');
      return;
    }
    if (!live()) return;
    this.context.snackbar.show(t('shell.takingToDashboard'), 'ok');
    void this.prefs().setCompanyName(company.companyname);
    void this.context.navigator.push(this.homeScreen(company));
  }

  async logOut(): Promise<void> {
    // One tap is easily made in a crowd: the trader says so before the saved login goes.
    const sure = await showButtonsDialog<boolean>(this.context, {
      title: t('shell.logOutQuestion'),
      buttons: [
        { label: t('shell.cancel'), value: false },
        { label: t('shell.logout'), value: true, danger: true },
      ],
    });
    if (sure !== true) return;
    // The landing page follows the saved login: it gives way to the login or offline page.
    this.loginProvider.logOut(this.context);
  }
}

function PasswordDialog({
  controller,
  onGo,
}: {
  controller: TextController;
  onGo: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onGo();
      }}
    >
      <h2 className={styles.dialogTitle}>{t('shell.enterCompanyPassword')}</h2>
      <TextField
        controller={controller}
        icon={mdiLockOutline}
        password
        ariaLabel={t('shell.companyPassword')}
        autoFocus
      />
      <KitButton type="submit" color="orange-color" textColor="black87" className={styles.goButton}>
        {t('shell.goToDashboard')}
      </KitButton>
    </form>
  );
}

function CompanyCard({
  company,
  position,
  onTap,
}: {
  company: CompanyInfo;
  position: number;
  onTap: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <li className={styles.item}>
      <button type="button" className={styles.company} onClick={onTap}>
        <span className={styles.number} aria-hidden>
          {position}
        </span>
        <span className={styles.details}>
          <span className={styles.name}>{company.companyname}</span>
          <span className={styles.session}>
            {t('shell.companySession', { session: company.fy })}
          </span>
          <span className={styles.city}>{t('shell.companyCity', { city: company.city })}</span>
        </span>
      </button>
    </li>
  );
}

export function CompanyPage(): ReactElement {
  const loginProvider = useWatchStore(LoginProvider);
  const state = useScreenState(
    (context) =>
      new _CompanyPageState(
        context,
        loginProvider,
        () => new SharePref(context.platform.preferences),
        homeScreenScreen,
      ),
  );
  useEffect(() => {
    // A failed fetch is tried again when the home screen opens.
    HomeScreen.preload().catch(() => {});
  }, []);
  const companies = state.companies;
  const t = useTexts();
  return (
    <main className={styles.page}>
      <section className={styles.card} aria-labelledby="choose-company-heading">
        <div className={styles.header}>
          <h1 id="choose-company-heading" className={styles.heading}>
            {t('shell.chooseCompany')}
          </h1>
          <InkWell
            icon={mdiLogout}
            onTap={() => void state.logOut()}
            color="black87"
            label={t('shell.logout')}
          />
        </div>
        {companies.length === 0 ? (
          <p className={styles.empty}>{t('shell.noRecordFound')}</p>
        ) : (
          <ol className={styles.list}>
            {companies.map((company, index) => (
              <CompanyCard
                key={`${company.id}-${index}`}
                company={company}
                position={index + 1}
                onTap={() => void state.showPasswordDialog(company)}
              />
            ))}
          </ol>
        )}
      </section>
    </main>
  );
}
