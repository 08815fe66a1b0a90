// Bad input in every entry. A number the books would refuse ("1,000", "12abc", ".", "-0",
// "1e5", an amount with a third decimal, a weight or rate with a fourth) is named by its field
// in an orange snackbar, the typed text stays, and nothing at all is sent: never rounded. Names and remarks that a query or a path could trip over (& = # % + / ..), in
// Devanagari too and 2,000 characters long, go as one encoded value each and come back intact:
// read through the API, on the register and on the printed receipt.
import type { Locator, Request } from '@playwright/test';
import { DEMO } from '../../server/demoSettings';
import { readPdf } from '../../src/printing/testing/readPdf';
import { expect, test } from '../fixtures';
import { answerShareDialog, openTile, pickFromDropdown, screen, today } from '../voucherSteps';
import {
  expectSnackbarText,
  requestEnded,
  openSession,
  runFaults,
  toDashboard,
  type Session,
} from './session';

test.use({ appBuild: 'dist-faults' });
test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 20_000 });

/** The snackbar's orange: input that is missing or wrong. */
const ORANGE = 'rgb(255, 152, 0)';

const NOT_NUMBERS = ['1,000', '12abc', '.', '-0', '1e5'] as const;

/** The phrase said over and over to `length` characters. */
function long(phrase: string, length = 2000): string {
  return phrase.repeat(Math.ceil(length / phrase.length)).slice(0, length);
}

// Hindi words take nine characters each once percent-encoded: this one is some 15,600 long.
const REMARK_DEVANAGARI = long(
  '& = # % + / .. ' + 'पूरा भुगतान नकद में प्राप्त हुआ, बाकी अगले हफ्ते। '.repeat(40),
);
/** What a receipt's remarks line holds of it, before the page's foot cuts the rest. */
const FIRST_LINE = REMARK_DEVANAGARI.slice(0, 19);
const REMARK_PUNCTUATION = long('Paid & settled = #12 at 5% + 1/2 .. ?a=1&b=2 ');
const PUNCTUATION = DEMO.specialParties.punctuation;
const DEVANAGARI = DEMO.specialParties.devanagari;
const ITEM = DEMO.specialNames.item;
const CRATE_TYPE = DEMO.specialNames.crateType;

/** A number field given a text the books would refuse: the message, and nothing sent. */
interface Refusal {
  field: string;
  value: string;
  said: string;
  /** Other fields typed first, by label. */
  with?: Readonly<Record<string, string>>;
}

/** A value of the one voucher each entry saves: sent, stored and shown back as typed. */
interface Kept {
  /** The case's name in the figure. */
  name: string;
  /** The field on screen: a drop-down is picked from, a text field typed into. */
  field: string;
  picked?: true;
  value: string;
  /** The request key and the key of the day's list. */
  key: string;
  /** A number is kept as the same number ("12." is stored as 12); a text exactly. */
  number?: true;
  /** Found as it is on the register after the save. */
  onRegister?: true;
  /** The receipt's line, whitespace aside (a long remark: as much as the page holds). */
  printed?: string;
}

interface Entry {
  name: string;
  tile: string;
  register: string;
  entry: string;
  /** The save's request type, the day's list and the write that clears it. */
  type: string;
  list: string;
  remove: 'deleteReceipt' | 'deleteCrateReceive';
  /** Picked when the entry opens, by label: what the refusals are typed beside. */
  picks: (s: Session) => Promise<Record<string, string>>;
  /** Typed before each refusal, by label: numbers the books take. */
  filled: Readonly<Record<string, string>>;
  refused: readonly Refusal[];
  kept: readonly Kept[];
  /** The screen's answer to the save; resolves once it has printed, where it prints. */
  saved: (s: Session) => Promise<void>;
}

/** More decimals than the books keep: amounts go to the paisa, counts and rates to three. */
const PAST_PAISA = ['999.995', '0.001'] as const;
const PAST_THOUSANDTHS = ['25.3755'] as const;

function refusals(
  field: string,
  said: string,
  decimals: readonly string[] = PAST_PAISA,
): Refusal[] {
  return [...NOT_NUMBERS, ...decimals].map((value) => ({ field, value, said }));
}

async function plainParty(s: Session): Promise<string> {
  return (await s.books.partyWithPhone()).accountname;
}

async function crateDialog(s: Session, title: string): Promise<void> {
  const snackbar = s.page.getByTestId('snackbar').filter({ hasText: 'Crate Saved Successfully.' });
  await expect(snackbar).toHaveText('Crate Saved Successfully.');
  const dialog = s.page.getByRole('dialog', { name: title });
  await dialog.getByRole('button', { name: 'Print' }).tap();
  await expect(dialog).toHaveCount(0);
}

