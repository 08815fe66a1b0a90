import type { ReactElement, ReactNode } from 'react';
import { colour, type Colour } from './palette';
import styles from './kit.module.css';

export interface KitButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Background; the brand colour unless given. */
  color?: Colour;
  /** Text colour; black at 87 % unless given. */
  textColor?: Colour;
  fullWidth?: boolean;
  disabled?: boolean;
  /** Spoken name when the content is not text (an icon only). */
  ariaLabel?: string;
  type?: 'button' | 'submit';
  /**
   * The screen's own class: its place (margins) and its look through the button's variables
   * (--button-padding, --button-radius, --button-text-size, --button-weight, --button-shadow).
   */
  className?: string;
}

/** The app's filled button: 16 points bold, 4 px corners, elevation 2. */
export function KitButton({
  children,
  onClick,
  color,
  textColor,
  fullWidth = false,
  disabled = false,
  ariaLabel,
  type = 'button',
  className,
}: KitButtonProps): ReactElement {
  const cls = [styles.kitButton, fullWidth ? styles.fullWidth : '', className ?? ''];
  return (
    <button
      type={type}
      className={cls.filter(Boolean).join(' ')}
      onClick={onClick}
      disabled={disabled}
      aria-label={ariaLabel}
      style={
        color || textColor
          ? {
              ...(color ? { background: colour(color) } : {}),
              ...(textColor ? { color: colour(textColor) } : {}),
            }
          : undefined
      }
    >
      {children}
    </button>
  );
}

export interface TextButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Black at 87 % unless given. */
  color?: Colour;
  disabled?: boolean;
  ariaLabel?: string;
}

/** A flat text button (a card's "Print", a dialog's "Cancel"): 14 points bold. */
export function TextButton({
  children,
  onClick,
  color,
  disabled = false,
  ariaLabel,
}: TextButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.textButton}
      onClick={onClick}
      disabled={disabled}
      aria-label={ariaLabel}
      style={color ? { color: colour(color) } : undefined}
    >
      {children}
    </button>
  );
}
