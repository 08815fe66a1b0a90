/*
 * Runs the typed api against a fake server whose answers each test supplies, and which records the
 * calls it gets. The reads are checked from one table: each must pass its arguments through
 * unchanged and resolve to its own list class, and the table must match the operations that have a
 * reader. Further tests cover what happens to failed, malformed and absent answers, and show that
 * writes hand back the transport's result untouched. An answer that does not parse must come out
 * as a failure text without any of the values in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, lostAnswer, success, type ApiResult } from './ApiResult';
import type { Api } from './Api';
import { OPERATIONS } from './operations';
import { FakeAppContext, type FakeAnswers } from './testing/FakeAppContext';
import { companyJson } from './testing/recordFixtures';
import { AddressList } from './records/AddressInfo';
import { CompanyList } from './records/CompanyInfo';
import { CrateInfoList } from './records/CrateInfo';
import { CrateList } from './records/CrateType';
import { InventoryItemList } from './records/InventoryItem';
import { ItemList } from './records/Item';
import { ItemTransactionList } from './records/ItemTransaction';
import { LAddressList } from './records/LAddressInfo';
import { LastSync } from './records/LastSync';
import { LedgerList } from './records/LedgerInfo';
import { QuickPymntEntriesList } from './records/QuickPymntEntriesModel';
import { QuickReceiptItem } from './records/QuickReceiptListModel';
import { SliderList } from './records/SliderModel';
import { TransactionList } from './records/Transaction';

// Puts back the console methods that the malformed answer cases replace.
afterEach(() => vi.restoreAllMocks());

/**
 * A new context for each call means the recorded calls start empty, so a test can compare the
 * whole list.
 */
function apiAnswering(answers: FakeAnswers) {
  const context = new FakeAppContext(answers);
  return { api: context.api, server: context.server };
}

/**
 * The password contains "secret" so that a leak into a failure text or the console can be found by
 * searching for that word.
 */
const company = companyJson({ companyid: 'C1', password: 'secret-of-the-company' });

// Every read of the table, with the list class it resolves to. An empty answer is the
// smallest one every reader takes, so each row proves the read is wired to its own reader.
type Row = [keyof Api & string, unknown[], abstract new (...args: never[]) => unknown];
const READS: Row[] = [
  ['checkLoginViaMobile', [{ mobile: '9876543210' }], CompanyList],
  ['getLedgerRecord', [{ accountid: 'A1', companyid: 'C1' }], LedgerList],
  ['getReceivableRecord', [{ companyid: 'C1' }], AddressList],
  ['getPayableRecord', [{ companyid: 'C1' }], AddressList],
  ['getAddressBookRecord', [{ companyid: 'C1' }], AddressList],
  ['getDaySummary', [{ companyid: 'C1' }], ItemTransactionList],
  ['getStockReport', [{ companyid: 'C1' }], InventoryItemList],
  ['getCrateLedgerRecord', [{ accountid: 'A1', companyid: 'C1' }], CrateInfoList],
  ['getCrateBalanceAddressRecord', [{ companyid: 'C1' }], LAddressList],
  ['getCrateType', [{ companyid: 'C1' }], CrateList],
  ['getTodayCrateEntry', [{ companyid: 'C1', entrydate: '2025-03-12' }], TransactionList],
  ['getAllItems', [{ companyid: 'C1' }], ItemList],
  ['getTodayQuickSaleEntry', [{ companyid: 'C1', entrydate: '2025-03-12' }], QuickPymntEntriesList],
  ['getTodayReceiptEntry', [{ companyid: 'C1', entrydate: '2025-03-12' }], QuickReceiptItem],
  ['getTodaypaymentEntry', [{ companyid: 'C1', entrydate: '2025-03-12' }], QuickReceiptItem],
  ['getLastSynch', [{ companyid: 'C1' }], LastSync],
  ['loadBanners', [], SliderList],
];

/**
 * Calls a method by its name, which the typed interface does not allow for a plain string, hence
 * the cast. A name that is not on the api fails as a call on undefined.
 */
async function call(api: Api, name: string, args: unknown[]): Promise<ApiResult<unknown>> {
  const read = (api as unknown as Record<string, (...a: unknown[]) => Promise<ApiResult>>)[name];
  return read!.apply(api, args);
}

