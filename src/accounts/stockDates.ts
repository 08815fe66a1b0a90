import { format } from 'date-fns';
import { dfYmd } from '../kit/formats';

/**
 * A lot's arrival date "yyyy-MM-dd" as the stock report shows it, "dd-MM-yy" (2024-03-05 gives
 * 05-03-24). A text that is not such a date is shown as the server sent it.
 */
export function formatDateString(text: string): string {
  const date = dfYmd.tryParse(text);
  return date === undefined ? text : format(date, 'dd-MM-yy');
}
