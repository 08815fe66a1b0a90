import { LedgerInfo, LedgerList } from '../../api/records/LedgerInfo';
import type { LedgerInfoJson } from '../../api/records/LedgerInfo';

/** One ledger line as the server sends it; the fields a test cares about are given. */
export function ledgerJson(fields: Partial<LedgerInfoJson> = {}): LedgerInfoJson {
  return {
    companyid: 'C01',
    voucherid: 'V1',
    trantype: 'Sale',
    accountid: 'A1',
    accountname: 'Fresh Traders',
    amount: '0',
    dc: 'Dr',
    ot5: '',
    accountsgroupid: 'G1',
    accountsgroupname: 'Sundry Debtors',
    amount1: '0.00',
    balance: '0',
    entrydate: '2024-03-01',
    om6: 'Onion 10 bags',
    balance1: '0.00 Cr',
    dr: '0',
    cr: '0',
    vid: '1',
    ...fields,
  };
}

/** A ledger of the given lines, voucher ids V1, V2, … unless given. */
export function ledgerOf(...lines: Partial<LedgerInfoJson>[]): LedgerList {
  return LedgerList.fromJson(
    lines.map((fields, i) => ledgerJson({ voucherid: `V${i + 1}`, ...fields })),
  );
}

export function ledgerLine(fields: Partial<LedgerInfoJson> = {}): LedgerInfo {
  return LedgerInfo.fromJson(ledgerJson(fields));
}
