// Late answers: a register asked for one day and then another, the first answer slow and the
// second fast, shows only the second day.
import type { Locator, Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { Books, daysAgo, isoDay, openTile, pickDay } from '../voucherSteps';
import type { FaultCase } from './faultKinds';
import { runFaults, toDashboard, type Session } from './session';

test.use({ appBuild: 'dist-faults' });
test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 20_000 });

interface RegisterRow {
  name: string;
  /** The register's read of one day. */
  type: string;
  tile: string;
  screen: string;
  /** Writes a voucher of that day which the register shows with `mark` on it. */
  write: (s: Session, day: string, mark: string) => Promise<void>;
  /** What the register shows of the voucher marked so. */
  shown: (register: Locator, mark: string) => Locator;
}

const SLOW_THEN_FAST: FaultCase = {
  name: 'a slow answer for the first day, a fast one for the second',
  arrange: { fault: 'delay', ms: 3000 },
  committed: false,
};

async function cash(s: Session, kind: 'Receipt' | 'Payment', day: string, mark: string) {
  const party = await s.books.partyWithPhone();
  await s.server.write([
    ['type', 'pymntvch'],
    ['companyid', s.books.companyid],
    ['entrydate', day],
    ['transactiontype', kind],
    ['partyid', party.accountid],
    ['partyname', party.accountname],
    ['amount', '10'],
    ['disamt', '0'],
    ['totalamt', '10'],
    ['remarks', mark],
  ]);
}

async function crate(s: Session, kind: 'Crate Issue' | 'Crate Receive', day: string, mark: string) {
  const party = await s.books.partyWithPhone();
  const types = (await s.server.read({
    type: 'getallcratemarka',
    companyid: s.books.companyid,
  })) as Record<string, string>[];
  const type = types[0];
  if (!type) throw new Error('no crate types in the books');
  await s.server.write([
    ['type', 'cratevch'],
    ['companyid', s.books.companyid],
    ['entrydate', day],
    ['transactiontype', kind],
    ['accountid', party.accountid],
    ['accountname', party.accountname],
    ['cratetypeid', type.cratetypeid ?? type.id ?? ''],
    ['cratetypename', type.cratetypename ?? ''],
    ['qty', '2'],
    ['remarks', mark],
  ]);
}

async function sale(s: Session, day: string, mark: string) {
  const party = await s.books.partyWithPhone();
  const item = (await s.books.items())[0];
  if (!item) throw new Error('no items in the books');
  await s.server.write([
    ['type', 'quicksaleadd'],
    ['id', ''],
    ['companyid', s.books.companyid],
    ['entrydate', day],
    ['transactiontype', 'Quick Sale'],
    ['partyid', party.accountid],
    ['partyname', party.accountname],
    ['itemid', item.itemid],
    ['itemname', item.itemname],
    ['nug', '1'],
    ['wt', '0'],
    ['rate', mark],
    ['per', 'Nug'],
    ['amount', mark],
    ['netrate', 'N'],
  ]);
}

const ROWS: readonly RegisterRow[] = [
  {
    name: 'quick receipt register: date switch',
    type: 'getreceiptbook',
    tile: 'Quick Receipt',
    screen: 'QuickReceiptList',
    write: (s, day, mark) => cash(s, 'Receipt', day, mark),
    shown: (register, mark) => register.getByTestId('voucher-row').filter({ hasText: mark }),
  },
  {
    name: 'quick payment register: date switch',
    type: 'getpaymentbook',
    tile: 'Quick Payment',
    screen: 'QuickPaymentList',
    write: (s, day, mark) => cash(s, 'Payment', day, mark),
    shown: (register, mark) => register.getByTestId('voucher-row').filter({ hasText: mark }),
  },
  {
    name: 'quick sale register: date switch',
    type: 'loadquicksaleentry',
    tile: 'Quick Sale',
    screen: 'QuickSaleEntriesPage',
    write: (s, day, mark) => sale(s, day, mark),
    shown: (register, mark) =>
      register.getByRole('listitem').filter({ hasText: `Total Amount: ${mark}` }),
  },
  {
    name: 'crate issue register: date switch',
    type: 'gettodaycrateentry',
    tile: 'Crate Issue',
    screen: 'CrateIssuesAll',
    write: (s, day, mark) => crate(s, 'Crate Issue', day, mark),
    shown: (register, mark) => register.getByRole('listitem').filter({ hasText: mark }),
  },
  {
    name: 'crate receive register: date switch',
    type: 'gettodaycrateentry',
    tile: 'Crate Receive',
    screen: 'CrateAll',
    write: (s, day, mark) => crate(s, 'Crate Receive', day, mark),
    shown: (register, mark) => register.getByRole('listitem').filter({ hasText: mark }),
  },
];

for (const row of ROWS) {
  test(row.name, { tag: '@faults' }, async ({ page, server, captured }, info) => {
    const s: Session = {
      page,
      server,
      captured,
      books: await Books.open(server),
      notes: new Map(),
    };
    const [first, second] = [isoDay(daysAgo(5)), isoDay(daysAgo(3))];
    // Marks that are numbers serve as the sale's amount as well as its text.
    const [firstMark, secondMark] = ['7771', '7772'];
    await row.write(s, first, firstMark);
    await row.write(s, second, secondMark);
    await runFaults(s, info, row.name, [SLOW_THEN_FAST], async (fault) => {
      await toDashboard(s);
      const register = await openTile(page, row.tile, row.screen);
      await server.fault({ type: row.type, ...fault.arrange, times: 1 });
      let ended = 0;
      const onEnd = (request: Request) => {
        if (new URL(request.url()).searchParams.get('type') === row.type) ended++;
      };
      page.on('requestfinished', onEnd);
      page.on('requestfailed', onEnd);
      await register.getByRole('button', { name: 'Pick date' }).tap();
      await pickDay(page, first);
      await register.getByRole('button', { name: 'Pick date' }).tap();
      await pickDay(page, second);
      await expect(row.shown(register, secondMark)).toBeVisible();
      await expect.poll(() => ended, { timeout: 30_000 }).toBe(2);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      // The slow answer came after the fast one: the second day stays, alone.
      await expect(row.shown(register, secondMark)).toBeVisible();
      await expect(row.shown(register, firstMark)).toHaveCount(0);
    });
  });
}
