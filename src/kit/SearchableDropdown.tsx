/*
 * A field that opens a searchable list in a dialog and reports the item picked. The dialog is put
 * on the screen context's stack, and its promise carries the tapped item back to the field, or
 * undefined when it was dismissed. The field keeps no choice of its own: it shows the selected
 * item it is given, so the owner must store what onChanged reports.
 */
import { mdiMagnify, mdiMenuDown } from '@mdi/js';
import { useId, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { ScreenContext } from '../framework/ScreenContext';
import { useScreenContext } from '../framework/useScreenState';
import { Icon } from './Icon';
import { TextController } from './TextController';
import { TextField } from './TextField';
import { VirtualList } from './VirtualList';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';

/** Items whose label contains the query, ignoring case; all of them for an empty query. */
export function filterByLabel<T>(
  items: readonly T[],
  itemLabel: (item: T) => string,
  query: string,
): readonly T[] {
  // An empty query returns the same array, not a copy. The query is not trimmed, so a lone space
  // matches only labels that contain a space.
  if (query === '') return items;
  const needle = query.toLowerCase();
  return items.filter((item) => itemLabel(item).toLowerCase().includes(needle));
}

export interface SearchDialogOptions<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  /** Heading of the dialog. */
  title: string;
  /** The current choice, marked in the list. */
  selected?: T;
  searchHint?: string;
}

/** The pick-from-a-list dialog: a search box over the items; resolves with the one tapped. */
export function showSearchDialog<T>(
  context: Pick<ScreenContext, 'dialogs'>,
  options: SearchDialogOptions<T>,
): Promise<T | undefined> {
  // The stack's close function becomes the picker's, so tapping a row both ends the dialog and
  // resolves this promise. An item that is itself undefined could not be told from a dismissal.
  return context.dialogs.show<T>((close) => <SearchPicker {...options} close={close} />, {
    title: options.title,
  });
}

/**
 * Serves both as the list's row estimate and for the height of its box, so it should stay in step
 * with the real row height.
 */
const ROW_HEIGHT = 48;

function SearchPicker<T>({
  items,
  itemLabel,
  selected,
  searchHint,
  close,
}: SearchDialogOptions<T> & { close: (item?: T) => void }): ReactElement {
  const t = useTexts();
  const hint = searchHint ?? t('kit.search');
  // The initializer runs once per mounted picker; a controller made on every render would lose the
  // typed text.
  const [search] = useState(() => new TextController());
  const query = useSyncExternalStore(search.subscribe, search.getText);
  const shown = useMemo(() => filterByLabel(items, itemLabel, query), [items, itemLabel, query]);
  // No match still leaves one row, 48 px, for the empty message. Three matches take 144 px, and
  // eight would need 384, so they are held at 360 and scroll.
  const height = Math.min(Math.max(shown.length, 1) * ROW_HEIGHT, 360);
  return (
    <div className={styles.searchPicker}>
      <TextField
        controller={search}
        label={hint}
        icon={mdiMagnify}
        className={styles.flushField}
        ariaLabel={hint}
      />
      <VirtualList
        items={shown}
        estimateSize={ROW_HEIGHT}
        ariaLabel={t('kit.choices')}
        className={styles.pickList}
        style={{ height }}
        empty={<p className={styles.searchEmpty}>{t('kit.noDataFound')}</p>}
        renderRow={(item) => {
          const label = itemLabel(item);
          // Compares by identity, so an equal copy of the chosen object is not marked. The
          // undefined check keeps an undefined item from looking chosen when there is no choice.
          const chosen = selected !== undefined && Object.is(item, selected);
          return (
            <button
              type="button"
              className={styles.pickRow}
              aria-current={chosen ? 'true' : undefined}
              onClick={() => close(item)}
            >
              {label}
            </button>
          );
        }}
      />
    </div>
  );
}

export interface SearchableDropdownProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  /** The current choice; none shows the hint. */
  selected: T | undefined;
  /** Called with the item picked; nothing is called when the dialog is dismissed. */
  onChanged: (item: T) => void;
  /** Spoken name of the field and heading of the dialog ("Account Name"). */
  label: string;
  hint?: string;
  searchHint?: string;
  disabled?: boolean;
}

/** A field showing the chosen item; a tap opens the search dialog to pick another. */
export function SearchableDropdown<T>({
  items,
  itemLabel,
  selected,
  onChanged,
  label,
  hint = '',
  searchHint,
  disabled = false,
}: SearchableDropdownProps<T>): ReactElement {
  const context = useScreenContext();
  const id = useId();
  // An item whose label is empty looks the same as no choice, as the hint is shown for both.
  const text = selected === undefined ? '' : itemLabel(selected);
  // The dialog keeps the items and choice it was opened with; later props do not reach it while it
  // is open.
  const open = async () => {
    const picked = await showSearchDialog(context, {
      items,
      itemLabel,
      title: label,
      selected,
      searchHint,
    });
    // Tests for undefined and not for falsiness, so picking 0 or an empty string still counts.
    // Picking the current item again is reported too.
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <div className={styles.field}>
      <button
        type="button"
        className={`${styles.fieldBox} ${styles.dropdownButton} ${disabled ? styles.disabled : ''}`}
        onClick={open}
        disabled={disabled}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-value`}
      >
        <span id={`${id}-label`} className={styles.visuallyHidden}>
          {label}
        </span>
        <span
          id={`${id}-value`}
          className={text === '' ? `${styles.dropdownValue} ${styles.hint}` : styles.dropdownValue}
        >
          {text === '' ? hint : text}
        </span>
        <Icon path={mdiMenuDown} size={24} color="black54" />
        <span className={styles.outlineBox} aria-hidden="true" />
      </button>
    </div>
  );
}