const ENTRIES: readonly Entry[] = [
  {
    name: 'bad input: quick sale entry',
    tile: 'Quick Sale',
    register: 'QuickSaleEntriesPage',
    entry: 'QuickSaleEntryPage',
    type: 'quicksaleadd',
    list: 'loadquicksaleentry',
    remove: 'deleteReceipt',
    picks: async (s) => ({
      'Account Name': await plainParty(s),
      'Item Name': (await s.books.items())[0]!.itemname,
    }),
    filled: { Nug: '5', Kg: '0', 'Rate Per': '21' },
    refused: [
      ...refusals('Nug', 'Enter a valid Nug', PAST_THOUSANDTHS),
      ...refusals('Kg', 'Enter a valid Kg', PAST_THOUSANDTHS),
      ...refusals('Rate Per', 'Enter a valid Rate', PAST_THOUSANDTHS),
      ...refusals('Amount', 'Enter a valid Amount'),
    ],
    kept: [
      {
        name: `Account Name "${PUNCTUATION}"`,
        field: 'Account Name',
        picked: true,
        value: PUNCTUATION,
        key: 'partyname',
        onRegister: true,
        printed: `Name: ${PUNCTUATION}`,
      },
      {
        name: `Item Name "${ITEM}"`,
        field: 'Item Name',
        picked: true,
        value: ITEM,
        key: 'itemname',
        onRegister: true,
        printed: `Item Name: ${ITEM}`,
      },
      { name: 'Nug "5"', field: 'Nug', value: '5', key: 'nug', number: true, printed: 'Nug: 5' },
      { name: 'Kg "12."', field: 'Kg', value: '12.', key: 'wt', number: true, printed: 'Wt: 12.' },
      {
        name: 'Rate Per ".5"',
        field: 'Rate Per',
        value: '.5',
        key: 'rate',
        number: true,
        printed: 'Rate: .5',
      },
    ],
    saved: (s) => answerShareDialog(s.page, 'Quick Sale Receipt Saved Successfully.', 'Print'),
  },
  {
    name: 'bad input: quick receipt entry',
    tile: 'Quick Receipt',
    register: 'QuickReceiptList',
    entry: 'ReceiptsPage',
    type: 'pymntvch',
    list: 'getreceiptbook',
    remove: 'deleteReceipt',
    picks: async (s) => ({ 'Account Name': await plainParty(s) }),
    filled: { Amount: '1000', 'Discount Amount': '50' },
    refused: [
      ...refusals('Amount', 'Enter a valid Amount'),
      ...refusals('Discount Amount', 'Enter a valid Discount Amount'),
    ],
    kept: [
      {
        name: `Account Name "${PUNCTUATION}"`,
        field: 'Account Name',
        picked: true,
        value: PUNCTUATION,
        key: 'partyname',
        onRegister: true,
        printed: `Name: ${PUNCTUATION}`,
      },
      {
        name: 'Remarks of 2,000 characters in Devanagari with & = # % + / ..',
        field: 'Remarks',
        value: REMARK_DEVANAGARI,
        key: 'remarks',
        onRegister: true,
        printed: `Remarks: ${FIRST_LINE}`,
      },
      {
        name: 'Amount ".5"',
        field: 'Amount',
        value: '.5',
        key: 'amount',
        number: true,
        printed: 'Amount: 0.50/-',
      },
      {
        name: 'Discount Amount "12."',
        field: 'Discount Amount',
        value: '12.',
        key: 'disamt',
        number: true,
        printed: 'Discount Amount: 12.00/-',
      },
    ],
    saved: (s) => answerShareDialog(s.page, 'Quick Receipt Saved Successfully.', 'Print'),
  },
  {
    name: 'bad input: quick payment entry',
    tile: 'Quick Payment',
    register: 'QuickPaymentList',
    entry: 'QuickPaymentPage',
    type: 'pymntvch',
    list: 'getpaymentbook',
    remove: 'deleteReceipt',
    picks: async (s) => ({ 'Account Name': await plainParty(s) }),
    filled: { Amount: '1000', 'Discount Amount': '50' },
    refused: [
      ...refusals('Amount', 'Enter a valid Amount'),
      ...refusals('Discount Amount', 'Enter a valid Discount Amount'),
      // The books refuse a payment that would pay out less than nothing.
      {
        field: 'Discount Amount',
        value: '150',
        with: { Amount: '100' },
        said: 'Enter a valid Net Amount',
      },
    ],
    kept: [
      {
        name: `Account Name "${DEVANAGARI}"`,
        field: 'Account Name',
        picked: true,
        value: DEVANAGARI,
        key: 'partyname',
        onRegister: true,
      },
      {
        name: 'Remarks of 2,000 characters of & = # % + / ..',
        field: 'Remarks',
        value: REMARK_PUNCTUATION,
        key: 'remarks',
        onRegister: true,
      },
      { name: 'Amount "0"', field: 'Amount', value: '0', key: 'amount', number: true },
      { name: 'Discount Amount "0"', field: 'Discount Amount', value: '0', key: 'disamt' },
    ],
    saved: (s) => expectSnackbarText(s.page, 'Quick Payment Saved Successfully.'),
  },
  {
    name: 'bad input: crate issue entry',
    tile: 'Crate Issue',
    register: 'CrateIssuesAll',
    entry: 'CrateIssueAdd',
    type: 'cratevch',
    list: 'gettodaycrateentry',
    remove: 'deleteCrateReceive',
    picks: async (s) => ({ 'Account Name': await plainParty(s), 'Crate Type': 'Plastic Crate' }),
    filled: { Quantity: '6' },
    refused: [
      ...refusals('Quantity', 'Enter a valid Quantity', []),
      { field: 'Quantity', value: '12.5', said: 'Enter a valid Quantity' },
      { field: 'Quantity', value: '', said: 'Enter a valid Quantity' },
    ],
    kept: [
      {
        name: `Account Name "${DEVANAGARI}"`,
        field: 'Account Name',
        picked: true,
        value: DEVANAGARI,
        key: 'accountname',
        onRegister: true,
        printed: `Name: ${DEVANAGARI}`,
      },
      {
        name: `Crate Type "${CRATE_TYPE}"`,
        field: 'Crate Type',
        picked: true,
        value: CRATE_TYPE,
        key: 'cratetypename',
        onRegister: true,
        printed: `Crate Type: ${CRATE_TYPE}`,
      },
      {
        name: 'Remarks of 2,000 characters in Devanagari with & = # % + / ..',
        field: 'Remarks',
        value: REMARK_DEVANAGARI,
        key: 'remarks',
        onRegister: true,
        printed: `Remarks: ${FIRST_LINE}`,
      },
      {
        name: 'Quantity "0"',
        field: 'Quantity',
        value: '0',
        key: 'qty',
        onRegister: true,
        printed: 'Quantity: 0',
      },
    ],
    saved: (s) => crateDialog(s, 'Print Crate Issue Receipt'),
  },
  {
    name: 'bad input: crate receive entry',
    tile: 'Crate Receive',
    register: 'CrateAll',
    entry: 'CrateReceive',
    type: 'cratevch',
    list: 'gettodaycrateentry',
    remove: 'deleteCrateReceive',
    picks: async (s) => ({ 'Account Name': await plainParty(s), 'Crate Type': 'Plastic Crate' }),
    filled: { Quantity: '6' },
    refused: refusals('Quantity', 'Enter a valid Quantity', []),
    kept: [
      {
        name: `Account Name "${PUNCTUATION}"`,
        field: 'Account Name',
        picked: true,
        value: PUNCTUATION,
        key: 'accountname',
        onRegister: true,
        printed: `Name: ${PUNCTUATION}`,
      },
      {
        name: `Crate Type "${CRATE_TYPE}"`,
        field: 'Crate Type',
        picked: true,
        value: CRATE_TYPE,
        key: 'cratetypename',
        onRegister: true,
        printed: `Crate Type: ${CRATE_TYPE}`,
      },
      {
        name: 'Remarks of 2,000 characters of & = # % + / ..',
        field: 'Remarks',
        value: REMARK_PUNCTUATION,
        key: 'remarks',
        onRegister: true,
        printed: `Remarks: ${REMARK_PUNCTUATION.slice(0, 30)}`,
      },
    ],
    saved: (s) => crateDialog(s, 'Print Crate Receipt'),
  },
];

