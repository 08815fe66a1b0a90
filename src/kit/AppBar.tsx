import { mdiArrowLeft } from '@mdi/js';
import type { ReactElement, ReactNode } from 'react';
import { InkWell } from './InkWell';
import { colour, type Colour } from './palette';
import styles from './kit.module.css';

export interface AppBarProps {
  title: ReactNode;
  /** The back arrow (tooltip "Back") before the title, running this. */
  onBack?: () => void;
  /** Another button before the title (the home screen's menu), instead of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** White unless given (the home screen's bar is in the brand colour). */
  background?: Colour;
}

/** The bar at the top of a screen: elevation 1, leading button, title at the start, actions. */
export function AppBar({ title, onBack, leading, actions, background }: AppBarProps): ReactElement {
  const start =
    leading ??
    (onBack !== undefined ? (
      <InkWell icon={mdiArrowLeft} onTap={onBack} color="black87" label="Back" />
    ) : undefined);
  return (
    <header
      className={styles.appBar}
      style={background ? { background: colour(background) } : undefined}
    >
      {start}
      <h1 className={styles.appBarTitle}>{title}</h1>
      {actions !== undefined && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}
