// The last check of every entry before it is sent: each number field must hold a number the
// books take, or the trader is told which field to put right. One wording for every entry, so
// that a refusal reads the same on every screen.
import { parseCrateCount, parseEntryDecimal } from './numbers';
import { t } from '../texts/wording';

/** A number field as its entry shows it: the label on screen (worded) and the text in it. */
export interface NumberField {
  label: string;
  text: string;
  /** Counted whole (crates), rather than a decimal amount, weight or rate. */
  whole?: boolean;
  /** The most decimals the books keep for it (AMOUNT_DECIMALS, QUANTITY_DECIMALS). */
  decimals?: number;
}

/** The message for a field whose text is not a number the books take, worded now. */
export function invalidNumber(label: string): string {
  return t('kit.enterValid', { field: label });
}

/** The message for the first field, in screen order, that is not a number the books take. */
export function numberProblem(fields: readonly NumberField[]): string | undefined {
  for (const field of fields) {
    const read = field.whole
      ? parseCrateCount(field.text)
      : parseEntryDecimal(field.text, field.decimals);
    if (read === undefined) return invalidNumber(field.label);
  }
  return undefined;
}
