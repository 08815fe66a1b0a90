// The conventions every strict server record keeps, checked record by record against the
// field list of each (in the server's order): "?" marks an optional text, "@" a date.
import { describe, expect, it } from 'vitest';
import { AddressInfo, AddressList } from './AddressInfo';
import { CompanyInfo, CompanyList } from './CompanyInfo';
import { CrateInfo, CrateInfoList } from './CrateInfo';
import { CrateList, CrateType } from './CrateType';
import { InventoryItem, InventoryItemList } from './InventoryItem';
import { Item, ItemList } from './Item';
import { ItemTransaction, ItemTransactionList } from './ItemTransaction';
import { LAddressInfo, LAddressList } from './LAddressInfo';
import { LedgerInfo, LedgerList } from './LedgerInfo';
import { QuickReceiptItem, QuickReceiptListModel } from './QuickReceiptListModel';
import { RecordError } from './recordFields';
import { Transaction, TransactionList } from './Transaction';

interface Written {
  toJson(): unknown;
}
/**
 * A record class with its list class. Both names must equal those given to `record()` and
 * `recordList()`, because every error path begins with one of them.
 */
interface RecordCase {
  name: string;
  listName: string;
  fields: string;
  fromJson(json: unknown): object;
  listFromJson(json: unknown): { items: readonly object[]; toJson?: () => unknown };
}

/**
 * The field lists are written out here, not taken from each class's `shape`, so a field added,
 * dropped or moved in a class fails its case until the list is changed too. An `entrydate` without
 * "@" is held as text.
 */
const cases: RecordCase[] = [
  {
    name: 'CompanyInfo',
    listName: 'CompanyList',
    fields: 'id companyid companyname city mobile email password fy entrydate@',
    fromJson: (json) => CompanyInfo.fromJson(json),
    listFromJson: (json) => CompanyList.fromJson(json),
  },
  {
    name: 'AddressInfo',
    listName: 'AddressList',
    fields:
      'companyid accountid accountname printname address address2 city area phone mobile ' +
      'accountsgroupname opbal dc opbal1 amount1 amount2 lastsale lastreceipt crate_bal?',
    fromJson: (json) => AddressInfo.fromJson(json),
    listFromJson: (json) => AddressList.fromJson(json),
  },
  {
    name: 'LAddressInfo',
    listName: 'LAddressList',
    fields: 'accountid accountname qty',
    fromJson: (json) => LAddressInfo.fromJson(json),
    listFromJson: (json) => LAddressList.fromJson(json),
  },
  {
    name: 'LedgerInfo',
    listName: 'LedgerList',
    fields:
      'companyid voucherid trantype accountid accountname amount dc ot5 accountsgroupid ' +
      'accountsgroupname amount1 balance entrydate@ om6 balance1 dr cr vid',
    fromJson: (json) => LedgerInfo.fromJson(json),
    listFromJson: (json) => LedgerList.fromJson(json),
  },
  {
    name: 'CrateType',
    listName: 'CrateList',
    fields: 'id companyid cratetypeid cratetypename',
    fromJson: (json) => CrateType.fromJson(json),
    listFromJson: (json) => CrateList.fromJson(json),
  },
  {
    name: 'CrateInfo',
    listName: 'CrateInfoList',
    fields:
      'id? companyid crateid entrydate@ vchno transactiontype accountid accountname ' +
      'cratetypeid cratetypename qty qty1 remarks issue receive balance balance1',
    fromJson: (json) => CrateInfo.fromJson(json),
    listFromJson: (json) => CrateInfoList.fromJson(json),
  },
  {
    name: 'Transaction',
    listName: 'TransactionList',
    fields:
      'id companyid entrydate voucherid? vchno transactiontype accountid accountname ' +
      'cratetypeid cratetypename qty remarks',
    // Called through an arrow because `fromJson` builds the record with `new this(...)`: a bare
    // reference, called as `c.fromJson(json)`, would get the case object as `this`.
    fromJson: (json) => Transaction.fromJson(json),
    listFromJson: (json) => TransactionList.fromJson(json),
  },
  {
    name: 'Item',
    listName: 'ItemList',
    fields: 'id companyid itemid itemname',
    fromJson: (json) => Item.fromJson(json),
    listFromJson: (json) => ItemList.fromJson(json),
  },
  {
    name: 'QuickReceiptListModel',
    listName: 'QuickReceiptItem',
    fields:
      'id companyid entrydate voucherid? vchno transactiontype accountid? accountname? ' +
      'partyid partyname amount disamt totalamt remarks',
    // Mind the names: `QuickReceiptListModel` reads one record, and `QuickReceiptItem` reads the
    // array of them.
    fromJson: (json) => QuickReceiptListModel.fromJson(json),
    listFromJson: (json) => QuickReceiptItem.fromJson(json),
  },
  {
    name: 'ItemTransaction',
    listName: 'ItemTransactionList',
    fields: 'id companyid entrydate accountid accountname nug wt basicamt expamt netamt',
    fromJson: (json) => ItemTransaction.fromJson(json),
    listFromJson: (json) => ItemTransactionList.fromJson(json),
  },
  {
    name: 'InventoryItem',
    listName: 'InventoryItemList',
    fields:
      'id companyid entrydate vehicle_no accountname storename itemname lotno nug_in? nug_out? ' +
      'nug_balance',
    fromJson: (json) => InventoryItem.fromJson(json),
    listFromJson: (json) => InventoryItemList.fromJson(json),
  },
];

