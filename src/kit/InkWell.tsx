import type { ReactElement, ReactNode } from 'react';
import { Icon } from './Icon';
import { colour, type Colour } from './palette';
import styles from './kit.module.css';

export interface InkWellProps {
  /** Path data from @mdi/js, or a ready element (an image asset). */
  icon: string | ReactNode;
  onTap?: () => void;
  color: Colour;
  /** Tooltip and spoken name ("Back", "Logout", "Close"). */
  label: string;
  size?: number;
}

/** A circular tappable icon: 25 px icon, 8 px around it, 5 px outside, a circular ripple. */
export function InkWell({ icon, onTap, color, label, size = 25 }: InkWellProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.inkWell}
      onClick={onTap}
      disabled={onTap === undefined}
      title={label}
      aria-label={label}
      // The ripple is drawn in the icon's colour (currentColor).
      style={{ color: colour(color) }}
    >
      {typeof icon === 'string' ? <Icon path={icon} size={size} /> : icon}
    </button>
  );
}
