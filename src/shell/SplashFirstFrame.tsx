import type { ReactElement } from 'react';
import logo from '../assets/logo.svg';
import { APP_NAME } from './appName';
import styles from './SplashScreen.module.css';

// Apart from the splash's screen, so that the start-up code holds what the first frame draws
// and nothing of the screen stack.

/** What the splash shows: its mark and the app's name, no words to translate. */
export function SplashView(): ReactElement {
  return (
    <main className={styles.page}>
      <img src={logo} width={120} height={120} alt="" />
      <h1 className={styles.title}>{APP_NAME}</h1>
    </main>
  );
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
