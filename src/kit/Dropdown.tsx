/*
 * Draws a native select over items of any type and gives the caller the picked item itself, not
 * its text. Each option's value is the item's position in the list, so the chosen item is turned
 * into an index for drawing and the picked index back into an item. It keeps no choice of its own:
 * the caller passes the new value in.
 */
import { mdiMenuDown } from '@mdi/js';
import { useId, type ReactElement } from 'react';
import { Icon } from './Icon';
import styles from './kit.module.css';

export interface DropdownProps<T> {
  items: readonly T[];
  /** The chosen item; none shows the hint. */
  value: T | undefined;
  onChanged: (item: T) => void;
  /** The field's spoken name, shown above it when showLabel is true. */
  label: string;
  showLabel?: boolean;
  itemLabel?: (item: T) => string;
  /** Text shown while nothing is chosen. */
  hint?: string;
  disabled?: boolean;
  /**
   * Object.is unless given, so objects loaded anew match only with a comparison of their own, such
   * as by id.
   */
  isEqual?: (a: T, b: T) => boolean;
}

/** A plain drop-down in the field look, over the phone's own picker. */
export function Dropdown<T>({
  items,
  value,
  onChanged,
  label,
  showLabel = false,
  itemLabel = String,
  hint = '',
  disabled = false,
  isEqual = Object.is,
}: DropdownProps<T>): ReactElement {
  const id = useId();
  // -1 also stands for a value missing from the items, which then shows the hint; among equal
  // items the first is marked.
  const index = value === undefined ? -1 : items.findIndex((item) => isEqual(item, value));
  return (
    <div className={styles.field}>
      {showLabel && (
        <label htmlFor={id} className={styles.dropdownLabel}>
          {label}
        </label>
      )}
      <div className={`${styles.fieldBox} ${disabled ? styles.disabled : ''}`}>
        <select
          id={id}
          className={index < 0 ? `${styles.select} ${styles.hint}` : styles.select}
          value={index < 0 ? '' : String(index)}
          disabled={disabled}
          aria-label={showLabel ? undefined : label}
          onChange={(e) => {
            const item = items[Number(e.target.value)];
            // Number('') is 0, so without the empty check the hint's option would pick the first
            // item.
            if (e.target.value !== '' && item !== undefined) onChanged(item);
          }}
        >
          {index < 0 && (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {itemLabel(item)}
            </option>
          ))}
        </select>
        <span className={styles.selectArrow} aria-hidden="true">
          <Icon path={mdiMenuDown} size={24} color="black54" />
        </span>
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={styles.notch} />
        </fieldset>
      </div>
    </div>
  );
}
