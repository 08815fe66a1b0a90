import { format, startOfDay } from 'date-fns';
import { useState, type ReactElement } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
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
  return (
    <div className={styles.datePicker}>
      <div className={styles.dateHeader}>
        <h2 className={styles.dateHeaderLabel}>Select date</h2>
        <p className={styles.dateHeaderValue}>{format(day, 'EEE, MMM d')}</p>
      </div>
      <DayPicker
        mode="single"
        required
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
        <TextButton onClick={() => close(undefined)}>Cancel</TextButton>
        <TextButton onClick={() => close(startOfDay(day))}>OK</TextButton>
      </div>
    </div>
  );
}
