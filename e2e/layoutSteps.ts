// The layout check's table: every screen, sheet and dialog a trader meets, in the order one
// walk through the app reaches them, each with the part of the page to measure. The rows name
// what they tap through `texts`, so that another language runs the same walk with its own.
import type { Locator, Page } from '@playwright/test';
import { expect, type RefServer } from './fixtures';
import { measureLayout, type LayoutFault } from './layoutMeasures';
import { inHindi } from './catalogueTexts';
import { companyCard, homeScreen, landing } from './shellSteps';
import { pickFromDropdown } from './voucherSteps';
import { Books, COMPANY, DEMO_MOBILE, PASSWORD } from './demoBooks';

/** The phones the check holds the app to: the narrow ones traders carry, and a large one. */
export const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

/** What the walk taps and types, by language. */
export interface Texts {
  /**
   * Most of these texts are matched by Playwright as a substring in any letter case, unless the
   * step asks for an exact match. A text that is part of another one on the same screen therefore
   * needs `exact` where it is used.
   */
  signIn: string;
  chooseCompany: string;
  mobile: string;
  verify: string;
  password: string;
  goToDashboard: string;
  lastSync: string;
  menu: string;
  back: string;
  addNew: string;
  submit: string;
  close: string;
  /**
   * The answer that leaves a delete question without deleting. The rows after such a question
   * count on the voucher still being there.
   */
  no: string;
  deleteButton: string;
  filter: string;
  fromDate: string;
  selectDate: string;
  cancel: string;
  crateTab: string;
  /**
   * Serves twice: as the drop-down's label in the fill steps, and as the start of a regular
   * expression in `openSearch`. A translation must therefore hold no characters that mean
   * something in a regular expression.
   */
  accountName: string;
  crateType: string;
  itemName: string;
  quantity: string;
  amount: string;
  discount: string;
  remarks: string;
  nug: string;
  kg: string;
  ratePer: string;
  search: string;
  searchLedger: string;
  /**
   * The question's accessible name, by which `toDashboard` and `discardAsked` find it.
   */
  discardQuestion: string;
  discard: string;
  keepEditing: string;
  logout: string;
  logOutQuestion: string;
  paymentDetails: string;
  remindAll: string;
  /**
   * The dashboard buttons are looked up by these names as substrings. If one title were contained
   * in another, the tap would match two buttons and Playwright would refuse it.
   */
  tiles: Record<
    | 'addressBook'
    | 'receivable'
    | 'payable'
    | 'ledger'
    | 'crateBalance'
    | 'crateIssue'
    | 'crateReceive'
    | 'quickReceipt'
    | 'quickPayment'
    | 'quickSale'
    | 'daySummary'
    | 'stockReport',
    string
  >;
}

/**
 * Serves as the English walk's texts and also as the input from which `inHindi` builds the other
 * language, so a changed wording here changes what is looked up there too.
 */
const ENGLISH: Texts = {
  signIn: 'Sign In',
  chooseCompany: 'Choose your company',
  mobile: 'Mobile No.',
  verify: 'Verify & Proceed',
  password: 'Company password',
  goToDashboard: 'Go to Dashboard',
  lastSync: 'Last Sync:',
  menu: 'Menu',
  back: 'Back',
  paymentDetails: 'Payment Details',
  remindAll: 'Remind All',
  addNew: 'Add New',
  submit: 'Submit',
  close: 'Close',
  no: 'No',
  deleteButton: 'Delete',
  filter: 'Filter',
  fromDate: 'From Date',
  selectDate: 'Select date',
  cancel: 'Cancel',
  crateTab: 'Crate',
  accountName: 'Account Name',
  crateType: 'Crate Type',
  itemName: 'Item Name',
  quantity: 'Quantity',
  amount: 'Amount',
  discount: 'Discount Amount',
  remarks: 'Remarks',
  nug: 'Nug',
  kg: 'Kg',
  ratePer: 'Rate Per',
  search: 'Search',
  searchLedger: 'Search by name, mobile...',
  discardQuestion: 'Discard this entry?',
  discard: 'Discard',
  keepEditing: 'Keep editing',
  logout: 'Logout',
  logOutQuestion: 'Log out?',
  tiles: {
    addressBook: 'Address Book',
    receivable: 'Receivable',
    payable: 'Payable',
    ledger: 'Ledger',
    crateBalance: 'Crate Balance',
    crateIssue: 'Crate Issue',
    crateReceive: 'Crate Receive',
    quickReceipt: 'Quick Receipt',
    quickPayment: 'Quick Payment',
    quickSale: 'Quick Sale',
    daySummary: 'Day Summary',
    stockReport: 'Stock Report',
  },
};

