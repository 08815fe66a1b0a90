// Every write: how to reach its button with the values typed, its failure message, what must
// still be on screen, and how the books must look after it, read back through the API.
import type { Locator, Page } from '@playwright/test';
import { OPERATIONS } from '../../src/api/operations';
import { readPdf } from '../../src/printing/testing/readPdf';
import { expect } from '../fixtures';
import { openTile, pickFromDropdown, screen, today } from '../voucherSteps';
import {
  crateTypesOf,
  expectSnackbarText,
  writeCrateVoucher,
  writeQuickSale,
  type CrateTypeRef,
  type Session,
} from './session';

/** A voucher of the day as the server lists it, its values by name. */
export type Voucher = Record<string, string | null | undefined> & { id: string };

/**
 * A row is a set of steps that hand a screen to one another: the id from `target` names the
 * voucher whose record is given to `fill`, and the locator `fill` resolves with is what `press`,
 * `pressTwice` and `kept` work on. `vouchers` and `stored` look at the books instead of the
 * screen, so what the app says and what the server holds are checked apart.
 */
export interface WriteRow {
  name: string;
  /** The write that is faulted. */
  type: string;
  /**
   * In the rows below, a save has `saved` and no `target`; an edit or a delete has `target` and no
   * `saved`. A new row has to keep to this, since the edit and delete fills read their `target`
   * argument without a check.
   */
  kind: 'save' | 'edit' | 'delete';
  /** The day's vouchers of the kind the row writes, read back through the API. */
  vouchers: (s: Session) => Promise<Voucher[]>;
  /**
   * The write that removes a voucher of this kind: today's are removed before the row runs and
   * each corrected one after its fault, so that the register's first screenful shows the one
   * worked on (the rows are virtual).
   */
  remove: 'deleteReceipt' | 'deleteCrateReceive';
  /** Puts in the books the voucher an edit or a delete works on (the n-th); resolves with its id. */
  target?: (s: Session, n: number) => Promise<string>;
  /** From the dashboard to the button, every value typed. */
  fill: (s: Session, target: Voucher | undefined) => Promise<Locator>;
  /** The press: Submit or Update, or Delete and its confirmation. */
  press: (s: Session, shown: Locator) => Promise<void>;
  /** The same press twice within 50 ms (for a delete: its confirmation's button). */
  pressTwice: (s: Session, shown: Locator) => Promise<void>;
  /** The failure message. */
  failed: string;
  /** Every typed value is still on screen. */
  kept: (s: Session, shown: Locator) => Promise<void>;
  /**
   * The screen's answer to a write that went into the books: its message, and where the voucher
   * number is printed, the receipt under `vchno` when one is given.
   */
  done: (s: Session, vchno: string | undefined) => Promise<void>;
  /** The voucher stored holds exactly what was typed (for a delete: unused). */
  stored: (v: Voucher) => boolean;
  /**
   * For a save: its message, and from the dashboard, the register showing the one voucher
   * stored (a save told saved after the app was started again).
   */
  saved?: { text: string; listed: (s: Session, v: Voucher) => Promise<void> };
}

/**
 * Edits show this text too, so the save and edit rows share it.
 */
const SAVE_FAILED = 'Failed Saved Receipt!';
/**
 * For receipts and quick sales; the crate delete row carries its own wording.
 */
const DELETE_FAILED = 'Could not delete the voucher. Please try again.';
/**
 * Typed into the cash and crate forms. Vouchers written through the API for correction say "to
 * correct" instead, so finding this remark in the books shows that the form's own write arrived.
 */
const REMARKS = 'fault suite';

/** The reads of a day's vouchers, one per kind. */
type DayRead =
  'getTodayReceiptEntry' | 'getTodaypaymentEntry' | 'getTodayQuickSaleEntry' | 'getTodayCrateEntry';

/**
 * The answer is cast, not checked: a value the server leaves out comes through as undefined, which
 * is why `same` accepts it.
 */
