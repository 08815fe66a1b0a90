import { mdiArrowLeft } from '@mdi/js';
import type { ReactElement, ReactNode } from 'react';
import { InkWell } from './InkWell';
import { colour, type Colour } from './palette';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';

export interface AppBarProps {
  title: ReactNode;
  /** The back arrow (tooltip "Back") before the title, running this. */
  onBack?: () => void;
  /** Another button before the title (the home screen's menu), instead of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** A second line under the title (a day register's day). */
  subtitle?: string;
  /** White unless given (the home screen's bar is in the brand colour). */
  background?: Colour;
}

/** The bar at the top of a screen: elevation 1, leading button, title at the start, actions. */
export function AppBar({
  title,
  onBack,
  leading,
  actions,
  subtitle,
  background,
}: AppBarProps): ReactElement {
  const t = useTexts();
  const start =
    leading ??
    (onBack !== undefined ? (
      <InkWell icon={mdiArrowLeft} onTap={onBack} color="black87" label={t('kit.back')} />
    ) : undefined);
  return (
    <header
      className={styles.appBar}
      style={background ? { background: colour(background) } : undefined}
    >
      {start}
      {subtitle === undefined ? (
        <h1 className={styles.appBarTitle}>{title}</h1>
      ) : (
        <div className={styles.appBarTitles}>
          <h1 className={styles.appBarTitle}>{title}</h1>
          <p className={styles.appBarSubtitle}>{subtitle}</p>
        </div>
      )}
      {actions !== undefined && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}
