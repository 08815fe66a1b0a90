/*
 * Draws a tick box as a real checkbox input followed by a span that pictures its state. The input
 * handles the change and the span is hidden from screen readers, so the state is announced once.
 */
import { mdiCheck } from '@mdi/js';
import type { ReactElement } from 'react';
import { Icon } from './Icon';
import { css } from './GlobalStyle';
import { textStyle } from './textStyle';
import styles from './kit.module.css';

export interface TickBoxProps {
  label: string;
  checked: boolean;
  /**
   * Receives the state asked for; the box changes only when the parent passes that value back as
   * checked.
   */
  onChanged: (checked: boolean) => void;
  disabled?: boolean;
  /** Fill of the ticked box (the brand colour's deep blue unless given). */
  color?: string;
  /**
   * Applies to the text; the tick icon stays at 16 whatever is given.
   */
  textSize?: number;
}

/** A labelled tick box; the whole row is tappable. */
export function TickBox({
  label,
  checked,
  onChanged,
  disabled = false,
  color = css.blueColor,
  textSize = 16,
}: TickBoxProps): ReactElement {
  return (
    <label className={styles.tickRow} style={textStyle(textSize, 400, css.black87)}>
      <input
        type="checkbox"
        className={styles.tickInput}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span
        className={styles.tickBox}
        aria-hidden="true"
        style={checked ? { background: color, borderColor: color } : undefined}
      >
        {checked && <Icon path={mdiCheck} size={16} color={css.whiteColor} />}
      </span>
      <span>{label}</span>
    </label>
  );
}
