import type { ReactElement } from 'react';
import type { Screen, ScreenContext } from '../framework/ScreenContext';
import { useScreenState } from '../framework/useScreenState';
import { ScreenState } from '../framework/ScreenState';
import logo from '../assets/logo.svg';
import { landingPageScreen } from './LandingPage';
import { APP_NAME } from './appName';
import styles from './SplashScreen.module.css';

/** How long the splash stands before the landing page takes its place. */
export const SPLASH_MS = 3000;

export class _SplashScreenState extends ScreenState {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    context: ScreenContext,
    private readonly landingPage: () => Screen,
  ) {
    super(context);
  }

  override initState(): void {
    // Replaced, not pushed: back never returns to the splash.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.context.navigator.replace(this.landingPage());
    }, SPLASH_MS);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export function SplashScreen(): ReactElement {
  useScreenState((context) => new _SplashScreenState(context, landingPageScreen));
  return (
    <main className={styles.page}>
      <img src={logo} width={120} height={120} alt="" />
      <h1 className={styles.title}>{APP_NAME}</h1>
    </main>
  );
}

export function splashScreen(): Screen {
  return { name: 'SplashScreen', element: <SplashScreen /> };
}
