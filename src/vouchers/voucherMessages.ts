// The texts a party receives on WhatsApp. Each line ends with a line break, the last one too.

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
  return lines([
    `Dear ${s.partyname},`,
    '',
    `Your amount of ${s.amount} has been received successfully on Date: ${s.entrydate}.`,
    `- Receipt Number: ${s.vchno}`,
    `- Date: ${s.entrydate}`,
    `- Account Name: ${s.partyname}`,
    `- Item Name: ${s.itemname}`,
    `- Nug: ${s.nug}`,
    `- Weight: ${s.wt}`,
    `- Rate: ${s.rate} /${s.per}`,
    `- Amount: ${s.amount}`,
  ]);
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
  return lines([
    `${GREETING_INDENT}Dear ${r.accountname}`,
    `Your amount ${r.amount} has been Received successfully on Date : ${r.entrydate} `,
    `Old Balance : ${r.balance}`,
    `- Receipt Number: ${r.vchno}`,
    `- Date: ${r.entrydate}`,
    `- Account Name: ${r.accountname}`,
    `- Amount: ${r.amount}`,
    `- Discount Amount: ${r.discount === '' ? '0' : r.discount}`,
    `- Net Amount: ${r.netAmount}`,
    `- Remark: ${r.remarks}`,
  ]);
}

function lines(all: readonly string[]): string {
  return all.map((line) => `${line}\n`).join('');
}
