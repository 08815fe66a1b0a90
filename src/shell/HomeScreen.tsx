import {
  mdiBankOutline,
  mdiCellphoneInformation,
  mdiFileDocumentOutline,
  mdiInformationOutline,
  mdiMenu,
  mdiMessageTextOutline,
  mdiShareVariant,
  mdiShieldLockOutline,
  mdiTranslate,
  mdiUpdate,
} from '@mdi/js';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { useAppContext, useAppScreen, type AppContext } from '../api/AppContext';
import type { CompanyInfo } from '../api/records/CompanyInfo';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import logoUrl from '../assets/logo.svg';
import { AppBar } from '../kit/AppBar';
import { Icon } from '../kit/Icon';
import { InkWell } from '../kit/InkWell';
import { KitButton } from '../kit/KitButton';
import { lazyScreen } from '../kit/lazyScreen';
import { setSytemChromeColor } from '../kit/setSytemChromeColor';
import type { AppUpdateInfo } from '../platform/Platform';
import { errorText, log } from '../platform/log';
import { DRAWER_VERSION } from '../appVersion';
import { aboutUrl } from '../settings';
import { useLanguage, useMessageLanguage, useTexts } from '../texts/useTexts';
import { LANGUAGE_NAMES, t, type Language } from '../texts/wording';
import { APP_NAME } from './appName';
import styles from './HomeScreen.module.css';
import { settleKeptSaves } from './keptSaves';
import {
  APP_LANGUAGE,
  askLanguage,
  MESSAGE_LANGUAGE,
  type LanguageSetting,
} from './LanguageChoice';
import { WebviewPage } from './WebviewPage';
import { sitePage } from './webViewLinks';

// The dashboard's code (tiles, totals, banners) has a chunk of its own: the company page
// fetches it along with this screen's, before the first company is unlocked.
const HomePage = lazyScreen(() => import('./HomePage').then((module) => module.HomePage));
const PaymentDetailsPage = lazyScreen(() =>
  import('./PaymentDetailsPage').then((module) => module.PaymentDetailsPage),
);

/** Fetches the dashboard's code, so that the home screen draws it without waiting. */
export function preloadDashboard(): Promise<void> {
  return HomePage.preload();
}

/** The viewer for one address; an empty title shows no app bar. */
function webviewPageScreen(url: string, title: string): Screen {
  // The viewer comes in this screen's own chunk: opened offline, its offline screen is there.
  return { name: 'WebviewPage', element: <WebviewPage url={url} title={title} /> };
}

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export class _HomeScreenState extends ScreenState<AppContext> {
  /** The last answer of the store's update check; undefined until one arrives. */
  updateInfo: AppUpdateInfo | undefined = undefined;
  drawerOpen = false;
  /** True once the company is recorded: the dashboard reads it when it is first shown. */
  shown = false;

  constructor(
    context: AppContext,
    readonly company: CompanyInfo,
  ) {
    super(context);
  }

  override initState(): void {
    this.context.session.selectCompany(this.company);
    void settleKeptSaves(this.context, this.company.companyid, this.answers.begin('kept'));
    this.setState(() => {
      this.shown = true;
    });
    afterFirstFrame(() => void setSytemChromeColor(this.context.platform));
  }

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.setState(() => {
      this.drawerOpen = false;
    });
  }

  /** The maker's site, full screen without an app bar. */
  openAbout(): void {
    void this.context.navigator.push(webviewPageScreen(aboutUrl, ''));
  }

  // ---- The drawer's rows: each closes the drawer first ----

  aboutUs(): void {
    this.closeDrawer();
    this.openAbout();
  }

  privacyPolicy(): void {
    this.closeDrawer();
    void this.context.navigator.push(
      webviewPageScreen(sitePage('/privacy'), t('shell.privacyPolicy')),
    );
  }

  termsAndConditions(): void {
    this.closeDrawer();
    void this.context.navigator.push(webviewPageScreen(sitePage('/terms'), t('shell.termsTitle')));
  }

  shareApp(): void {
    this.closeDrawer();
  }

  paymentDetails(): void {
    this.closeDrawer();
    void this.context.navigator.push({
      name: 'PaymentDetailsPage',
      element: <PaymentDetailsPage.Component />,
    });
  }

  /** The language of the app's screens, or of what goes to parties. */
  chooseLanguage(setting: LanguageSetting): Promise<void> {
    this.closeDrawer();
    return askLanguage(this.context, setting);
  }

  checkAppUpdate(): Promise<void> {
    this.closeDrawer();
    return this.checkForUpdate();
  }

  /** Asks the app store for a newer version; offers it, or says the app is up to date. */
  async checkForUpdate(): Promise<void> {
    this.context.snackbar.show(t('shell.checkingUpdate'), 'warn');
    try {
      const info = await this.context.platform.appUpdate.getInfo();
      this.setState(() => {
        this.updateInfo = info;
      });
      log('update: ' + JSON.stringify(info));
    } catch (error) {
      // A store that cannot be asked (the web build, no store account) counts as no update.
      log('update check failed: ' + errorText(error));
    }
    if (this.updateInfo?.updateAvailability !== 'available') {
      this.context.snackbar.show(t('shell.appUpToDate'), 'ok');
      return;
    }
    await this.showUpdateDialog();
  }

  async showUpdateDialog(): Promise<void> {
    const versionCode = this.updateInfo?.availableVersionCode ?? 0;
    const choice = await this.context.dialogs.show<'update'>((close) => (
      <UpdateDialog versionCode={versionCode} close={close} />
    ));
    if (choice !== 'update') return;
    try {
      await this.context.platform.appUpdate.performImmediateUpdate();
    } catch (error) {
      this.context.snackbar.show(errorText(error), 'warn');
    }
  }
}

