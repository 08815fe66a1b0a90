import { startOfDay } from 'date-fns';
import type { ReactElement } from 'react';
import type { DatePicking, Dialogs } from '../framework/ScreenContext';
import { logError } from '../platform/log';
import type { DatePickerDialog as Calendar, CalendarLocale } from './DatePickerDialog';
import { TextButton } from './KitButton';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';
import { appWording, t } from '../texts/wording';

// The calendar's code arrives on first use. A load that failed (the web build offline) is not
// remembered: the next pick tries again.
let calendar: Promise<typeof Calendar> | undefined;

function loadCalendar(): Promise<typeof Calendar> {
  calendar ??= import('./DatePickerDialog').then(
    (module) => module.DatePickerDialog,
    (error: unknown) => {
      calendar = undefined;
      throw error;
    },
  );
  return calendar;
}

let hindiNames: Promise<CalendarLocale> | undefined;

/** The Hindi month and day names, fetched only when a date is picked in Hindi. */
function calendarLocale(): Promise<CalendarLocale> {
  if (appWording.language !== 'hi') return Promise.resolve(undefined);
  hindiNames ??= import('react-day-picker/locale/hi').then(
    (module) => module.hi,
    (error: unknown) => {
      hindiNames = undefined;
      throw error;
    },
  );
  return hindiNames;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The calendar in a modal dialog; months outside the range cannot be reached. */
export class DatePickerService implements DatePicking {
  constructor(private readonly dialogs: Dialogs) {}

  async pickDate(initial: Date, range: { first: Date; last: Date }): Promise<Date | undefined> {
    const first = startOfDay(range.first);
    const last = startOfDay(range.last);
    const start = clamp(startOfDay(initial), first, last);
    let DatePickerDialog: typeof Calendar;
    let locale: CalendarLocale;
    try {
      [DatePickerDialog, locale] = await Promise.all([loadCalendar(), calendarLocale()]);
    } catch (error) {
      logError('Cannot load the calendar', error);
      await this.dialogs.show<void>((close) => <CalendarUnavailable close={close} />, {
        title: t('kit.selectDate'),
        dismissible: true,
      });
      return undefined;
    }
    return this.dialogs.show<Date>(
      (close) => (
        <DatePickerDialog initial={start} first={first} last={last} locale={locale} close={close} />
      ),
      { dismissible: true },
    );
  }
}

function CalendarUnavailable({ close }: { close: () => void }): ReactElement {
  const t = useTexts();
  return (
    <div className={styles.datePicker}>
      <p className={styles.calendarUnavailable}>{t('kit.calendarUnavailable')}</p>
      <div className={styles.dialogActions}>
        <TextButton onClick={() => close()}>{t('kit.ok')}</TextButton>
      </div>
    </div>
  );
}
