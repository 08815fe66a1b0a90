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
  private timeUp = false;
  private languageBack: boolean;
  private gone = false;

  /**
   * `ready` settles once the chosen language is back: the splash has no words, so it may be
   * drawn before; the screen after it may not. A language that could not be restored leaves
   * the app in English, and the splash goes all the same.
   */
  constructor(
    context: ScreenContext,
    private readonly landingPage: () => Screen,
    ready?: Promise<void>,
  ) {
    super(context);
    this.languageBack = ready === undefined;
    const back = () => {
      this.languageBack = true;
      this.leaveWhenDue();
    };
    ready?.then(back, back);
  }

  override initState(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timeUp = true;
      this.leaveWhenDue();
    }, SPLASH_MS);
  }

  override dispose(): void {
    this.gone = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private leaveWhenDue(): void {
    if (this.gone || !this.timeUp || !this.languageBack) return;
    this.gone = true;
    // Replaced, not pushed: back never returns to the splash.
    this.context.navigator.replace(this.landingPage());
  }
}

/** What the splash shows: its mark and the app's name, no words to translate. */
function SplashView(): ReactElement {
  return (
    <main className={styles.page}>
      <img src={logo} width={120} height={120} alt="" />
      <h1 className={styles.title}>{APP_NAME}</h1>
    </main>
  );
}

export function SplashScreen({ ready }: { ready: Promise<void> }): ReactElement {
  useScreenState((context) => new _SplashScreenState(context, landingPageScreen, ready));
  return <SplashView />;
}

/**
 * The splash's first frame, before the stores, the screen stack and the overlays exist: the
 * same boxes as the splash on the app's screen stack, which takes its place unseen.
 */
export function SplashFirstFrame(): ReactElement {
  return (
    <div className="app-root">
      <div className="screen">
        <SplashView />
      </div>
    </div>
  );
}

/** `ready`: settles once the screen after the splash can be drawn in the chosen language. */
export function splashScreen(ready: Promise<void>): Screen {
  return { name: 'SplashScreen', element: <SplashScreen ready={ready} /> };
}