type Kind = 'text' | 'optional' | 'date';

/**
 * Cuts the mark off each key and turns it into a kind: "id? companyid entrydate@" gives id as
 * optional, companyid as text and entrydate as date. The order is kept, and the test of the
 * written key order relies on it.
 */
function fieldsOf(c: RecordCase): [string, Kind][] {
  return c.fields.split(' ').map((f) => {
    if (f.endsWith('?')) return [f.slice(0, -1), 'optional'];
    if (f.endsWith('@')) return [f.slice(0, -1), 'date'];
    return [f, 'text'];
  });
}

// Texts that look like dates but are held as texts must come back untouched, however odd.
function fixture(c: RecordCase, tag = ''): Record<string, string> {
  return Object.fromEntries(
    fieldsOf(c).map(([key, kind]): [string, string] => {
      // A date without a time, because `toJson` writes only the day: this way the fixture itself
      // is what the record must write back.
      if (kind === 'date') return [key, '2024-04-01'];
      // With the tag "b", accountid holds "accountid b"; without a tag, `trim` leaves "accountid".
      // An `entrydate` held as text gets the same value whatever the tag.
      return [key, key === 'entrydate' ? '01/04/24' : `${key} ${tag}`.trim()];
    }),
  );
}

function written(value: object): unknown {
  return (value as Written).toJson();
}

