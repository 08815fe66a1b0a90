// Outcomes the voucher screens tell in their snackbars, where several screens say the same.

/** A save or an update the server did not take. */
export const SAVE_FAILED = 'Failed Saved Receipt!';

/** A delete the server did not take; the voucher stays. */
export const DELETE_FAILED = 'Could not delete the voucher. Please try again.';

/** After a voucher was deleted. */
export const DELETED = 'Receipt deleted successfully.';
