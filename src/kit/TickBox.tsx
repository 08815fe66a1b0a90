/*
 * Draws a tick box as a label around a native checkbox, which takes taps and keys, and a span
 * hidden from screen readers that draws the tick. It keeps no state: the tick changes only when
 * the caller passes a new `checked` after `onChanged`.
 */
import { mdiCheck } from '@mdi/js';
import type { ReactElement } from 'react';
import { Icon } from './Icon';
import styles from './kit.module.css';

export interface TickBoxProps {
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
  disabled?: boolean;
}

/** A labelled tick box; the whole row is tappable. Ticked, the box is the deep blue. */
export function TickBox({
  label,
  checked,
  onChanged,
  disabled = false,
}: TickBoxProps): ReactElement {
  return (
    <label className={styles.tickRow}>
      <input
        type="checkbox"
        className={styles.tickInput}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span className={styles.tickBox} aria-hidden="true">
        {checked && <Icon path={mdiCheck} size={16} color="white-color" />}
      </span>
      <span>{label}</span>
    </label>
  );
}
