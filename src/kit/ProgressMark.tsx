import type { ReactElement } from 'react';
import styles from './kit.module.css';

/**
 * A small spinning mark in the flow of text: something is on its way. Never a figure, so a
 * value still loading cannot be read as one.
 */
export function ProgressMark({ label, size = 16 }: { label: string; size?: number }): ReactElement {
  return (
    <span
      className={styles.progressMark}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