type Voucher = Record<string, string | null | undefined> & { id: string };

function day(s: Session, list: string): Promise<Voucher[]> {
  return s.server.read({
    type: list,
    companyid: s.books.companyid,
    entrydate: today(),
  }) as Promise<Voucher[]>;
}

const typeOf = (request: Request) => new URL(request.url()).searchParams.get('type');
const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/kovar/tstapi/');
/** What pdf.js reads of a line, whitespace aside: it puts blanks inside some Devanagari clusters. */
const unspaced = (text: string) => text.replace(/\s+/g, '');

/** The one voucher an entry saved: its request, the books' copy, the register and the receipt. */
interface Saved {
  query: URLSearchParams;
  stored: Voucher;
  register: Locator;
  receipt: string | undefined;
}

for (const entry of ENTRIES) {
  test(entry.name, { tag: '@faults' }, async ({ page, server, captured }, info) => {
    const s = await openSession({ page, server, captured });
    // The register's first screenful then holds the voucher saved (its rows are virtual).
    for (const v of await day(s, entry.list)) await server.call(entry.remove, { id: v.id });
    const picks = await entry.picks(s);
    let form: Locator | undefined;
    /** The entry, open with its picks: the one left by the case before, unless that fell short. */
    const ready = async (): Promise<Locator> => {
      if (form !== undefined) return form;
      await toDashboard(s);
      const register = await openTile(page, entry.tile, entry.register);
      await register.getByRole('button', { name: 'Add New' }).tap();
      const opened = screen(page, entry.entry);
      await expect(opened).toBeVisible();
      for (const [label, name] of Object.entries(picks))
        await pickFromDropdown(page, opened, label, name);
      form = opened;
      return opened;
    };
    const field = (within: Locator, label: string) => within.getByLabel(label, { exact: true });

    let saving: Promise<Saved> | undefined;
    const save = async (): Promise<Saved> => {
      const opened = await ready();
      for (const [label, value] of Object.entries(entry.filled))
        await field(opened, label).fill(value);
      for (const kept of entry.kept) {
        if (kept.picked) await pickFromDropdown(page, opened, kept.field, kept.value);
        else await field(opened, kept.field).fill(kept.value);
      }
      const before = await day(s, entry.list);
      const sent: string[] = [];
      const onRequest = (request: Request) => {
        if (typeOf(request) === entry.type) sent.push(request.url());
      };
      page.on('request', onRequest);
      const printed = captured.prints.length;
      const ended = requestEnded(page, entry.type);
      await opened.getByRole('button', { name: 'Submit' }).tap();
      await ended;
      await entry.saved(s);
      page.off('request', onRequest);
      form = undefined;
      const register = screen(page, entry.register);
      await expect(register).toBeVisible();
      expect(sent, 'one request').toHaveLength(1);
      const fresh = (await day(s, entry.list)).filter((v) => !before.some((b) => b.id === v.id));
      expect(fresh, 'one voucher stored').toHaveLength(1);
      let receipt: string | undefined;
      if (entry.kept.some((k) => k.printed !== undefined)) {
        await expect.poll(() => captured.prints.length).toBe(printed + 1);
        const [first] = await readPdf(new Uint8Array(captured.prints[printed]!.bytes));
        receipt = first?.text;
      }
      return { query: new URL(sent[0]!).searchParams, stored: fresh[0]!, register, receipt };
    };

    const cases = [
      ...entry.refused.map((refusal) => ({
        name: `${refusal.field} "${refusal.value}"${refusal.with ? ` with ${JSON.stringify(refusal.with)}` : ''}`,
        run: async () => {
          const opened = await ready();
          const typed = { ...entry.filled, ...refusal.with, [refusal.field]: refusal.value };
          for (const [label, value] of Object.entries(typed))
            await field(opened, label).fill(value);
          let sent = 0;
          const count = (request: Request) => {
            if (isApi(request)) sent++;
          };
          page.on('request', count);
          try {
            await opened.getByRole('button', { name: 'Submit' }).tap();
            const snackbar = page.getByTestId('snackbar').filter({ hasText: refusal.said });
            await expect(snackbar).toHaveCSS('background-color', ORANGE);
            await expectSnackbarText(page, refusal.said);
          } finally {
            page.off('request', count);
          }
          expect(sent, 'nothing sent').toBe(0);
          for (const [label, value] of Object.entries(typed))
            await expect(field(opened, label), `${label} kept`).toHaveValue(value);
        },
      })),
      ...entry.kept.map((kept) => ({
        name: kept.name,
        run: async () => {
          saving ??= save();
          const { query, stored, register, receipt } = await saving;
          expect(query.getAll(kept.key), 'one value in the request').toEqual([kept.value]);
          if (kept.number) expect(Number(stored[kept.key]), 'stored').toBe(Number(kept.value));
          else expect(stored[kept.key], 'stored').toBe(kept.value);
          if (kept.onRegister) await expect(register).toContainText(kept.value);
          if (kept.printed !== undefined)
            expect(unspaced(receipt ?? ''), 'printed').toContain(unspaced(kept.printed));
        },
      })),
    ];
    await runFaults(s, info, entry.name, cases, async (c) => {
      try {
        await c.run();
      } catch (error) {
        // Whatever the case left on screen, the next one starts afresh.
        form = undefined;
        throw error;
      }
    });
  });
}