function day(s: Session, read: DayRead): Promise<Voucher[]> {
  return s.server.call(read, {
    companyid: s.books.companyid,
    entrydate: today(),
  }) as Promise<Voucher[]>;
}

/** Same amount to the paisa: the server keeps "1268.0" as "1268". */
function same(a: string | null | undefined, b: string): boolean {
  // Null and undefined are ruled out first because Number(null) is 0, which would make a missing
  // discount equal to "0". Text that is not a number becomes NaN and equals nothing.
  return a !== null && a !== undefined && Number(a) === Number(b);
}

/** The save's message beside its receipt dialog; the receipt printed when its number is known. */
async function answerReceiptDialog(
  s: Session,
  saved: string,
  title: string,
  vchno: string | undefined,
  numberLine: (vchno: string) => string,
): Promise<void> {
  const { page, captured } = s;
  // The filter matches part of a text; the check after it asks for the whole message.
  const snackbar = page.getByTestId('snackbar').filter({ hasText: saved });
  await expect(snackbar).toHaveText(saved);
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText('Do you want to share or print this receipt?');
  // Counted before the tap, so the new receipt is the one at this index: with 2 prints captured so
  // far, it is `prints[2]` once the count reaches 3.
  const printed = captured.prints.length;
  await dialog.getByRole('button', { name: vchno === undefined ? 'Close' : 'Print' }).tap();
  await expect(dialog).toHaveCount(0);
  // The message may have gone by itself while the dialog was handled. `expectSnackbarText` would
  // then wait for it and fail, so it is tapped away only if still there.
  if (await snackbar.isVisible()) await expectSnackbarText(page, saved);
  if (vchno === undefined) return;
  // The print arrives some time after the tap, hence the poll. It asks for exactly one more, so a
  // receipt that stays printed twice fails here as well.
  await expect.poll(() => captured.prints.length).toBe(printed + 1);
  // Only the first entry `readPdf` gives is looked at. Runs of white space are folded into one
  // space, so that a line break in the PDF's text cannot split the number line.
  const [receipt] = await readPdf(new Uint8Array(captured.prints[printed]!.bytes));
  expect(receipt?.text.replace(/\s+/g, ' ')).toContain(numberLine(vchno));
}

/**
 * `writeQuickSale` takes the same party, so vouchers written through the API and those typed on
 * screen belong to one account. The API calls need its id, the dropdowns and the search its name.
 */
async function partyName(s: Session): Promise<{ accountid: string; accountname: string }> {
  return s.books.partyWithPhone();
}

// ---- Quick receipts and payments ----

/** The day register from the dashboard, listing the one voucher of the fault suite. */
function cashListed(tile: string, list: string) {
  // The stored voucher passed to `listed` is not used: the row is found by its remark. A count of
  // exactly 1 also catches a write stored twice, and holds only if earlier vouchers with this
  // remark were removed.
  return async (s: Session) => {
    const register = await openTile(s.page, tile, list);
    await expect(register.getByTestId('voucher-row').filter({ hasText: REMARKS })).toHaveCount(1);
  };
}

/**
 * Writes a voucher for an edit or delete row and finds its id by comparing the day's list before
 * and after the call, as the save's own answer is not used. Nothing else may write a voucher of
 * the kind in between, or the wrong id could be returned.
 */
async function writeCash(s: Session, kind: 'Receipt' | 'Payment', n: number): Promise<string> {
  // A different amount for each n (n = 2 gives 303), because `openCashRow` finds the voucher by
  // its amount.
  const amount = String(301 + n);
  const party = await partyName(s);
  const before = await day(s, kind === 'Receipt' ? 'getTodayReceiptEntry' : 'getTodaypaymentEntry');
  // With a discount of 0 the total equals the amount for both kinds, though a receipt adds the
  // discount and a payment takes it off.
  await s.server.call(kind === 'Receipt' ? 'saveQuickReceipt' : 'saveQuickPayment', {
    companyid: s.books.companyid,
    entrydate: today(),
    partyid: party.accountid,
    partyname: party.accountname,
    amount,
    disamt: '0',
    totalamt: amount,
    remarks: 'to correct',
  });
  const after = await day(s, kind === 'Receipt' ? 'getTodayReceiptEntry' : 'getTodaypaymentEntry');
  const made = after.find((v) => !before.some((b) => b.id === v.id));
  if (!made) throw new Error('the voucher to correct was not stored');
  return made.id;
}