describe('the typed reads', () => {
  it('every operation of the table with a reader is among the reads checked', () => {
    // Keeps the table complete: a new operation with a reader fails here until it gets a row. Both
    // sides are sorted because their order has no meaning.
    const withReader = Object.entries(OPERATIONS)
      .filter(([, operation]) => 'reader' in operation)
      .map(([name]) => name);
    expect(READS.map(([name]) => name).sort()).toEqual(withReader.sort());
  });

  it.each(READS)(
    '%s hands on its arguments and resolves to its list class',
    async (name, args, type) => {
      const { api, server } = apiAnswering({ [name]: () => success([]) });
      const result = await call(api, name, args);
      // A failed result makes this expression `false`, which is no instance of the class, so
      // failure cannot pass unnoticed.
      expect(result.ok && result.data).toBeInstanceOf(type);
      // Several reads share a class, such as the three that give an `AddressList`; the recorded
      // name is what tells them apart.
      expect(server.calls).toEqual([{ name, args }]);
    },
  );

  it('gives the parsed records in server order', async () => {
    const { api } = apiAnswering({
      checkLoginViaMobile: () => success([company, { ...company, id: '2', companyid: 'C2' }]),
    });
    const result = await api.checkLoginViaMobile({ mobile: '9876543210' });
    expect(result.ok && result.data.items.map((c) => c.companyid)).toEqual(['C1', 'C2']);
  });

  // The transport's failure is returned before the reader is applied, so it gains no operation
  // name in front, unlike a parsing failure.
  it('passes a failed request on as it came', async () => {
    const { api } = apiAnswering({ getCrateType: () => failure('TimeoutException: no answer') });
    expect(await api.getCrateType({ companyid: 'C1' })).toEqual(
      failure('TimeoutException: no answer'),
    );
  });

  // The index in the path counts from 0: the bad password is in the second record, hence `[1]`.
  // One bad record fails the whole answer, even though the first one is good.
  it.each<[string, unknown, string]>([
    [
      'a field of the wrong kind',
      [company, { ...company, password: 12345 }],
      'CompanyList[1].password: expected text, got a number',
    ],
    [
      'a date that is not one',
      [{ ...company, entrydate: 'secret-date' }],
      'CompanyList[0].entrydate: expected a date yyyy-MM-dd',
    ],
    [
      'another shape',
      { error: 'secret-of-the-server' },
      'CompanyList: expected an array, got an object',
    ],
  ])('turns %s into a failure naming the path, never the value', async (_name, answer, text) => {
    // Collects console output instead of printing it, because the failure text is logged as well
    // as returned and both must be free of values.
    const printed: string[] = [];
    for (const method of ['log', 'error', 'warn', 'info'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...parts: unknown[]) => void printed.push(parts.join(' ')),
      );
    }
    const { api } = apiAnswering({ checkLoginViaMobile: () => success(answer) });
    expect(await api.checkLoginViaMobile({ mobile: '9876543210' })).toEqual(
      failure(`checkLoginViaMobile: ${text}`),
    );
    expect(printed.join('\n')).toContain(text);
    // Each bad answer carries "secret" or 12345 somewhere in its values, so one pattern serves all
    // the cases.
    expect(printed.join('\n')).not.toMatch(/secret|12345/);
  });

  // Only the first record's time counts; the second holds "later", which is no time, and the read
  // still succeeds.
  it.each<[string, unknown, string | undefined]>([
    [
      'the first time',
      [{ crated_at: '2025-03-12 10:15:00' }, { crated_at: 'later' }],
      '2025-03-12 10:15:00',
    ],
    ['none for an empty answer', [], undefined],
    ['none for an absent answer', null, undefined],
  ])('reads the last synchronisation: %s', async (_name, answer, time) => {
    const { api } = apiAnswering({ getLastSynch: () => success(answer) });
    const result = await api.getLastSynch({ companyid: 'C1' });
    // A failure would give `false` here, not undefined, so the two cases without a time also prove
    // that the read succeeded.
    expect(result.ok && result.data.time).toBe(time);
  });

  it('reads absent banners as none', async () => {
    const { api } = apiAnswering({ loadBanners: () => success(null) });
    const result = await api.loadBanners();
    expect(result.ok && result.data.items).toEqual([]);
  });
});

describe('the writes', () => {
  // A write has no reader, so a null answer stays null and is still a success.
  it('hand on what the transport answered', async () => {
    const { api, server } = apiAnswering({ deleteReceipt: () => success(null) });
    expect(await api.deleteReceipt({ id: '17' })).toEqual(success(null));
    expect(server.calls).toEqual([{ name: 'deleteReceipt', args: [{ id: '17' }] }]);
  });

  // The `lost` mark must survive, since it tells a caller that the deletion may have happened
  // although no answer came.
  it('hand on a lost answer as lost', async () => {
    const { api } = apiAnswering({ deleteReceipt: () => lostAnswer('TimeoutException: x') });
    expect(await api.deleteReceipt({ id: '17' })).toEqual(lostAnswer('TimeoutException: x'));
  });
});
