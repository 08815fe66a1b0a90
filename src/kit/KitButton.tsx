import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { elevationShadow } from './elevationShadow';
import { css } from './GlobalStyle';
import { textStyle } from './textStyle';
import styles from './kit.module.css';

export interface KitButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Background; the brand colour unless given. */
  color?: string;
  textColor?: string;
  /** Material elevation of the shadow (2 unless given; 0 for a flat button). */
  elevation?: number;
  /** Corner radius in px, or 'full' for fully rounded ends (4 unless given). */
  radius?: number | 'full';
  /** Text size in style points (16 unless given) and weight. */
  textSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fullWidth?: boolean;
  disabled?: boolean;
  /** Spoken name when the content is not text (an icon only). */
  ariaLabel?: string;
  type?: 'button' | 'submit';
  style?: CSSProperties;
}

/** The app's filled button. */
export function KitButton({
  children,
  onClick,
  color = css.brandColor,
  textColor = css.black87,
  elevation = 2,
  radius = 4,
  textSize = 16,
  fontWeight = 700,
  fullWidth = false,
  disabled = false,
  ariaLabel,
  type = 'button',
  style,
}: KitButtonProps): ReactElement {
  return (
    <button
      type={type}
      className={styles.kitButton}
      onClick={onClick}
      disabled={disabled}
      aria-label={ariaLabel}
      style={{
        background: color,
        boxShadow: disabled ? 'none' : elevationShadow(elevation),
        borderRadius: radius === 'full' ? 9999 : radius,
        width: fullWidth ? '100%' : undefined,
        ...textStyle(textSize, fontWeight, textColor),
        ...style,
      }}
    >
      {children}
    </button>
  );
}

export interface TextButtonProps {
  children: ReactNode;
  onClick?: () => void;
  color?: string;
  textSize?: number;
  disabled?: boolean;
  ariaLabel?: string;
  style?: CSSProperties;
}

/** A flat text button (a card's "Print", a dialog's "Cancel"). */
export function TextButton({
  children,
  onClick,
  color = css.black87,
  textSize = 14,
  disabled = false,
  ariaLabel,
  style,
}: TextButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.textButton}
      onClick={onClick}
      disabled={disabled}
      aria-label={ariaLabel}
      style={{ ...textStyle(textSize, 700, color), ...style }}
    >
      {children}
    </button>
  );
}
