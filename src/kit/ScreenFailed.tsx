import type { ReactElement } from 'react';
import type { ScreenFailure } from '../framework/ScreenErrorBoundary';
import { KitButton } from './KitButton';
import styles from './LoadFailed.module.css';
import { useTexts } from '../texts/useTexts';

/** A screen that failed to draw: says so, and offers the way back (or another try). */
export function ScreenFailed({ back, retry }: ScreenFailure): ReactElement {
  const t = useTexts();
  return (
    <main role="alert" className={styles.screenFailed}>
      <p className={styles.screenMessage}>{t('kit.screenFailed')}</p>
      {back ? (
        <KitButton onClick={back}>{t('kit.goBack')}</KitButton>
      ) : (
        <KitButton onClick={retry}>{t('kit.tryAgain')}</KitButton>
      )}
    </main>
  );
}
