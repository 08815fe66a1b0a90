import { format, startOfDay } from 'date-fns';
import { useState, type ReactElement } from 'react';
import { DayPicker } from 'react-day-picker';
import { hi } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useLanguage, useTexts } from '../texts/useTexts';
import { TextButton } from './KitButton';
import styles from './kit.module.css';

// The calendar and its library are a chunk of their own, loaded by DatePickerService when a date
// is first picked: nothing before that needs them.

/** The calendar in a modal dialog; months outside first..last cannot be reached. */
export function DatePickerDialog({
  initial,
  first,
  last,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  close: (day?: Date) => void;
}): ReactElement {
  const [day, setDay] = useState(initial);
  const [month, setMonth] = useState(initial);
  const t = useTexts();
  // Hindi names the months and days in Hindi; the figures stay Latin digits either way.
  const locale = useLanguage() === 'hi' ? hi : undefined;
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
