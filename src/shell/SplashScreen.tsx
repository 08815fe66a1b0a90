import type { ReactElement } from 'react';
import type { Screen, ScreenContext } from '../framework/ScreenContext';
import { useScreenState } from '../framework/useScreenState';
import { ScreenState } from '../framework/ScreenState';
import { landingPageScreen } from './LandingPage';
import { SplashView } from './SplashFirstFrame';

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

export function SplashScreen({ ready }: { ready: Promise<void> }): ReactElement {
  useScreenState((context) => new _SplashScreenState(context, landingPageScreen, ready));
  return <SplashView />;
}

/** `ready`: settles once the screen after the splash can be drawn in the chosen language. */
export function splashScreen(ready: Promise<void>): Screen {
  return { name: 'SplashScreen', element: <SplashScreen ready={ready} /> };
}
