// The quick vouchers' printPdf2: their body lines in the shared receipt frame, handed to the
// print dialog. A print may outlive the screen that started it (the entry closes right after
// "Print"), so it takes what it needs up front and reports nothing when it ends.
import type { AppContext } from '../api/AppContext';
import { logError } from '../platform/log';
import { printReceipt, type ReceiptLine } from '../printing/receiptFrame';

export const PRINT_FAILED = 'Could not print the receipt. Please try again.';

/**
 * Builds the receipt and opens the print dialog. Printed or cancelled, nothing is said; a
 * receipt that could not be built or handed over (the PDF library not fetched while offline)
 * is told in a red snackbar, which outlives the screen.
 */
export async function printVoucher(
  context: Pick<AppContext, 'platform' | 'snackbar'>,
  companyName: () => Promise<string | undefined>,
  pageHeight: number,
  lines: readonly ReceiptLine[],
): Promise<void> {
  try {
    await printReceipt(context.platform.printer, {
      companyName: await companyName(),
      pageHeight,
      lines,
    });
  } catch (error) {
    logError('the receipt could not be printed', error);
    context.snackbar.show(PRINT_FAILED, 'fail');
  }
}
