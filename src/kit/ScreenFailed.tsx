import type { ReactElement } from 'react';
import type { ScreenFailure } from '../framework/ScreenErrorBoundary';
import { KitButton } from './KitButton';
import styles from './LoadFailed.module.css';

/** A screen that failed to draw: says so, and offers the way back (or another try). */
export function ScreenFailed({ back, retry }: ScreenFailure): ReactElement {
  return (
    <main role="alert" className={styles.screenFailed}>
      <p className={styles.screenMessage}>Something went wrong on this screen.</p>
      {back ? (
        <KitButton onClick={back}>Go back</KitButton>
      ) : (
        <KitButton onClick={retry}>Try again</KitButton>
      )}
    </main>
  );
}
