/*
 * Checks that ledger lines carry a running balance that belongs to the program alone, and that a
 * ledger is read whole or not at all. The balance fields are set by hand here, in place of the
 * ledger store that computes them.
 */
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
  it('starts with no running balance and never writes it to the server', () => {
    const info = LedgerInfo.fromJson(line);
    expect([info.netBalance, info.netBalanceText]).toEqual([0, '']);
    info.netBalance = -250;
    info.netBalanceText = '250.00 Dr.';
    const json = info.toJson();
    // The two balance fields are declared on the class and not in the record's shape, so `toJson`
    // leaves them out even after they were set.
    expect(json).toEqual({ ...line, entrydate: '2024-04-02' });
    expect(Object.keys(json)).not.toContain('netBalance');
    expect(Object.keys(json)).not.toContain('netBalanceText');
  });

  it('each line of a ledger has its own running balance', () => {
    const ledger = LedgerList.fromJson([line, { ...line, voucherid: 'V10' }]);
    const [first, second] = ledger.items;
    if (first) first.netBalance = 100;
    expect(second?.netBalance).toBe(0);
  });

  // Amounts must arrive as text: the number 0 is refused where the text '0' is accepted.
  it.each([
    ['dr', 0],
    ['cr', null],
    ['balance', 250],
  ])('a line whose %s is %j fails the whole ledger', (key, value) => {
    // Two good lines come first, so the bad one is reported at index 2; `toThrow` with a string
    // matches any part of the message.
    expect(() => LedgerList.fromJson([line, line, { ...line, [key]: value }])).toThrow(
      `LedgerList[2].${key}`,
    );
  });

  it('an empty ledger is how the store starts', () => {
    expect(new LedgerList().items).toEqual([]);
    expect(LedgerList.fromJson([]).items).toEqual([]);
  });
});
