import type { ReactElement } from 'react';
import { colour, type Colour } from './palette';
import styles from './kit.module.css';

export interface IconProps {
  /** Path data of one icon from @mdi/js (for example mdiArrowLeft). */
  path: string;
  /** Width and height in CSS px (the icon's own size, not scaled with text). */
  size?: number;
  /** Fill colour; the surrounding text colour when absent. */
  color?: Colour;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  title?: string;
  className?: string;
}

/** A Material Design icon drawn from its path data. */
export function Icon({ path, size = 24, color, title, className }: IconProps): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
      style={color ? { color: colour(color) } : undefined}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