/**
 * Kept for the whole module once built, so later reads of the Hindi texts get the same object. It
 * stays undefined until the getter below is first read.
 */
let hindi: Texts | undefined;

/**
 * The languages the walk runs in; a language the app gains adds its texts here. Hindi's are the
 * catalogue's Hindi of the same messages, read when a test first needs them (a text the
 * catalogue lacks fails that language's tests, naming it, not the English ones).
 */
export const LANGUAGES = [
  { code: 'en', texts: ENGLISH },
  {
    code: 'hi',
    // A getter, not a plain value: building the array must not read the catalogue, or a text it
    // lacks would break the loading of this module for English as well.
    get texts(): Texts {
      // Assigns only while `hindi` is undefined. If `inHindi` throws, nothing is stored and the
      // next read tries again.
      hindi ??= inHindi(ENGLISH);
      return hindi;
    },
  },
] as const satisfies readonly {
  /**
   * `satisfies` checks the shape of the entries while `as const` keeps the codes as the literals
   * 'en' and 'hi' instead of widening them to string.
   */
  code: string;
  texts: Texts;
}[];

/** The sign-in page's heading, in the walk's language. */
export function signInHeading({ page, t }: { page: Page; t: Texts }): Locator {
  return landing(page).getByRole('heading', { name: t.signIn });
}

/** The company page's heading, in the walk's language. */
export function companyHeading({ page, t }: { page: Page; t: Texts }): Locator {
  return page.getByRole('heading', { name: t.chooseCompany });
}

/**
 * What the steps share. The state of the walk itself is not held here: it lives in the page, in
 * which screens and dialogs the earlier rows left open.
 */
export interface Walk {
  page: Page;
  server: RefServer;
  t: Texts;
}

/** What a row measures: the screen on top, or the dialog or sheet open over it. */
type Part = 'screen' | 'dialog';

/**
 * One stop of the walk. A row cannot be run alone or moved freely, because its `reach` starts from
 * the screen, the open dialog and even the typed text that the row before it left behind.
 */
export interface LayoutRow {
  name: string;
  /** From where the row before left the app to what this row measures. */
  reach: (walk: Walk) => Promise<void>;
  /**
   * Picks the selector for both the layout measures and the accessibility scan. A row that leaves
   * a dialog open must say 'dialog', or the screen beneath it is measured instead.
   */
  part: Part;
}

/**
 * Screens are stacked in the page, so this can match more than one. The steps narrow it to the
 * last match through `top`.
 */
const TOP_SCREEN = '[data-screen]:not([hidden])';
/**
 * Covers both a native dialog, which carries `open` while shown, and an element that is a dialog
 * by its role attribute.
 */
const OPEN_DIALOG = 'dialog[open], [role=dialog]';

/**
 * The last match in document order counts as the screen on top. A locator is resolved again at
 * each use, so after a move the same locator points at the new screen; code that compares before
 * and after must read the name first.
 */
function top(page: Page): Locator {
  return page.locator(TOP_SCREEN).last();
}

/**
 * The last one matters when two are open: the date picker opens over the filter sheet, and this
 * then points at the later of the two in the page.
 */
function dialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

/**
 * Waits for the named screen to be visible and hands back its locator, which stays tied to that
 * name, unlike `top`, which follows whatever screen is last.
 */
