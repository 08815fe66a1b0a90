import { mdiCalendarMonth, mdiClose, mdiMagnify } from '@mdi/js';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Icon } from './Icon';
import { InkWell } from './InkWell';
import type { TextController } from './TextController';
import { TextField } from './TextField';
import { CenteredProgress, LoadFailed } from './LoadFailed';
import styles from './DayRegister.module.css';

/** The register's app-bar actions: the calendar icon, then the outlined "Add New". */
export function DayRegisterActions({
  onPickDate,
  onAddNew,
}: {
  onPickDate: () => void;
  onAddNew: () => void;
}): ReactElement {
  return (
    <>
      <InkWell icon={mdiCalendarMonth} onTap={onPickDate} color="black87" label="Pick date" />
      <button type="button" className={styles.addNew} onClick={onAddNew}>
        Add New
      </button>
    </>
  );
}

/** The search row: a search icon and the field; the clear icon while it holds text, if wanted. */
export function DayRegisterSearch({
  controller,
  hint,
  onChanged,
  onClear,
}: {
  controller: TextController;
  hint: string;
  onChanged: (text: string) => void;
  /** Given: a clear icon shows while the field has text. */
  onClear?: () => void;
}): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  return (
    <div className={styles.searchRow}>
      <Icon path={mdiMagnify} size={24} color="black54" />
      <TextField
        controller={controller}
        label={hint}
        ariaLabel={hint}
        onChanged={onChanged}
        className={styles.searchField}
      />
      {onClear !== undefined && text !== '' && (
        <InkWell icon={mdiClose} onTap={onClear} color="black54" label="Clear search" />
      )}
    </div>
  );
}

/**
 * The register's body: the day's failure with "Try again", a progress ring while the first
 * answer of a day is out, otherwise the rows.
 */
export function DayRegisterBody({
  loading,
  loadFailed,
  hasRows,
  onRetry,
  children,
}: {
  loading: boolean;
  loadFailed: boolean;
  hasRows: boolean;
  onRetry: () => void;
  children: ReactNode;
}): ReactElement {
  if (loadFailed) return <LoadFailed onRetry={onRetry} />;
  return (
    <>
      {loading && !hasRows && <CenteredProgress />}
      {children}
    </>
  );
}
