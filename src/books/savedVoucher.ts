// What follows a voucher's save on every entry: the offer to share or print its receipt, and
// the print. A print may outlive the screen that started it (the entry closes right after
// "Print"), so it takes what it needs up front and reports nothing when it ends.
import type { AppContext } from '../api/AppContext';
import { showButtonsDialog } from '../kit/showButtonsDialog';
import { logError } from '../platform/log';
import type { PayQr } from '../printing/payQr';
import { printReceipt, type ReceiptLine } from '../printing/receiptFrame';
import { RECEIPT_PRINT_FAILED } from './outcomeTexts';
import type { TextId } from '../texts/catalogue';
import { t } from '../texts/wording';

export type ShareChoice = 'close' | 'share' | 'print';

/** The quick vouchers' offer title; a crate voucher's offer names its kind instead. */
export const SHARE_RECEIPT: TextId = 'books.shareReceipt';

export interface SavedVoucherOffer {
  /** Worded by the screen. */
  title: string;
  /** What "Share" does; without it the offer has Close and Print only. */
  share?: () => Promise<void>;
  print: () => Promise<void>;
}

/**
 * Offers to share or print the voucher just saved and starts what was chosen, without waiting
 * for it. Resolves with the button pressed, or undefined when the dialog ended without one
 * (the screen went away under it).
 */
export async function offerShareOrPrint(
  context: Pick<AppContext, 'dialogs'>,
  offer: SavedVoucherOffer,
): Promise<ShareChoice | undefined> {
  // The voucher is in the books now: the dialog is left only by one of its buttons, so the
  // saved voucher's form cannot be submitted a second time.
  const choice = await showButtonsDialog<ShareChoice>(context, {
    title: offer.title,
    message: t('books.shareOrPrint'),
    dismissible: false,
    buttons: [
      { label: t('kit.close'), value: 'close' },
      ...(offer.share ? [{ label: t('books.share'), value: 'share' as const }] : []),
      { label: t('books.print'), value: 'print' },
    ],
  });
  if (choice === 'share') void offer.share?.();
  if (choice === 'print') void offer.print();
  return choice;
}

export interface VoucherReceipt {
  /** The company name the receipt is headed with, read when the print starts. */
  companyName: () => Promise<string | undefined>;
  /** The page height in points. */
  pageHeight: number;
  lines: readonly ReceiptLine[];
  /** The print job's name (the print dialog's default file name). */
  jobName?: string;
  /** A QR to pay, read when the print starts; none when it gives none. */
  payQr?: (companyName: string) => Promise<PayQr | undefined>;
}

/**
 * Builds the receipt and opens the print dialog. Printed or cancelled, nothing is said; a
 * receipt that could not be built or handed over (the PDF library not fetched while offline)
 * is told in a red snackbar, which outlives the screen.
 */
export async function printVoucher(
  context: Pick<AppContext, 'platform' | 'snackbar'>,
  receipt: VoucherReceipt,
): Promise<void> {
  try {
    const companyName = await receipt.companyName();
    const payQr = await receipt.payQr?.(companyName ?? '');
    await printReceipt(
      context.platform.printer,
      {
        companyName,
        pageHeight: receipt.pageHeight,
        lines: receipt.lines,
        ...(payQr ? { payQr } : {}),
      },
      receipt.jobName,
    );
  } catch (error) {
    logError('the receipt could not be printed', error);
    context.snackbar.show(t(RECEIPT_PRINT_FAILED), 'fail');
  }
}
