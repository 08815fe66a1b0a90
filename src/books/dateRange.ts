// The date range of a ledger's filter sheet: its two fields, what picking a day fills in, and
// the checks of "Apply Filter" with what the trader is told.
import type { ScreenContext } from '../framework/ScreenContext';
import { datePick } from '../kit/datePick';
import { dfYmd } from '../kit/formats';
import { TextController } from '../kit/TextController';
import { t } from '../texts/wording';
import { dayAfter, type DateRange } from './ledgerDays';

export type RangeCheck =
  { ok: true; message: string } | { ok: false; message: string; clearTo: boolean };

/** The checks of "Apply Filter", in order; the message is worded when checked. */
export function checkRange({ from, to }: DateRange): RangeCheck {
  if (from === '') return { ok: false, message: t('books.fromDateRequired'), clearTo: false };
  if (to === '') return { ok: false, message: t('books.toDateRequired'), clearTo: false };
  const fromDay = dfYmd.tryParse(from);
  const toDay = dfYmd.tryParse(to);
  if (fromDay && toDay && toDay.getTime() >= fromDay.getTime() && from !== to) {
    return { ok: true, message: t('books.filterApplied', { from, to }) };
  }
  return { ok: false, message: t('books.toDateAfterFrom'), clearTo: true };
}

/** The filter sheet's two fields ("yyyy-MM-dd"), kept by the screen across openings. */
export class DateRangeFields {
  readonly from = new TextController();
  readonly to = new TextController();

  /**
   * Asks for the from-date, the calendar open at the field's own date (today when empty); an
   * empty to-date becomes the next day. False when the picker was dismissed: nothing changed.
   */
  async pickFrom(context: Pick<ScreenContext, 'dates'>): Promise<boolean> {
    const picked = await datePick(context, shownDate(this.from));
    if (picked === undefined) return false;
    this.from.text = dfYmd.format(picked);
    if (this.to.text === '') this.to.text = dayAfter(picked);
    return true;
  }

  async pickTo(context: Pick<ScreenContext, 'dates'>): Promise<boolean> {
    const picked = await datePick(context, shownDate(this.to));
    if (picked === undefined) return false;
    this.to.text = dfYmd.format(picked);
    return true;
  }

  /**
   * "Apply Filter": the range when it holds, the trader told which; otherwise undefined, the
   * trader told why, and a to-date that does not run forward cleared.
   */
  take(context: Pick<ScreenContext, 'snackbar'>): DateRange | undefined {
    const range = { from: this.from.text, to: this.to.text };
    const check = checkRange(range);
    if (!check.ok) {
      if (check.clearTo) this.to.clear();
      context.snackbar.show(check.message, 'warn');
      return undefined;
    }
    context.snackbar.show(check.message, 'ok');
    return range;
  }

  clear(): void {
    this.to.clear();
    this.from.clear();
  }
}

function shownDate(field: TextController): Date {
  return dfYmd.tryParse(field.text) ?? new Date();
}