/**
 * "Amount" is matched exactly because a label is otherwise matched by part of its text, and
 * "Discount Amount" and "Net Amount" would fit too.
 */
async function typeCash(s: Session, entry: Locator, amount: string, discount: string) {
  const party = await partyName(s);
  await pickFromDropdown(s.page, entry, 'Account Name', party.accountname);
  await entry.getByLabel('Amount', { exact: true }).fill(amount);
  await entry.getByLabel('Discount Amount', { exact: true }).fill(discount);
  await entry.getByLabel('Remarks').fill(REMARKS);
}

/**
 * `net` is worked out by the screen, not typed: for 1234 and 34 a receipt shows 1234 + 34 = 1268.0
 * and a payment 1234 - 34 = 1200.0. The button's name is matched by its start only, and the chosen
 * party is then looked for in its text.
 */
function keptCash(amount: string, discount: string, net: string) {
  return async (s: Session, entry: Locator) => {
    const party = await partyName(s);
    await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue(amount);
    await expect(entry.getByLabel('Discount Amount', { exact: true })).toHaveValue(discount);
    await expect(entry.getByLabel('Net Amount')).toHaveValue(net);
    await expect(entry.getByLabel('Remarks')).toHaveValue(REMARKS);
    await expect(entry.getByRole('button', { name: /^Account Name/ })).toContainText(
      party.accountname,
    );
  };
}

async function openCashRow(s: Session, tile: string, list: string, amount: string) {
  const register = await openTile(s.page, tile, list);
  const party = await partyName(s);
  await register
    .getByRole('textbox', { name: 'Search by name, mobile...' })
    .fill(party.accountname);
  // The search has already narrowed the register to the party; the amount then picks the voucher
  // among that party's rows.
  await register.getByTestId('voucher-row').filter({ hasText: amount }).first().tap();
  // A stored payment opens on this page as well; only a new payment is typed on
  // `QuickPaymentPage`.
  const entry = screen(s.page, 'ReceiptsPage');
  // Waits until the stored amount is in the form. A value typed earlier could be overwritten when
  // the voucher's own values arrive.
  await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue(amount);
  return entry;
}

/**
 * Resolves after the tap, without waiting for the server's answer, so the caller can look at the
 * screen while the write is still under way.
 */
const submit = async (_s: Session, shown: Locator) => {
  await shown.getByRole('button', { name: 'Submit' }).tap();
};

/** Two taps 30 ms apart, as a hurried thumb gives them: the second before any answer. */
async function tapTwice(button: Locator): Promise<void> {
  // Both clicks are made inside the page in one call. Two Playwright taps would each cost a round
  // trip and would wait for the button to be enabled, so the second might come after the answer,
  // or wait in vain on a button the app has disabled.
  await button.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // A DOM click on a disabled button does nothing, so an app that disables its button after
        // the first press passes without an error here.
        (element as HTMLElement).click();
        setTimeout(() => {
          (element as HTMLElement).click();
          resolve();
        }, 30);
      }),
  );
}

const submitTwice = (_s: Session, shown: Locator) =>
  tapTwice(shown.getByRole('button', { name: 'Submit' }));

/** Delete, then its confirmation tapped twice. */
function deleteTwice(deleteButton: (shown: Locator) => Locator) {
  // The first Delete gets a single tap, as it merely opens the dialog; the doubled press belongs
  // on the button that sends the write. The caller says where that first button is, since it may
  // sit on an entry form or on a register card.
  return async (s: Session, shown: Locator) => {
    await deleteButton(shown).tap();
    const confirm = s.page.getByRole('dialog', { name: 'Confirm Delete' });
    await expect(confirm).toBeVisible();
    // Looked up inside the dialog, because the screen behind has a Delete button of its own.
    // Unlike `confirmDelete`, this does not wait for the dialog to close.
    await tapTwice(confirm.getByRole('button', { name: 'Delete' }));
  };
}

