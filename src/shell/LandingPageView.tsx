import type { ReactElement } from 'react';
import { useAppScreen, type AppContext } from '../api/AppContext';
import { ScreenState } from '../framework/ScreenState';
import { useStore } from '../framework/StoreRegistry';
import { isOnline, type ConnectionKind } from '../platform/Platform';
import { CompanyPage } from './CompanyPage';
import { LoginPage } from './LoginPage';
import { LoginProvider } from './LoginProvider';
import { NoInternet } from './NoInternet';

/** What the landing page shows in its place. */
export type LandingChoice = 'CompanyPage' | 'LoginPage' | 'NoInternet';

/**
 * The router after the splash, a login and a logout: the company page when a login is saved,
 * else the login page while online, else the offline screen. Decided again on every change of
 * the saved login and of the connection.
 */
export class _LandingPageState extends ScreenState<AppContext> {
  private readonly redraw = (): void => this.setState();

  constructor(
    context: AppContext,
    readonly loginProvider: LoginProvider,
  ) {
    super(context);
  }

  /** The connection as the session last heard of it ("none" until the phone has said). */
  get connectionStatus(): ConnectionKind {
    return this.context.session.connectivity.value ?? 'none';
  }

  override initState(): void {
    this.context.session.connectivity.addListener(this.redraw);
    this.loginProvider.addListener(this.redraw);
    void this.loginProvider.checkLogin();
  }

  override dispose(): void {
    this.context.session.connectivity.removeListener(this.redraw);
    this.loginProvider.removeListener(this.redraw);
  }

  get shown(): LandingChoice {
    if (this.loginProvider.isLogin) return 'CompanyPage';
    return isOnline(this.connectionStatus) ? 'LoginPage' : 'NoInternet';
  }
}

/** The landing page's view: the page it chose, in its own place. */
export function LandingPageView(): ReactElement {
  const loginProvider = useStore(LoginProvider);
  const state = useAppScreen((context) => new _LandingPageState(context, loginProvider));
  switch (state.shown) {
    case 'CompanyPage':
      return <CompanyPage />;
    case 'LoginPage':
      return <LoginPage />;
    case 'NoInternet':
      return <NoInternet />;
  }
}
