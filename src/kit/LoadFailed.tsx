import type { ReactElement } from 'react';
import { css } from './GlobalStyle';
import { KitButton } from './KitButton';
import { textStyle } from './textStyle';
import styles from './LoadFailed.module.css';

/** What a list, statement or report shows when its load failed: never an empty book. */
export const LOAD_FAILED_TEXT = 'Could not load. Please check your Internet and try again.';

/** The failure view of a load, with "Try again" fetching again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className={styles.failed} role="alert">
      <p style={textStyle(16, 600, css.black87)}>{LOAD_FAILED_TEXT}</p>
      <KitButton onClick={onRetry}>Try again</KitButton>
    </div>
  );
}

/** A progress indicator in the middle of the space it is given. */
export function CenteredProgress({ label = 'Loading' }: { label?: string }): ReactElement {
  return (
    <div className={styles.progress}>
      <span
        className={styles.spinner}
        role="progressbar"
        aria-label={label}
        style={{ color: css.brandColor }}
      />
    </div>
  );
}