/** The update offer: the latest version, "Cancel" and "Update Now". */
function UpdateDialog({
  versionCode,
  close,
}: {
  versionCode: number;
  close: (result?: 'update') => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className={styles.updateDialog}>
      <h2 className={styles.updateTitle}>{t('shell.appUpdateTitle')}</h2>
      <p className={styles.updateMessage}>
        {t('shell.appUpdateMessage', { versionCode: String(versionCode) })}
      </p>
      <div className={styles.updateButtons}>
        <KitButton
          color="orange-color"
          textColor="white-color"
          className={styles.updateButton}
          onClick={() => close()}
        >
          {t('shell.cancel')}
        </KitButton>
        <KitButton
          color="green-color"
          textColor="white-color"
          className={styles.updateButton}
          onClick={() => close('update')}
        >
          {t('shell.updateNow')}
        </KitButton>
      </div>
    </div>
  );
}

/** The frame of everything after unlocking a company: app bar, drawer and the dashboard. */
export function HomeScreen({ company }: { company: CompanyInfo }): ReactElement {
  const state = useAppScreen((context) => new _HomeScreenState(context, company));
  const t = useTexts();
  return (
    <div className={styles.screen}>
      <AppBar
        background="brand-color"
        leading={
          <InkWell
            icon={mdiMenu}
            onTap={() => state.openDrawer()}
            color="black87"
            label={t('shell.menu')}
          />
        }
        title={APP_NAME}
        actions={
          <InkWell
            icon={mdiInformationOutline}
            onTap={() => state.openAbout()}
            color="black87"
            label={t('shell.aboutUs')}
          />
        }
      />
      {state.shown && <HomePage.Component />}
      {state.drawerOpen && <HomeDrawer state={state} />}
    </div>
  );
}

/** The side panel: logo, then the rows for the site, the policies and the update check. */
function HomeDrawer({ state }: { state: _HomeScreenState }): ReactElement {
  const ref = useRef<HTMLDialogElement>(null);
  const t = useTexts();
  const language = useLanguage();
  const messageLanguage = useMessageLanguage();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);

  // While the drawer is open, back closes it instead of leaving the home screen.
  const { platform } = useAppContext();
  useEffect(() => platform.backButton.onBack(() => state.closeDrawer()), [platform, state]);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    state.closeDrawer();
  };

  const onClick = (event: MouseEvent) => {
    // The dialog element itself is only hit outside the panel: on the backdrop.
    if (event.target === event.currentTarget) state.closeDrawer();
  };

  return (
    <dialog
      ref={ref}
      className={styles.drawer}
      aria-label={t('shell.menu')}
      onCancel={onCancel}
      onClose={() => state.closeDrawer()}
      onClick={onClick}
    >
      <div className={styles.drawerPanel}>
        <div className={styles.gap15} />
        <img className={styles.logo} src={logoUrl} alt={APP_NAME} width={120} height={120} />
        <div className={styles.gap15} />
        <ul className={styles.drawerCard}>
          <DrawerRow
            icon={mdiInformationOutline}
            label={t('shell.aboutUs')}
            onTap={() => state.aboutUs()}
          />
          <DrawerRow
            icon={mdiShieldLockOutline}
            label={t('shell.privacyPolicy')}
            onTap={() => state.privacyPolicy()}
          />
          <DrawerRow
            icon={mdiFileDocumentOutline}
            label={t('shell.termsRow')}
            onTap={() => state.termsAndConditions()}
          />
          <DrawerRow
            icon={mdiShareVariant}
            label={t('shell.shareApp')}
            onTap={() => state.shareApp()}
          />
          <DrawerRow
            icon={mdiBankOutline}
            label={t('shell.paymentDetails')}
            onTap={() => state.paymentDetails()}
          />
          <DrawerRow
            icon={mdiTranslate}
            label={t('shell.language')}
            bilingual
            value={{ text: LANGUAGE_NAMES[language], language }}
            onTap={() => void state.chooseLanguage(APP_LANGUAGE)}
          />
          <DrawerRow
            icon={mdiMessageTextOutline}
            label={t('shell.messageLanguage')}
            value={{ text: LANGUAGE_NAMES[messageLanguage], language: messageLanguage }}
            onTap={() => void state.chooseLanguage(MESSAGE_LANGUAGE)}
          />
          <DrawerRow
            icon={mdiUpdate}
            label={t('shell.checkAppUpdate')}
            onTap={() => void state.checkAppUpdate()}
          />
          <DrawerRow icon={mdiCellphoneInformation} label={DRAWER_VERSION} />
        </ul>
      </div>
    </dialog>
  );
}

/** One row of the drawer; a row without `onTap` is shown, not offered. */
function DrawerRow({
  icon,
  label,
  bilingual = false,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  /** A label in both scripts ("भाषा / Language"), drawn on English screens in the phone's face. */
  bilingual?: boolean;
  /** A setting's current choice, under its label, in its own language. */
  value?: { text: string; language: Language };
  onTap?: () => void;
}): ReactElement {
  const content = (
    <>
      <span className={styles.rowCircle}>
        <Icon path={icon} size={25} color="white-color" />
      </span>
      <span className={styles.rowText}>
        <span className={bilingual ? `${styles.rowLabel} own-script` : styles.rowLabel}>
          {label}
        </span>
        {value && (
          <>
            {' '}
            <span className={styles.rowValue} lang={value.language}>
              {value.text}
            </span>
          </>
        )}
      </span>
    </>
  );
  return (
    <li className={styles.drawerItem}>
      {onTap ? (
        <button type="button" className={styles.drawerRow} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.drawerRow}>{content}</div>
      )}
    </li>
  );
}
