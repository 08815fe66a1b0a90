import { mdiArrowLeft } from '@mdi/js';
import { Children, type ReactElement, type ReactNode } from 'react';
import { css } from './GlobalStyle';
import { InkWell } from './inkWell';
import { textStyle } from './textStyle';
import styles from './kit.module.css';

export interface AppBarProps {
  title: ReactNode;
  /** Before the title; the back arrow in customAppBar. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** White unless given (the home screen's bar is in the brand colour). */
  background?: string;
}

/** The bar at the top of a screen: elevation 1, leading button, title at the start, actions. */
export function AppBar({ title, leading, actions, background }: AppBarProps): ReactElement {
  return (
    <header className={styles.appBar} style={background ? { background } : undefined}>
      {leading}
      <h1 className={styles.appBarTitle} style={textStyle(22, 800, css.black87)}>
        {title}
      </h1>
      {actions !== undefined && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}

/** The usual app bar: white, a back arrow (tooltip "Back") running onBack, the title, actions. */
export function customAppBar(
  onBack: () => void,
  title: ReactNode,
  actions?: ReactNode[] | ReactNode,
): ReactElement {
  return (
    <AppBar
      title={title}
      leading={<InkWell icon={mdiArrowLeft} onTap={onBack} color={css.black87} label="Back" />}
      actions={Array.isArray(actions) ? Children.toArray(actions) : actions}
    />
  );
}