async function onScreen(page: Page, name: string): Promise<Locator> {
  const screen = page.locator(`[data-screen="${name}"]:not([hidden])`);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Needs the dashboard on top, so the rows call `back` or `toDashboard` first. It waits for the new
 * screen to appear but not for its figures; that is what `settled` is for.
 */
async function tile(walk: Walk, title: string, name: string): Promise<void> {
  await homeScreen(walk.page)
    .getByRole('navigation', { name: walk.t.menu })
    .getByRole('button', { name: title })
    .tap();
  await onScreen(walk.page, name);
}

/**
 * One step back from a screen with nothing typed in it. With typed work the app asks first and the
 * screen stays, so those rows use `toDashboard`, which answers the question.
 */
async function back({ page, t }: Walk): Promise<void> {
  // Read before the tap, because `top` would point at the next screen afterwards and there would
  // be nothing to compare with.
  const from = await top(page).getAttribute('data-screen');
  await top(page).getByRole('button', { name: t.back, exact: true }).first().tap();
  // Typed work asks before it goes.
  const ask = page.getByRole('dialog').filter({ hasText: t.keepEditing });
  // Waits until another screen is on top. Without it the next step could tap on the screen that is
  // still leaving.
  await expect(top(page)).not.toHaveAttribute('data-screen', from ?? '');
  await expect(ask).toHaveCount(0);
}

async function discardAsked({ page, t }: Walk): Promise<void> {
  const ask = page.getByRole('dialog', { name: t.discardQuestion });
  // An array makes Playwright check the number of buttons and their order as well as their texts:
  // "Keep editing" comes first, "Discard" second, and there is no third.
  await expect(ask.getByRole('button')).toHaveText([t.keepEditing, t.discard]);
}

/**
 * Looks at the top screen alone, so that a list still loading on a screen beneath does not hold up
 * the measuring.
 */
async function settled(page: Page): Promise<void> {
  // The figures and lists are in: no progress ring is left on the screen, and no part of it
  // stands blank for figures still on their way (a statement's balance ages follow its rows).
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // A part that is waiting for figures may show no ring, so the busy mark is checked separately.
  await expect(top(page).locator('[aria-busy="true"]')).toHaveCount(0);
}

/** Back until the dashboard is on top, passing any "Discard this entry?" with "Discard". */
async function toDashboard(walk: Walk): Promise<void> {
  // The count bounds the loop, so a screen that refuses to go cannot keep it running. From the
  // crate ledger, two steps back pass the account list and reach the dashboard, and the third pass
  // returns. The name is looked up anew in each pass.
  for (let i = 0; i < 5; i++) {
    if ((await top(walk.page).getAttribute('data-screen')) === 'HomeScreen') return;
    const from = await top(walk.page).getAttribute('data-screen');
    // Not done through `back`, which expects that no question comes up and would time out on a
    // half-filled form.
    await top(walk.page).getByRole('button', { name: walk.t.back, exact: true }).first().tap();
    const ask = walk.page.getByRole('dialog', { name: walk.t.discardQuestion });
    // Either the screen goes or the question comes.
    await expect
      .poll(
        async () =>
          (await ask.isVisible()) || (await top(walk.page).getAttribute('data-screen')) !== from,
      )
      .toBe(true);
    // Discarding is waited for until the question is gone. Whether the screen has left too is not
    // checked here: the next pass reads the top screen again and goes on from there.
    if (await ask.isVisible()) {
      await ask.getByRole('button', { name: walk.t.discard }).tap();
      await expect(ask).toHaveCount(0);
    }
  }
}

/** A search that finds nothing: the list's empty text. */
async function nothingFound(page: Page): Promise<void> {
  // `fill` replaces whatever the search box held. The text stays in it afterwards, so a later row
  // on the same screen has to overwrite it.
  await top(page).getByRole('searchbox').first().fill('zzzz-nobody');
  // The list element itself must be gone, not merely be without rows, which shows that the empty
  // text has taken its place.
  await expect(top(page).getByRole('list')).toHaveCount(0);
}

/**
 * Starts from a register, where the "Add New" button is. `name` is the entry screen that should
 * open, which differs from register to register.
 */
async function openEntry(walk: Walk, name: string): Promise<void> {
  await top(walk.page).getByRole('button', { name: walk.t.addNew }).tap();
  await onScreen(walk.page, name);
}

/**
 * Also used by the statement row, so the longest figures are measured there as well as in the cash
 * and sale forms.
 */
async function partyOf(walk: Walk): Promise<string> {
  // The party with the largest balance: the longest figures the books hold.
  const parties = await (await Books.open(walk.server)).parties('getReceivableRecord');
  // Sorts a copy, since `sort` changes its array in place. Amounts arrive as text and are compared
  // by size without sign: "-900" comes before "500", because it is the longer debt to draw.
  const largest = [...parties].sort(
    (a, b) => Math.abs(Number(b.amount1)) - Math.abs(Number(a.amount1)),
  )[0];
  // With an empty list the walk stops here with a clear reason, instead of failing later on a
  // drop-down choice that does not exist.
  if (!largest) throw new Error('no receivable parties in the books');
  return largest.accountname;
}

/**
 * Fills both the crate issue and the crate receive form, so the two must keep the same labels. It
 * expects the empty form on top with no dialog open.
 */
async function fillCrate(walk: Walk): Promise<void> {
  const form = top(walk.page);
  // Takes the first of all parties, not the one with the largest balance: a crate form shows a
  // count, not an amount of money.
  const [party] = (await (await Books.open(walk.server)).parties()).map((p) => p.accountname);
  await pickFromDropdown(walk.page, form, walk.t.accountName, party ?? '', walk.t.search);
  await pickFromDropdown(walk.page, form, walk.t.crateType, 'Plastic Crate', walk.t.search);
  // Six digits, so that the field is measured with a wide figure in it.
  await form.getByLabel(walk.t.quantity).fill('123456');
  await form.getByLabel(walk.t.remarks).fill('Returned at the gate, two broken');
}

/**
 * Fills both the receipt and the payment form. The party is picked first, then the amounts, and
 * nothing is saved here: submitting is left to a later row.
 */
async function fillCash(walk: Walk): Promise<void> {
  const form = top(walk.page);
  await pickFromDropdown(walk.page, form, walk.t.accountName, await partyOf(walk), walk.t.search);
  // The exact match is needed because "Discount Amount" contains "Amount" and both fields are on
  // the form. The figure is also how the row that opens the saved receipt finds it in the
  // register, so the two must change together.
  await form.getByLabel(walk.t.amount, { exact: true }).fill('123456.75');
  await form.getByLabel(walk.t.discount, { exact: true }).fill('1250.50');
  await form.getByLabel(walk.t.remarks).fill('Paid at the stall, cash');
}

/**
 * Leaves the sale unsaved. The row that follows drops it on the way back to the dashboard.
 */
async function fillSale(walk: Walk): Promise<void> {
  const form = top(walk.page);
  await pickFromDropdown(walk.page, form, walk.t.accountName, await partyOf(walk), walk.t.search);
  await pickFromDropdown(walk.page, form, walk.t.itemName, 'Banana', walk.t.search);
  // Exact, because labels this short are easily part of a longer one, such as a label that names
  // the unit.
  await form.getByLabel(walk.t.nug, { exact: true }).fill('1200');
  await form.getByLabel(walk.t.kg, { exact: true }).fill('24000.5');
  await form.getByLabel(walk.t.ratePer).fill('4567.25');
}

async function openSearch(walk: Walk, label: string): Promise<void> {
  // Anchored at the start only, so that the button is still found when its name goes on after the
  // label, for example with a chosen value.
  await top(walk.page)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .tap();
  await expect(dialog(walk.page)).toBeVisible();
}

/**
 * The name is matched exactly, so "No" does not also match a longer text that contains it.
 * Afterwards no dialog at all may be left, so this suits a single open dialog, not a picker over a
 * sheet.
 */
async function closeDialog(walk: Walk, button: string): Promise<void> {
  await dialog(walk.page).getByRole('button', { name: button, exact: true }).tap();
  await expect(walk.page.getByRole('dialog')).toHaveCount(0);
}

/** Every screen of the app, in the order the walk reaches them. */
export const LAYOUT_ROWS: readonly LayoutRow[] = [
  {
    name: 'sign-in page',
    part: 'screen',
    // The one row that loads a page by its address. From here on the walk moves by taps and keys,
    // so the app is not reloaded between rows.
    reach: async (walk) => {
      await walk.page.goto(`${walk.server.url}/`);
      await expect(signInHeading(walk)).toBeVisible();
    },
  },
  {
    name: 'company page',
    part: 'screen',
    reach: async (walk) => {
      await walk.page.getByLabel(walk.t.mobile).fill(DEMO_MOBILE);
      await walk.page.getByRole('button', { name: walk.t.verify }).tap();
      await expect(companyHeading(walk)).toBeVisible();
    },
  },
  {
    name: 'company password dialog',
    part: 'dialog',
    // The password is typed but not sent, so the dialog is measured filled. The next row presses
    // the button.
    reach: async ({ page, t }) => {
      await companyCard(page, COMPANY).tap();
      await dialog(page).getByRole('textbox', { name: t.password }).fill(PASSWORD);
    },
  },
  {
    name: 'dashboard',
    part: 'screen',
    // Starts inside the password dialog. The sync line is waited for as well as the screen, so the
    // dashboard is not measured before it has been drawn in full.
    reach: async ({ page, t }) => {
      await dialog(page).getByRole('button', { name: t.goToDashboard }).tap();
      await expect(homeScreen(page)).toBeVisible();
      await expect(homeScreen(page).getByText(t.lastSync)).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'drawer',
    part: 'dialog',
    reach: async ({ page, t }) => {
      await homeScreen(page).getByRole('button', { name: t.menu, exact: true }).tap();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'payment details',
    part: 'screen',
    // Taps inside the drawer that the row before left open, then waits until it has closed.
    reach: async ({ page, t }) => {
      await dialog(page).getByRole('button', { name: t.paymentDetails }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The screen's code arrives on the first tap: measured once it is drawn.
      const screen = await onScreen(page, 'PaymentDetailsPage');
      await expect(screen.getByRole('heading', { name: t.paymentDetails })).toBeVisible();
    },
  },
  {
    name: 'address book',
    part: 'screen',
    reach: async (walk) => {
      await back(walk);
      await tile(walk, walk.t.tiles.addressBook, 'AddressBookPage');
      await settled(walk.page);
    },
  },
  {
    name: 'address book, nothing found',
    part: 'screen',
    reach: ({ page }) => nothingFound(page),
  },
  {
    name: 'receivable',
    part: 'screen',
    reach: async (walk) => {
      await back(walk);
      await tile(walk, walk.t.tiles.receivable, 'ReceivablePage');
      await settled(walk.page);
    },
  },
  {
    name: 'receivable, the next party of Remind All',
    part: 'screen',
    reach: async ({ page, t }) => {
      // The walk stays in the app: WhatsApp is not opened.
      await page.evaluate(() =>
        window.addEventListener('sarvello:launch', (event) => event.preventDefault()),
      );
      await top(page).getByRole('button', { name: t.remindAll }).tap();
      // Plays the trader's return from the other app: no other app was opened, so the page would
      // not report a change of visibility by itself. The region for the next party is expected
      // after this event.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(top(page).getByRole('region', { name: t.remindAll })).toBeVisible();
    },
  },
  {
    name: 'payable',
    part: 'screen',
    reach: async (walk) => {
      await back(walk);
      await tile(walk, walk.t.tiles.payable, 'PayablePage');
      await settled(walk.page);
    },
  },
  {
    name: 'ledger book',
    part: 'screen',
    reach: async (walk) => {
      await back(walk);
      await tile(walk, walk.t.tiles.ledger, 'LedgerPage');
      await settled(walk.page);
    },
  },
  {
    name: 'ledger book, nothing found',
    part: 'screen',
    reach: ({ page }) => nothingFound(page),
  },
  {
    name: 'statement',
    part: 'screen',
    // The account list still holds the search that found nothing, so filling the box with the
    // party's name is what brings its row back.
    reach: async (walk) => {
      const party = await partyOf(walk);
      const list = top(walk.page);
      await list.getByRole('searchbox', { name: walk.t.searchLedger }).fill(party);
      await list.getByRole('button', { name: party }).first().tap();
      await onScreen(walk.page, 'LedgerLogPage');
      await settled(walk.page);
    },
  },
  {
    name: 'statement filter sheet',
    part: 'dialog',
    reach: async ({ page, t }) => {
      await top(page).getByRole('button', { name: t.filter }).tap();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'date picker',
    part: 'dialog',
    // The picker opens over the filter sheet, so it is looked up by its own name; a check for just
    // any dialog would be met by the sheet that was open already.
    reach: async ({ page, t }) => {
      await page.getByLabel(t.fromDate, { exact: true }).click();
      await expect(page.getByRole('dialog', { name: t.selectDate })).toBeVisible();
    },
  },
  {
    name: 'crate ledger',
    part: 'screen',
    reach: async ({ page, t }) => {
      // Two dialogs are open, the picker over the sheet, and each Escape closes one. Both must be
      // gone before the tab behind them can be tapped.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await top(page).getByRole('button', { name: t.crateTab, exact: true }).tap();
      await onScreen(page, 'CrateLedgerPage');
      await settled(page);
    },
  },
  {
    name: 'crate ledger filter sheet',
    part: 'dialog',
    reach: async ({ page, t }) => {
      await top(page).getByRole('button', { name: t.filter }).tap();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'crate balance',
    part: 'screen',
    // The filter sheet is closed first, since the Back button lies on the screen beneath it.
    // `toDashboard` then passes the account list on its way.
    reach: async (walk) => {
      await walk.page.keyboard.press('Escape');
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.crateBalance, 'CreateBalancePage');
      await settled(walk.page);
    },
  },
  {
    name: 'crate issue register',
    part: 'screen',
    reach: async (walk) => {
      await back(walk);
      await tile(walk, walk.t.tiles.crateIssue, 'CrateIssuesAll');
      await settled(walk.page);
    },
  },
  {
    name: 'crate issue, empty',
    part: 'screen',
    reach: (walk) => openEntry(walk, 'CrateIssueAdd'),
  },
  {
    name: 'drop-down search',
    part: 'dialog',
    reach: (walk) => openSearch(walk, walk.t.accountName),
  },
  {
    name: 'crate issue, filled',
    part: 'screen',
    // Closes the search that the row before opened; `fillCrate` opens the same drop-down again by
    // itself.
    reach: async (walk) => {
      await walk.page.keyboard.press('Escape');
      await expect(walk.page.getByRole('dialog')).toHaveCount(0);
      await fillCrate(walk);
    },
  },
  {
    name: 'crate print offer',
    part: 'dialog',
    reach: async ({ page, t }) => {
      await top(page).getByRole('button', { name: t.submit }).tap();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'crate delete confirm',
    part: 'dialog',
    // Closing the print offer leads back to the register. The voucher just saved makes sure that
    // there is a row with a Delete button.
    reach: async (walk) => {
      await closeDialog(walk, walk.t.close);
      await onScreen(walk.page, 'CrateIssuesAll');
      await settled(walk.page);
      await top(walk.page).getByRole('button', { name: walk.t.deleteButton }).first().tap();
      await expect(dialog(walk.page)).toBeVisible();
    },
  },
  {
    name: 'crate voucher opened',
    part: 'screen',
    reach: async (walk) => {
      await closeDialog(walk, walk.t.no);
      await top(walk.page).getByRole('listitem').first().getByRole('button').first().tap();
      // Checks only that the register has been left, so the row does not depend on which screen
      // shows a saved voucher.
      await expect(top(walk.page)).not.toHaveAttribute('data-screen', 'CrateIssuesAll');
      await settled(walk.page);
    },
  },
  {
    name: 'crate receive register',
    part: 'screen',
    reach: async (walk) => {
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.crateReceive, 'CrateAll');
      await settled(walk.page);
    },
  },
  {
    name: 'crate receive, empty',
    part: 'screen',
    reach: (walk) => openEntry(walk, 'CrateReceive'),
  },
  {
    name: 'crate receive, filled',
    part: 'screen',
    reach: fillCrate,
  },
  {
    name: 'quick receipt register',
    part: 'screen',
    reach: async (walk) => {
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.quickReceipt, 'QuickReceiptList');
      await settled(walk.page);
    },
  },
  {
    name: 'quick receipt, empty',
    part: 'screen',
    reach: (walk) => openEntry(walk, 'ReceiptsPage'),
  },
  {
    name: 'quick receipt, filled',
    part: 'screen',
    reach: fillCash,
  },
  {
    name: 'discard dialog',
    part: 'dialog',
    // Taps Back directly. The `back` helper waits for the screen to leave, and here the point is
    // that it stays and asks.
    reach: async (walk) => {
      await top(walk.page).getByRole('button', { name: walk.t.back, exact: true }).tap();
      await discardAsked(walk);
    },
  },
  {
    name: 'share receipt dialog',
    part: 'dialog',
    reach: async (walk) => {
      // Keeping the typed values is what allows the next tap to save them: the receipt filled two
      // rows earlier is the one that is submitted here.
      await closeDialog(walk, walk.t.keepEditing);
      await top(walk.page).getByRole('button', { name: walk.t.submit }).tap();
      await expect(dialog(walk.page)).toBeVisible();
    },
  },
  {
    name: 'quick receipt, saved one opened',
    part: 'screen',
    reach: async (walk) => {
      await closeDialog(walk, walk.t.close);
      const register = await onScreen(walk.page, 'QuickReceiptList');
      await settled(walk.page);
      // The amount typed in `fillCash`. The first match is taken, since an earlier run on the same
      // books can have left another receipt of that amount.
      await register.getByTestId('voucher-row').filter({ hasText: '123456.75' }).first().tap();
      await onScreen(walk.page, 'ReceiptsPage');
    },
  },
  {
    name: 'receipt delete confirm',
    part: 'dialog',
    reach: async ({ page, t }) => {
      await top(page).getByRole('button', { name: t.deleteButton }).tap();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'quick payment register',
    part: 'screen',
    reach: async (walk) => {
      await closeDialog(walk, walk.t.no);
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.quickPayment, 'QuickPaymentList');
      await settled(walk.page);
    },
  },
  {
    name: 'quick payment, empty',
    part: 'screen',
    reach: (walk) => openEntry(walk, 'QuickPaymentPage'),
  },
  {
    name: 'quick payment, filled',
    part: 'screen',
    reach: fillCash,
  },
  {
    name: 'quick sale register',
    part: 'screen',
    reach: async (walk) => {
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.quickSale, 'QuickSaleEntriesPage');
      await settled(walk.page);
    },
  },
  {
    name: 'quick sale, empty',
    part: 'screen',
    reach: (walk) => openEntry(walk, 'QuickSaleEntryPage'),
  },
  {
    name: 'quick sale, filled',
    part: 'screen',
    reach: fillSale,
  },
  {
    name: 'quick sale delete confirm',
    part: 'dialog',
    reach: async (walk) => {
      // Drops the unsaved sale and comes back to the register with its list read again. The
      // question is asked about a sale the books already hold, so they need at least one.
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.quickSale, 'QuickSaleEntriesPage');
      await settled(walk.page);
      await top(walk.page).getByRole('button', { name: walk.t.deleteButton }).first().tap();
      await expect(dialog(walk.page)).toBeVisible();
    },
  },
  {
    name: 'day summary',
    part: 'screen',
    reach: async (walk) => {
      await closeDialog(walk, walk.t.no);
      await toDashboard(walk);
      await tile(walk, walk.t.tiles.daySummary, 'DaySummaryView');
      await settled(walk.page);
    },
  },
  {
    name: 'stock report',
    part: 'screen',
    reach: async (walk) => {
      await back(walk);
      await tile(walk, walk.t.tiles.stockReport, 'StockReportView');
      await settled(walk.page);
    },
  },
  {
    name: 'logout confirm',
    part: 'dialog',
    reach: async (walk) => {
      await back(walk);
      // From the dashboard the browser's own back step leads to the company page, where the Logout
      // button is. Being signed out would end the walk, so this row stands last.
      await walk.page.goBack();
      await expect(companyHeading(walk)).toBeVisible();
      await walk.page.getByRole('button', { name: walk.t.logout }).tap();
      await expect(walk.page.getByRole('dialog', { name: walk.t.logOutQuestion })).toBeVisible();
    },
  },
];

/** The faults of what the row measures, each prefixed with the row. */
export async function layoutFaults(page: Page, row: LayoutRow): Promise<LayoutFault[]> {
  // Animations (a sheet sliding up, a dialog fading in) are over before anything is measured.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // The measuring runs inside the browser, where the constants of this module do not exist, so the
  // selector is passed along as plain text.
  const scope = row.part === 'screen' ? TOP_SCREEN : OPEN_DIALOG;
  return page.evaluate(measureLayout, { scope });
}

/** Serious and critical findings of the accessibility scanner over the same part. */
export async function scannerFindings(page: Page, row: LayoutRow): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const scan = new AxeBuilder({ page });
  if (row.part === 'screen') {
    // The scanner is tied to the top screen by name, because the general selector would also take
    // in screens that lie beneath it without being hidden.
    const name = await top(page).getAttribute('data-screen');
    scan.include(`[data-screen="${name}"]:not([hidden])`);
  } else {
    scan.include(OPEN_DIALOG);
  }
  const results = await scan.analyze();
  // Keeps the two gravest levels. A finding becomes one line with the rule and the elements
  // concerned, such as "axe color-contrast: .total, .date", so an empty array means that nothing
  // was found at these levels.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