async function confirmDelete(page: Page): Promise<void> {
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  // With the dialog gone, later checks for a Delete button or a card concern the screen itself.
  await expect(confirm).toHaveCount(0);
}

// ---- Quick sales ----

async function writeSale(s: Session): Promise<string> {
  // The new sale is found by comparing the day's ids, as in `writeCash`. It needs no number to
  // tell it apart: `saleCard` goes by the voucher number the server gave. 5 nugs at 20 make 100,
  // and the edit row expects that 20 in the form.
  const before = await day(s, 'getTodayQuickSaleEntry');
  await writeQuickSale(s, { entrydate: today(), nug: '5', rate: '20' });
  const made = (await day(s, 'getTodayQuickSaleEntry')).find(
    (v) => !before.some((b) => b.id === v.id),
  );
  if (!made) throw new Error('the sale to correct was not stored');
  return made.id;
}

/**
 * The locator is looked up afresh at each use, so the delete row can ask after a failed delete
 * whether the card is still listed.
 */
async function saleCard(s: Session, target: Voucher): Promise<Locator> {
  const register = await openTile(s.page, 'Quick Sale', 'QuickSaleEntriesPage');
  const card = register.getByRole('listitem').filter({ hasText: `Voucher No: ${target.vchno}` });
  await expect(card).toBeVisible();
  return card;
}

/**
 * The save row passes the voucher number on, so its receipt is printed and read. The edit row
 * passes undefined, which closes the dialog without printing.
 */
const saleSaved = (s: Session, vchno: string | undefined) =>
  answerReceiptDialog(
    s,
    'Quick Sale Receipt Saved Successfully.',
    'Share Receipt',
    vchno,
    (n) => `Vch No.: ${n}`,
  );

// ---- Crates ----

async function plasticCrate(s: Session): Promise<CrateTypeRef> {
  // Chosen by name, not by place in the list, because `openCrateEntry` and `keptCrate` use the
  // same name on screen.
  const plastic = (await crateTypesOf(s)).find((t) => t.name === 'Plastic Crate');
  if (!plastic) throw new Error('no Plastic Crate in the books');
  return plastic;
}

/**
 * The voucher is an issue, so the edit and delete rows look for it in the Crate Issue register.
 * Its remark carries n ("to correct 2"), which is how `crateCard` tells it from others; its
 * quantity of 4 is what the edit row expects to find.
 */
async function writeCrate(s: Session, n: number): Promise<string> {
  const party = await partyName(s);
  const crate = await plasticCrate(s);
  const before = await day(s, 'getTodayCrateEntry');
  await writeCrateVoucher(s, {
    entrydate: today(),
    kind: 'Crate Issue',
    party,
    crate,
    qty: '4',
    remarks: `to correct ${n}`,
  });
  const made = (await day(s, 'getTodayCrateEntry')).find((v) => !before.some((b) => b.id === v.id));
  if (!made) throw new Error('the crate voucher to correct was not stored');
  return made.id;
}

/**
 * Issue and receive have separate registers and separate forms, so the tile decides both page
 * names. The quantity of 6 differs from the 4 of a voucher written for correction, so the two
 * cannot be mistaken for each other.
 */
async function openCrateEntry(s: Session, tile: 'Crate Issue' | 'Crate Receive') {
  const register = await openTile(
    s.page,
    tile,
    tile === 'Crate Issue' ? 'CrateIssuesAll' : 'CrateAll',
  );
  await register.getByRole('button', { name: 'Add New' }).tap();
  const form = screen(s.page, tile === 'Crate Issue' ? 'CrateIssueAdd' : 'CrateReceive');
  await expect(form).toBeVisible();
  const party = await partyName(s);
  await pickFromDropdown(s.page, form, 'Account Name', party.accountname);
  await pickFromDropdown(s.page, form, 'Crate Type', 'Plastic Crate');
  await form.getByLabel('Quantity').fill('6');
  await form.getByLabel('Remarks').fill(REMARKS);
  return form;
}

