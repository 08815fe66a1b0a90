import { format, startOfDay, type Locale } from 'date-fns';
import { useState, type ReactElement } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTexts } from '../texts/useTexts';
import { TextButton } from './KitButton';
import styles from './kit.module.css';

// The calendar and its library are a chunk of their own, loaded by DatePickerService when a date
// is first picked: nothing before that needs them.

/** The calendar's month and day names; its own English ones when none is given. */
export type CalendarLocale = Locale | undefined;

/** The calendar in a modal dialog; months outside first..last cannot be reached. */
export function DatePickerDialog({
  initial,
  first,
  last,
  locale,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  locale?: CalendarLocale;
  close: (day?: Date) => void;
}): ReactElement {
  const [day, setDay] = useState(initial);
  const [month, setMonth] = useState(initial);
  const t = useTexts();
  return (
    <div className={styles.datePicker}>
      <div className={styles.dateHeader}>
        <h2 className={styles.dateHeaderLabel}>{t('kit.selectDate')}</h2>
        <p className={styles.dateHeaderValue}>{format(day, 'EEE, MMM d', { locale })}</p>
      </div>
      <DayPicker
        mode="single"
        required
        locale={locale}
        // Whatever the names, the figures stay Latin digits.
        numerals="latn"
        selected={day}
        onSelect={(picked) => setDay(startOfDay(picked))}
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
        showOutsideDays={false}
        weekStartsOn={0}
        className={styles.calendar}
      />
      <div className={styles.dialogActions}>
        <TextButton onClick={() => close(undefined)}>{t('kit.cancel')}</TextButton>
        <TextButton onClick={() => close(startOfDay(day))}>{t('kit.ok')}</TextButton>
      </div>
    </div>
  );
}
