// Crate ledger lines for tests, with only what a test cares about spelled out.
import { CrateInfo } from '../../api/records/CrateInfo';
import { dfYmd } from '../../kit/formats';

let next = 1;

export function crateLine(
  entrydate: string,
  cratetypename: string,
  issue: string,
  receive: string,
  balance: string,
): CrateInfo {
  const id = String(next++);
  return new CrateInfo({
    id,
    companyid: '7',
    crateid: id,
    entrydate: dfYmd.parse(entrydate),
    vchno: id,
    transactiontype: issue === '0' ? 'Crate Receive' : 'Crate Issue',
    accountid: '42',
    accountname: 'Ramesh Traders',
    cratetypeid: cratetypename === 'Plastic Crate' ? '1' : '2',
    cratetypename,
    qty: issue === '0' ? receive : issue,
    qty1: '0',
    remarks: '',
    issue,
    receive,
    balance,
    balance1: balance,
  });
}

/** A crate ledger line as the server sends it. */
export function crateLineJson(
  entrydate: string,
  cratetypename: string,
  issue: string,
  receive: string,
  balance: string,
): Record<string, string | null> {
  return crateLine(entrydate, cratetypename, issue, receive, balance).toJson();
}

/** A crate type as the server sends it. */
export function crateTypeJson(cratetypeid: string, cratetypename: string): Record<string, string> {
  return { id: cratetypeid, companyid: '7', cratetypeid, cratetypename };
}

/** A day's crate voucher as the server sends it. */
export function voucherJson(
  id: string,
  transactiontype: string,
  qty: string,
  entrydate = '2024-03-05',
): Record<string, string> {
  return {
    id,
    companyid: '7',
    entrydate,
    voucherid: id,
    vchno: id,
    transactiontype,
    accountid: 'A1',
    accountname: 'Ramesh Traders',
    cratetypeid: 'T1',
    cratetypename: 'Plastic Crate',
    qty,
    remarks: 'on the cart',
  };
}