/**
 * Matches by the remark the voucher had when it was read. After an edit has changed that remark,
 * this locator no longer finds the card.
 */
async function crateCard(s: Session, target: Voucher): Promise<Locator> {
  const register = await openTile(s.page, 'Crate Issue', 'CrateIssuesAll');
  const card = register.getByRole('listitem').filter({ hasText: `Remarks: ${target.remarks}` });
  await expect(card).toBeVisible();
  return card;
}

/**
 * Used by the saves (6) and by the edit (9). An edit leaves party and crate type alone, so the
 * values looked for here are those `writeCrate` stored.
 */
async function keptCrate(s: Session, form: Locator, qty: string, remarks: string) {
  const party = await partyName(s);
  await expect(form.getByLabel('Quantity')).toHaveValue(qty);
  await expect(form.getByLabel('Remarks')).toHaveValue(remarks);
  await expect(form.getByRole('button', { name: /^Account Name/ })).toContainText(
    party.accountname,
  );
  await expect(form.getByRole('button', { name: /^Crate Type/ })).toContainText('Plastic Crate');
}

/**
 * Issue and receive go through the same operation and the same day's list, so one builder makes
 * both rows and the tile settles the rest.
 */
function crateSave(name: string, tile: 'Crate Issue' | 'Crate Receive'): WriteRow {
  return {
    name,
    type: OPERATIONS.saveCrateReceive.type,
    kind: 'save',
    remove: 'deleteCrateReceive',
    vouchers: (s) => day(s, 'getTodayCrateEntry'),
    fill: (s) => openCrateEntry(s, tile),
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: (s, form) => keptCrate(s, form, '6', REMARKS),
    done: (s, vchno) =>
      answerReceiptDialog(
        s,
        'Crate Saved Successfully.',
        tile === 'Crate Issue' ? 'Print Crate Issue Receipt' : 'Print Crate Receipt',
        vchno,
        (n) => `Receipt No.: ${n}`,
      ),
    // The tile's name is also the stored transaction type. It has to be compared, because the list
    // holds both kinds and an issue saved as a receipt would otherwise pass.
    stored: (v) => v.transactiontype === tile && same(v.qty, '6') && v.remarks === REMARKS,
    saved: {
      text: 'Crate Saved Successfully.',
      listed: async (s) => {
        const register = await openTile(
          s.page,
          tile,
          tile === 'Crate Issue' ? 'CrateIssuesAll' : 'CrateAll',
        );
        // Exactly one card: none means the voucher is not listed, two that it was stored twice.
        await expect(
          register.getByRole('listitem').filter({ hasText: `Remarks: ${REMARKS}` }),
        ).toHaveCount(1);
      },
    },
  };
}

/**
 * `deleteReceipt` removes receipts, payments and quick sales alike; crates have a delete of their
 * own. Quick sales share one operation with two request types, the first for the save row and the
 * second for the edit row, so a fault meant for one is not armed for the other. Edits type values
 * that differ from those written beforehand, or `stored` could not tell an edit that went through
 * from one that did not.
 */