describe.each(cases)('$name', (c) => {
  const fields = fieldsOf(c);
  const good = fixture(c);

  it('reads every field, ignores unknown keys and writes the fields back in order', () => {
    // Unknown keys stand both before and after the known ones, and neither may reach the written
    // JSON.
    const record = c.fromJson({ extra_key: 5, ...good, zz: null }) as Record<string, unknown>;
    for (const [key, kind] of fields) {
      if (kind === 'date') {
        const date = record[key] as Date;
        expect(date, key).toBeInstanceOf(Date);
        // Months count from 0, so 3 is April. The local getters fit a date held in local time.
        expect([date.getFullYear(), date.getMonth(), date.getDate()], key).toEqual([2024, 3, 1]);
      } else {
        expect(record[key], key).toBe(good[key]);
      }
    }
    const json = written(record);
    expect(json).toEqual(good);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(json as object)).toEqual(fields.map(([key]) => key));
  });

  // A record without optional fields gives no rows here, and so no test.
  it.each(fields.filter(([, kind]) => kind === 'optional'))(
    'holds %s as absent when null or missing, and writes it as null',
    (key) => {
      const { [key]: _dropped, ...missing } = good;
      for (const json of [{ ...good, [key]: null }, missing]) {
        const record = c.fromJson(json) as Record<string, unknown>;
        expect(record[key]).toBeUndefined();
        expect((written(record) as Record<string, unknown>)[key]).toBeNull();
      }
    },
  );

  it.each(fields)('a mistyped or missing %s fails the record and the whole list', (key, kind) => {
    const { [key]: _dropped, ...missing } = good;
    // None of these is a string, null or missing, so every kind must refuse them, optional text
    // included.
    const bad: object[] = [120, true, {}, ['x']].map((value) => ({ ...good, [key]: value }));
    // Null and a missing key are faults for required texts and dates only; an optional text reads
    // both as absent.
    if (kind !== 'optional') bad.push(missing, { ...good, [key]: null });
    // Both are strings and would pass as plain text, so it is the date parsing that has to refuse
    // them.
    if (kind === 'date') bad.push({ ...good, [key]: '2024-02-30' }, { ...good, [key]: '' });
    for (const json of bad) {
      // The colon ends the key. `toThrow` looks for a part of the message, so without it a fault
      // in `balance1` would also pass for `balance`.
      expect(() => c.fromJson(json), JSON.stringify(json)).toThrow(`${c.name}.${key}: `);
      // The good record comes first, so the path must count to `[1]`, and one good element does
      // not save the list.
      expect(() => c.listFromJson([good, json])).toThrow(`${c.listName}[1].${key}: `);
    }
  });

  it('keeps the server order, and an empty array is an empty list', () => {
    // The tags are out of alphabetical order, so a list that sorted its records would fail.
    const list = c.listFromJson([fixture(c, 'b'), fixture(c, 'a'), fixture(c, 'c')]);
    // Picks a field whose value carries the tag: optional fields are skipped, and so is
    // `entrydate`, which is the same in each fixture. For CrateInfo, whose `id` is optional, this
    // is `companyid`.
    const firstText = fields.find(([key, kind]) => kind === 'text' && key !== 'entrydate');
    const key = firstText?.[0] ?? '';
    expect(list.items.map((item) => (item as Record<string, unknown>)[key])).toEqual(
      ['b', 'a', 'c'].map((tag) => `${key} ${tag}`),
    );
    expect(c.listFromJson([]).items).toEqual([]);
  });

  // Null is refused here, whereas `SliderList` reads it as no banners. The path has no index, as
  // the fault is found before any element is read.
  it.each([{}, null, 'x', 3])('refuses %j for a list', (json) => {
    expect(() => c.listFromJson(json)).toThrow(RecordError);
    expect(() => c.listFromJson(json)).toThrow(`${c.listName}: expected an array`);
  });

  // An array is an object to `typeof`, so the reader has to rule it out separately.
  it.each([null, 'x', [], 7])('refuses %j for a record', (json) => {
    expect(() => c.fromJson(json)).toThrow(`${c.name}: expected an object`);
  });

  it('a list writes the array of its records', () => {
    // One list convention: every list writes what it read, in order.
    const list = c.listFromJson([fixture(c, 'a'), fixture(c, 'b')]);
    expect(list.toJson?.()).toEqual([fixture(c, 'a'), fixture(c, 'b')]);
  });
});

describe('errors', () => {
  it('name the kind of a bad value, never the value itself', () => {
    const company = { ...fixture(cases[0] as RecordCase), password: 123456 };
    expect(() => CompanyList.fromJson([company])).toThrow(
      'CompanyList[0].password: expected text, got a number',
    );
    // This would also pass if nothing were thrown; the check above is what shows that the error
    // comes.
    expect(() => CompanyList.fromJson([company])).not.toThrow(/123456/);
  });
});
