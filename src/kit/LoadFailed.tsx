import type { ReactElement } from 'react';
import { KitButton } from './KitButton';
import styles from './LoadFailed.module.css';

/** What a list, statement or report shows when its load failed: never an empty book. */
export const LOAD_FAILED_TEXT = 'Could not load. Please check your Internet and try again.';

/**
 * The failure view of a load, with "Try again" fetching again: in the part of a screen the
 * load was for, or as the whole screen when it was the screen itself that did not arrive.
 */
export function LoadFailed({
  onRetry,
  text = LOAD_FAILED_TEXT,
  wholeScreen = false,
}: {
  onRetry: () => void;
  text?: string;
  wholeScreen?: boolean;
}): ReactElement {
  const message = <p className={wholeScreen ? styles.screenMessage : styles.message}>{text}</p>;
  const retry = <KitButton onClick={onRetry}>Try again</KitButton>;
  return wholeScreen ? (
    <main className={styles.failedScreen} role="alert">
      {message}
      {retry}
    </main>
  ) : (
    <div className={styles.failed} role="alert">
      {message}
      {retry}
    </div>
  );
}

/** A progress indicator in the middle of the space it is given. */
export function CenteredProgress({ label = 'Loading' }: { label?: string }): ReactElement {
  return (
    <div className={styles.progress}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}
