import { startOfDay } from 'date-fns';
import type { ReactElement } from 'react';
import type { DatePicking, Dialogs } from '../framework/ScreenContext';
import { loadOnce } from '../loadOnce';
import { logError } from '../platform/log';
import type { DatePickerDialog as Calendar, CalendarLocale } from './DatePickerDialog';
import { TextButton } from './KitButton';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';
import { appWording, t } from '../texts/wording';

// The calendar's code and its Hindi month and day names arrive on first use; a load that failed
// (the web build offline) is tried again at the next pick.
const loadCalendar = loadOnce(() =>
  import('./DatePickerDialog').then((module) => module.DatePickerDialog),
);

const hindiNames = loadOnce(() => import('react-day-picker/locale/hi').then((module) => module.hi));

/** The names are fetched only when a date is picked in Hindi. */
function calendarLocale(): Promise<CalendarLocale> {
  return appWording.language === 'hi' ? hindiNames() : Promise.resolve(undefined);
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
