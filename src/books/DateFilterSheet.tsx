// The "Filter Record" sheet of a dated ledger: its title bar and the two read-only date fields
// that open the calendar. The buttons under them are the screen's own.
import type { ReactElement, ReactNode } from 'react';
import { SheetTitleBar } from '../kit/SheetTitleBar';
import { TextField } from '../kit/TextField';
import { useTexts } from '../texts/useTexts';
import type { DateRangeFields } from './dateRange';

export interface DateFilterSheetProps {
  fields: DateRangeFields;
  onPickFrom: () => void;
  onPickTo: () => void;
  onClose: () => void;
  /** The fields' calendar icon (an SVG path). */
  icon: string;
  /** The screen's own classes for the sheet, the row of fields and each field. */
  classes: { sheet?: string; dates?: string; field?: string };
  /** The sheet's buttons. */
  children: ReactNode;
}

export function DateFilterSheet({
  fields,
  onPickFrom,
  onPickTo,
  onClose,
  icon,
  classes,
  children,
}: DateFilterSheetProps): ReactElement {
  const t = useTexts();
  return (
    <div className={classes.sheet}>
      <SheetTitleBar title={t('books.filterRecord')} onClose={onClose} />
      <div className={classes.dates}>
        <TextField
          controller={fields.from}
          label={t('books.fromDate')}
          icon={icon}
          readOnly
          onTap={onPickFrom}
          className={classes.field}
        />
        <TextField
          controller={fields.to}
          label={t('books.toDate')}
          icon={icon}
          readOnly
          onTap={onPickTo}
          className={classes.field}
        />
      </div>
      {children}
    </div>
  );
}
