import type { ReactElement } from 'react';
import type { Screen, ScreenContext } from '../app/ScreenContext';
import { useScreenState } from '../app/ScreenHost';
import { ScreenState } from '../app/ScreenState';
import { useStore } from '../app/StoreRegistry';
import { platform, type ConnectionKind, type Connectivity } from '../platform/Platform';
import { CompanyPage } from './CompanyPage';
import { LoginPage } from './LoginPage';
import { LoginProvider } from './LoginProvider';
import { NoInternet, isOnline } from './NoInternet';

/** What the landing page shows in its place. */
export type LandingChoice = 'CompanyPage' | 'LoginPage' | 'NoInternet';

/**
 * The router after the splash, a login and a logout: the company page when a login is saved,
 * else the login page while online, else the offline screen. Decided again on every change of
 * the saved login and of the connection.
 */
export class _LandingPageState extends ScreenState {
  connectionStatus: ConnectionKind = 'none';
  private subscription: (() => void) | undefined;
  // Once a change event has come, it is newer than the first answer of the monitor.
  private changeSeen = false;
  private readonly onLoginChanged = (): void => this.setState();

  constructor(
    context: ScreenContext,
    readonly loginProvider: LoginProvider,
    readonly connectivity: Connectivity,
  ) {
    super(context);
  }

  override initState(): void {
    void this.initConnectivity();
    this.subscription = this.connectivity.onChange((kind) => {
      this.changeSeen = true;
      this._updateConnectionStatus(kind);
    });
    this.loginProvider.addListener(this.onLoginChanged);
    void this.loginProvider.checkLogin();
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.loginProvider.removeListener(this.onLoginChanged);
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.connectivity.current();
    } catch {
      // The change events will tell.
      return;
    }
    if (!this.mounted || this.changeSeen) return;
    this._updateConnectionStatus(kind);
  }

  _updateConnectionStatus(kind: ConnectionKind): void {
    this.setState(() => {
      this.connectionStatus = kind;
    });
  }

  get shown(): LandingChoice {
    if (this.loginProvider.isLogin) return 'CompanyPage';
    return isOnline(this.connectionStatus) ? 'LoginPage' : 'NoInternet';
  }
}

/**
 * The landing page's view. `landingPage` builds a new landing page, for the login page to give
 * way to after a login.
 */
export function LandingPageView({ landingPage }: { landingPage: () => Screen }): ReactElement {
  const loginProvider = useStore(LoginProvider);
  const state = useScreenState(
    (context) => new _LandingPageState(context, loginProvider, platform().connectivity),
  );
  switch (state.shown) {
    case 'CompanyPage':
      return <CompanyPage />;
    case 'LoginPage':
      return <LoginPage landingPage={landingPage} />;
    case 'NoInternet':
      return <NoInternet />;
  }
}
