// The texts a party receives on WhatsApp, in the message language (not the app's: a trader may
// read the app in Hindi and send English confirmations). Each line ends with a line break, the
// last one too.
import { partyWording } from '../texts/wording';
import { perText } from './perText';

export interface QuickSaleShare {
  partyname: string;
  amount: string;
  entrydate: string;
  vchno: string;
  itemname: string;
  nug: string;
  wt: string;
  rate: string;
  per: string;
}

/** The confirmation of a quick sale, as sent after saving it. */
export function quickSaleShareText(s: QuickSaleShare): string {
  return partyWording.t('party.quickSaleMessage', {
    party: s.partyname,
    amount: s.amount,
    date: s.entrydate,
    vchno: s.vchno,
    item: s.itemname,
    nug: s.nug,
    wt: s.wt,
    rate: s.rate,
    per: perText(s.per),
  });
}

export interface QuickReceiptShare {
  accountname: string;
  amount: string;
  entrydate: string;
  /** The party's balance before this receipt, as the party list shows it. */
  balance: string;
  vchno: string;
  discount: string;
  netAmount: string;
  remarks: string;
}

// The greeting stands indented in the chat; the party's phone shows it that way.
const GREETING_INDENT = ' '.repeat(22);

/** The confirmation of a quick receipt, as sent after saving it. */
export function quickReceiptMessage(r: QuickReceiptShare): string {
  return (
    GREETING_INDENT +
    partyWording.t('party.quickReceiptMessage', {
      party: r.accountname,
      amount: r.amount,
      date: r.entrydate,
      balance: r.balance,
      vchno: r.vchno,
      discount: r.discount === '' ? '0' : r.discount,
      netAmount: r.netAmount,
      remarks: r.remarks,
    })
  );
}
