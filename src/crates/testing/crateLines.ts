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