export const WRITE_ROWS: readonly WriteRow[] = [
  {
    name: 'quick receipt save',
    type: OPERATIONS.saveQuickReceipt.type,
    kind: 'save',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodayReceiptEntry'),
    fill: async (s) => {
      const register = await openTile(s.page, 'Quick Receipt', 'QuickReceiptList');
      await register.getByRole('button', { name: 'Add New' }).tap();
      const entry = screen(s.page, 'ReceiptsPage');
      await typeCash(s, entry, '1234', '34');
      return entry;
    },
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: keptCash('1234', '34', '1268.0'),
    done: (s, vchno) =>
      answerReceiptDialog(
        s,
        'Quick Receipt Saved Successfully.',
        'Share Receipt',
        vchno,
        (n) => `Receipt No.: ${n}`,
      ),
    // Compared as numbers: the screen shows 1268.0 while the books may hold 1268. The total proves
    // that the discount was added: 1234 + 34.
    stored: (v) =>
      same(v.amount, '1234') &&
      same(v.disamt, '34') &&
      same(v.totalamt, '1268') &&
      v.remarks === REMARKS,

    saved: {
      text: 'Quick Receipt Saved Successfully.',
      listed: cashListed('Quick Receipt', 'QuickReceiptList'),
    },
  },
  {
    name: 'quick receipt edit',
    type: OPERATIONS.editQuickReceipt.type,
    kind: 'edit',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodayReceiptEntry'),
    target: (s, n) => writeCash(s, 'Receipt', n),
    fill: async (s, target) => {
      // The voucher's own amount is the search key, so the record must be the one as stored before
      // the edit.
      const entry = await openCashRow(s, 'Quick Receipt', 'QuickReceiptList', target!.amount!);
      await entry.getByLabel('Amount', { exact: true }).fill('350');
      await entry.getByLabel('Remarks').fill(REMARKS);
      return entry;
    },
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: async (_s, entry) => {
      await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('350');
      await expect(entry.getByLabel('Remarks')).toHaveValue(REMARKS);
    },
    done: (s) => expectSnackbarText(s.page, 'Receipt updated successfully.'),
    // The total follows the new amount because the voucher was written with no discount: 350 + 0.
    stored: (v) => same(v.amount, '350') && same(v.totalamt, '350') && v.remarks === REMARKS,
  },
  {
    name: 'quick receipt delete',
    type: OPERATIONS.deleteReceipt.type,
    kind: 'delete',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodayReceiptEntry'),
    target: (s, n) => writeCash(s, 'Receipt', n),
    fill: (s, target) => openCashRow(s, 'Quick Receipt', 'QuickReceiptList', target!.amount!),
    press: async (s, entry) => {
      await entry.getByRole('button', { name: 'Delete' }).tap();
      await confirmDelete(s.page);
    },
    pressTwice: deleteTwice((entry) => entry.getByRole('button', { name: 'Delete' })),
    failed: DELETE_FAILED,
    // Nothing is typed before a delete, so what must survive a failure is the loaded voucher, with
    // its Delete button there for another try.
    kept: async (_s, entry) => {
      await expect(entry.getByLabel('Amount', { exact: true })).not.toHaveValue('');
      await expect(entry.getByRole('button', { name: 'Delete' })).toBeVisible();
    },
    done: (s) => expectSnackbarText(s.page, 'Receipt deleted successfully.'),
    stored: () => false,
  },
  {
    name: 'quick payment save',
    type: OPERATIONS.saveQuickPayment.type,
    kind: 'save',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodaypaymentEntry'),
    fill: async (s) => {
      const register = await openTile(s.page, 'Quick Payment', 'QuickPaymentList');
      await register.getByRole('button', { name: 'Add New' }).tap();
      const entry = screen(s.page, 'QuickPaymentPage');
      await typeCash(s, entry, '1234', '34');
      return entry;
    },
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: keptCash('1234', '34', '1200.0'),
    // A payment is answered with a message and no receipt dialog, so the voucher number is not
    // needed.
    done: (s) => expectSnackbarText(s.page, 'Quick Payment Saved Successfully.'),
    // Here the discount is taken off: 1234 - 34 = 1200, where the same figures in a receipt give
    // 1268.
    stored: (v) =>
      same(v.amount, '1234') &&
      same(v.disamt, '34') &&
      same(v.totalamt, '1200') &&
      v.remarks === REMARKS,

    saved: {
      text: 'Quick Payment Saved Successfully.',
      listed: cashListed('Quick Payment', 'QuickPaymentList'),
    },
  },
  {
    name: 'quick payment edit',
    type: OPERATIONS.editQuickPayment.type,
    kind: 'edit',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodaypaymentEntry'),
    target: (s, n) => writeCash(s, 'Payment', n),
    fill: async (s, target) => {
      const entry = await openCashRow(s, 'Quick Payment', 'QuickPaymentList', target!.amount!);
      // The discount is changed and the amount left as it was, so the total has to be worked out
      // anew by the app.
      await entry.getByLabel('Discount Amount', { exact: true }).fill('33');
      await entry.getByLabel('Remarks').fill(REMARKS);
      return entry;
    },
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: async (_s, entry) => {
      await expect(entry.getByLabel('Discount Amount', { exact: true })).toHaveValue('33');
      // The net depends on the amount given to this voucher, which varies with n, so only its
      // presence is checked here; `stored` checks the figure.
      await expect(entry.getByLabel('Net Amount')).not.toHaveValue('');
      await expect(entry.getByLabel('Remarks')).toHaveValue(REMARKS);
    },
    done: (s) => expectSnackbarText(s.page, 'Payment updated successfully.'),
    // The type is compared because payments are edited on the page receipts use. The total is
    // worked out from the stored amount: 303 - 33 = 270.
    stored: (v) =>
      v.transactiontype === 'Payment' &&
      same(v.disamt, '33') &&
      same(v.totalamt, String(Number(v.amount) - 33)) &&
      v.remarks === REMARKS,
  },
  {
    name: 'quick sale save',
    type: OPERATIONS.saveQuickSale.type[0],
    kind: 'save',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodayQuickSaleEntry'),
    fill: async (s) => {
      const register = await openTile(s.page, 'Quick Sale', 'QuickSaleEntriesPage');
      await register.getByRole('button', { name: 'Add New' }).tap();
      const entry = screen(s.page, 'QuickSaleEntryPage');
      const party = await partyName(s);
      const item = (await s.books.items())[0]!;
      await pickFromDropdown(s.page, entry, 'Account Name', party.accountname);
      await pickFromDropdown(s.page, entry, 'Item Name', item.itemname);
      await entry.getByLabel('Nug', { exact: true }).fill('5');
      await entry.getByLabel('Rate Per').fill('21');
      // The screen works out 5 x 21 = 105.0. Waiting for it makes sure the amount is in place
      // before Submit is pressed.
      await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('105.0');
      return entry;
    },
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: async (s, entry) => {
      const item = (await s.books.items())[0]!;
      await expect(entry.getByLabel('Nug', { exact: true })).toHaveValue('5');
      await expect(entry.getByLabel('Rate Per')).toHaveValue('21');
      await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('105.0');
      await expect(entry.getByRole('button', { name: /^Item Name/ })).toContainText(item.itemname);
    },
    done: saleSaved,
    stored: (v) => same(v.nug, '5') && same(v.rate, '21') && same(v.amount, '105'),

    saved: {
      text: 'Quick Sale Receipt Saved Successfully.',
      // No remark is typed for a quick sale, so the card is found by the voucher number the server
      // stored.
      listed: async (s, v) => {
        const register = await openTile(s.page, 'Quick Sale', 'QuickSaleEntriesPage');
        await expect(
          register.getByRole('listitem').filter({ hasText: `Voucher No: ${v.vchno}` }),
        ).toHaveCount(1);
      },
    },
  },
  {
    name: 'quick sale edit',
    type: OPERATIONS.saveQuickSale.type[1],
    kind: 'edit',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodayQuickSaleEntry'),
    target: (s) => writeSale(s),
    fill: async (s, target) => {
      const card = await saleCard(s, target!);
      // The tap goes to the number's text, as the card also holds a Delete button that a tap
      // elsewhere might hit.
      await card.getByText(`Voucher No: ${target!.vchno}`).tap();
      const entry = screen(s.page, 'QuickSaleEntryPage');
      // The stored rate must be in the form before it is replaced. The new amount, 5 x 30 = 150.0,
      // then shows that the screen has taken the new rate in.
      await expect(entry.getByLabel('Rate Per')).toHaveValue('20');
      await entry.getByLabel('Rate Per').fill('30');
      await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('150.0');
      return entry;
    },
    press: submit,
    pressTwice: submitTwice,
    failed: SAVE_FAILED,
    kept: async (_s, entry) => {
      await expect(entry.getByLabel('Rate Per')).toHaveValue('30');
      await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('150.0');
    },
    done: (s) => saleSaved(s, undefined),
    stored: (v) => same(v.rate, '30') && same(v.amount, '150'),
  },
  {
    name: 'quick sale delete',
    type: OPERATIONS.deleteReceipt.type,
    kind: 'delete',
    remove: 'deleteReceipt',
    vouchers: (s) => day(s, 'getTodayQuickSaleEntry'),
    target: (s) => writeSale(s),
    fill: (s, target) => saleCard(s, target!),
    press: async (s, card) => {
      await card.getByRole('button', { name: 'Delete' }).tap();
      await confirmDelete(s.page);
    },
    pressTwice: deleteTwice((card) => card.getByRole('button', { name: 'Delete' })),
    failed: DELETE_FAILED,
    kept: async (_s, card) => {
      await expect(card).toBeVisible();
    },
    done: (s) => expectSnackbarText(s.page, 'Receipt deleted successfully.'),
    stored: () => false,
  },
  crateSave('crate issue save', 'Crate Issue'),
  crateSave('crate receive save', 'Crate Receive'),
  {
    name: 'crate edit',
    type: OPERATIONS.editCrateReceive.type,
    kind: 'edit',
    remove: 'deleteCrateReceive',
    vouchers: (s) => day(s, 'getTodayCrateEntry'),
    target: (s, n) => writeCrate(s, n),
    fill: async (s, target) => {
      const card = await crateCard(s, target!);
      // The edit button is taken by its position, the first in the card. Delete is a button of the
      // same card, so a change in their order would break this step.
      await card.getByRole('button').first().tap();
      const form = screen(s.page, 'CrateIssueAdd');
      // The quantity from `writeCrate` shows that the form is loaded; after that, 9 can be typed
      // without being overwritten.
      await expect(form.getByLabel('Quantity')).toHaveValue('4');
      await form.getByLabel('Quantity').fill('9');
      await form.getByLabel('Remarks').fill(REMARKS);
      return form;
    },
    press: async (_s, form) => {
      await form.getByRole('button', { name: 'Update' }).tap();
    },
    // The crate form's button reads Update when editing, so the shared `submitTwice`, which looks
    // for Submit, does not fit.
    pressTwice: (_s, form) => tapTwice(form.getByRole('button', { name: 'Update' })),
    failed: SAVE_FAILED,
    kept: (s, form) => keptCrate(s, form, '9', REMARKS),
    done: (s) => expectSnackbarText(s.page, 'Crate Updated Successfully.'),
    stored: (v) => same(v.qty, '9') && v.remarks === REMARKS,
  },
  {
    name: 'crate delete',
    type: OPERATIONS.deleteCrateReceive.type,
    kind: 'delete',
    remove: 'deleteCrateReceive',
    vouchers: (s) => day(s, 'getTodayCrateEntry'),
    target: (s, n) => writeCrate(s, n),
    fill: (s, target) => crateCard(s, target!),
    press: async (s, card) => {
      await card.getByRole('button', { name: 'Delete' }).tap();
      await confirmDelete(s.page);
    },
    pressTwice: deleteTwice((card) => card.getByRole('button', { name: 'Delete' })),
    failed: 'Could not delete the crate voucher. Please try again.',
    // The register stays open during a delete, so a card still listed is the sign that a failed
    // delete took nothing off the screen.
    kept: async (_s, card) => {
      await expect(card).toBeVisible();
    },
    done: (s) => expectSnackbarText(s.page, 'Crate Deleted Successfully.'),
    stored: () => false,
  },
];

/** Removes the vouchers listed for today by `read` through the server. */
export async function removeDay(s: Session, row: WriteRow): Promise<void> {
  // The list is read once and its vouchers removed one after another, whoever wrote them.
  // `vouchers` and `remove` of a row must therefore concern the same kind; on an empty day nothing
  // is sent.
  for (const v of await row.vouchers(s))
    await s.server.call(row.remove, {
      id: v.id,
    });
}
