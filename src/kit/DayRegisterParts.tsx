import { mdiCalendarMonth } from '@mdi/js';
import type { ReactElement, ReactNode } from 'react';
import { InkWell } from './InkWell';
import { CenteredProgress, LoadFailed } from './LoadFailed';
import { FetchedAt, PullToRefresh } from './PullToRefresh';
import styles from './DayRegister.module.css';
import { useTexts } from '../texts/useTexts';

/** The register's app-bar actions: the calendar icon, then the outlined "Add New". */
export function DayRegisterActions({
  onPickDate,
  onAddNew,
}: {
  onPickDate: () => void;
  onAddNew: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <>
      <InkWell
        icon={mdiCalendarMonth}
        onTap={onPickDate}
        color="black87"
        label={t('kit.pickDate')}
      />
      <button type="button" className={styles.addNew} onClick={onAddNew}>
        {t('kit.addNew')}
      </button>
    </>
  );
}

/**
 * The register's body: the day's failure with "Try again", a progress ring while the first
 * answer of a day is out, otherwise the rows, with the time they were fetched; a pull-down
 * fetches the day again, its rows on show meanwhile.
 */
export function DayRegisterBody({
  loading,
  loadFailed,
  hasRows,
  onRetry,
  fetchedAt,
  refreshing,
  onRefresh,
  children,
}: {
  loading: boolean;
  loadFailed: boolean;
  hasRows: boolean;
  onRetry: () => void;
  fetchedAt: Date | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}): ReactElement {
  if (loadFailed) return <LoadFailed onRetry={onRetry} />;
  return (
    <>
      <FetchedAt at={fetchedAt} refreshing={refreshing} />
      <PullToRefresh onRefresh={onRefresh}>
        {loading && !hasRows && <CenteredProgress />}
        {children}
      </PullToRefresh>
    </>
  );
}
