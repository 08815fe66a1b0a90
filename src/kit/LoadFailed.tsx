import type { ReactElement } from 'react';
import { KitButton } from './KitButton';
import styles from './LoadFailed.module.css';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';

/** What a list, statement or report shows when its load failed: never an empty book. */
export const LOAD_FAILED: TextId = 'kit.loadFailed';

/**
 * The failure view of a load, with "Try again" fetching again: in the part of a screen the
 * load was for, or as the whole screen when it was the screen itself that did not arrive.
 */
export function LoadFailed({
  onRetry,
  text,
  wholeScreen = false,
}: {
  onRetry: () => void;
  text?: string;
  wholeScreen?: boolean;
}): ReactElement {
  const t = useTexts();
  const message = (
    <p className={wholeScreen ? styles.screenMessage : styles.message}>{text ?? t(LOAD_FAILED)}</p>
  );
  const retry = <KitButton onClick={onRetry}>{t('kit.tryAgain')}</KitButton>;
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
export function CenteredProgress({ label }: { label?: string }): ReactElement {
  const t = useTexts();
  return (
    <div className={styles.progress}>
      <span className={styles.spinner} role="progressbar" aria-label={label ?? t('kit.loading')} />
    </div>
  );
}
