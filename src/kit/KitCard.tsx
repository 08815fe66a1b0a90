import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { elevationShadow, tintedShadow } from './elevationShadow';
import { css } from './GlobalStyle';
import styles from './kit.module.css';

export interface KitCardProps {
  children: ReactNode;
  /** Material elevation (1 unless given). */
  elevation?: number;
  /** Shadow colour as "#RRGGBB" (black unless given). */
  shadowColor?: string;
  /** Corner radius in px (10 unless given), or a CSS border-radius text. */
  radius?: number | string;
  /** Background (white unless given). */
  color?: string;
  /** Space outside the card in px (4 unless given). */
  margin?: number | string;
  padding?: number | string;
  /** A tappable card is a button; its text is its spoken name unless ariaLabel is given. */
  onTap?: () => void;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** A card: rounded, raised, white. */
export function KitCard({
  children,
  elevation = 1,
  shadowColor,
  radius = 10,
  color = css.whiteColor,
  margin = 4,
  padding,
  onTap,
  ariaLabel,
  className,
  style,
}: KitCardProps): ReactElement {
  const look: CSSProperties = {
    background: color,
    borderRadius: radius,
    margin,
    padding,
    boxShadow: shadowColor ? tintedShadow(elevation, shadowColor) : elevationShadow(elevation),
    ...style,
  };
  const cls = [styles.card, onTap ? styles.cardButton : '', className ?? ''].join(' ');
  if (onTap) {
    return (
      <button type="button" className={cls} style={look} onClick={onTap} aria-label={ariaLabel}>
        {children}
      </button>
    );
  }
  return (
    <div className={cls} style={look}>
      {children}
    </div>
  );
}
