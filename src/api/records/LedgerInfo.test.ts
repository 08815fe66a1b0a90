import { describe, expect, it } from 'vitest';
import { LedgerInfo, LedgerList } from './LedgerInfo';

const line = {
  companyid: 'C01',
  voucherid: 'V9',
  trantype: 'Sale',
  accountid: 'A1',
  accountname: 'Ram',
  amount: '250',
  dc: 'Dr',
  ot5: '',
  accountsgroupid: 'G1',
  accountsgroupname: 'Debtors',
  amount1: '250.00',
  balance: '250',
  entrydate: '2024-04-02 11:20:00',
  om6: 'Onion 10 bags',
  balance1: '250.00 Dr',
  dr: '250',
  cr: '0',
  vid: '15',
};

describe('LedgerInfo', () => {
  it('writes back to the server what it read, the date as the day alone', () => {
    expect(LedgerInfo.fromJson(line).toJson()).toEqual({ ...line, entrydate: '2024-04-02' });
  });

  it.each([
    ['dr', 0],
    ['cr', null],
    ['balance', 250],
  ])('a line whose %s is %j fails the whole ledger', (key, value) => {
    expect(() => LedgerList.fromJson([line, line, { ...line, [key]: value }])).toThrow(
      `LedgerList[2].${key}`,
    );
  });

  it('an empty ledger is how the store starts', () => {
    expect(new LedgerList().items).toEqual([]);
    expect(LedgerList.fromJson([]).items).toEqual([]);
  });
});
