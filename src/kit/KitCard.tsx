import type { ReactElement, ReactNode } from 'react';
import styles from './kit.module.css';

export interface KitCardProps {
  children: ReactNode;
  /** A tappable card is a button; its text is its spoken name unless ariaLabel is given. */
  onTap?: () => void;
  ariaLabel?: string;
  /** The screen's own class; it sets the card's --card-margin and --card-padding. */
  className?: string;
}

/** A card: rounded (10 px), raised (elevation 1), white. */
export function KitCard({ children, onTap, ariaLabel, className }: KitCardProps): ReactElement {
  const cls = [styles.card, onTap ? styles.cardButton : '', className ?? ''].join(' ');
  if (onTap) {
    return (
      <button type="button" className={cls} onClick={onTap} aria-label={ariaLabel}>
        {children}
      </button>
    );
  }
  return <div className={cls}>{children}</div>;
}
