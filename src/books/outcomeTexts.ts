// What the books' screens tell in their snackbars when a write or a document does not end as
// asked (and after a quick voucher's delete), each under what it is for, so that one text is
// never borrowed for another. Each screen's own confirmations ("Quick Receipt Saved
// Successfully." and the like) stay with it. They are message ids, worded when shown, so a
// snackbar reads in the language on screen at that moment.
import type { TextId } from '../texts/catalogue';

/** A voucher save or correction the server did not take: the entry stays open with its values. */
export const VOUCHER_SAVE_FAILED: TextId = 'books.voucherSaveFailed';

/** A receipt that could not be built or handed to the print dialog. */
export const RECEIPT_PRINT_FAILED: TextId = 'books.receiptPrintFailed';

/** A quick voucher's delete the server did not take; the voucher stays. */
export const VOUCHER_DELETE_FAILED: TextId = 'books.voucherDeleteFailed';

/** A crate voucher's delete the server did not take; its card comes back. */
export const CRATE_VOUCHER_DELETE_FAILED: TextId = 'books.crateVoucherDeleteFailed';

/** After a quick voucher was deleted. */
export const VOUCHER_DELETED: TextId = 'books.voucherDeleted';

/** A ledger PDF that could not be written to the phone before sharing it. */
export const PDF_SAVE_FAILED: TextId = 'books.pdfSaveFailed';
