import type { ReactElement } from 'react';
import { css } from '../kit/GlobalStyle';
import { KitButton } from '../kit/KitButton';
import { textStyle } from '../kit/textStyle';
import styles from './crates.module.css';

/** What a crate screen shows when its list could not be loaded: never an empty book. */
export const LOAD_FAILED = 'Could not load. Please check your Internet and try again.';

export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className={styles.failed} role="alert">
      <p style={textStyle(16, 600, css.black87)}>{LOAD_FAILED}</p>
      <KitButton onClick={onRetry} color={css.brandColor} textColor={css.black87}>
        Try again
      </KitButton>
    </div>
  );
}

/** The centred progress indicator of a list that is loading. */
export function Progress(): ReactElement {
  return (
    <div className={styles.progressBox}>
      <div
        className={styles.spinner}
        role="progressbar"
        aria-label="Loading"
        style={{ borderColor: css.brandColor, borderTopColor: 'transparent' }}
      />
    </div>
  );
}
