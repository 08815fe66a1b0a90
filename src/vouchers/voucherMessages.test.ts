/*
 * Compares the WhatsApp confirmations with their full literal text, so spacing, punctuation and
 * the final line break are all part of what is pinned. A change of wording in the message builders
 * has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { quickReceiptMessage, quickSaleShareText } from './voucherMessages';

describe('WhatsApp texts', () => {
  it('confirms a quick sale line by line', () => {
    const text = quickSaleShareText({
      partyname: 'Urban Traders',
      amount: '120.0',
      entrydate: '2024-03-05',
      vchno: '17',
      itemname: 'Banana',
      nug: '10',
      wt: '0',
      rate: '12',
      per: 'Nug',
    });
    // Each array entry gains its own line break, so the empty entry after the greeting becomes the
    // blank line, and the per 'Nug' ends up behind the rate.
    expect(text).toBe(
      'Dear Urban Traders,\n' +
        '\n' +
        'Your amount of 120.0 has been received successfully on Date: 2024-03-05.\n' +
        '- Receipt Number: 17\n' +
        '- Date: 2024-03-05\n' +
        '- Account Name: Urban Traders\n' +
        '- Item Name: Banana\n' +
        '- Nug: 10\n' +
        '- Weight: 0\n' +
        '- Rate: 12 /Nug\n' +
        '- Amount: 120.0\n',
    );
  });

  const receipt = {
    accountname: 'राम फल भंडार',
    amount: '1000',
    entrydate: '2024-03-05',
    balance: '2500.00 Dr.',
    vchno: '42',
    discount: '50',
    netAmount: '1050.0',
    remarks: 'cash',
  };

  it('confirms a quick receipt with its indented greeting and trailing blank', () => {
    expect(quickReceiptMessage(receipt)).toBe(
      '                      Dear राम फल भंडार\n' +
        'Your amount 1000 has been Received successfully on Date : 2024-03-05 \n' +
        'Old Balance : 2500.00 Dr.\n' +
        '- Receipt Number: 42\n' +
        '- Date: 2024-03-05\n' +
        '- Account Name: राम फल भंडार\n' +
        '- Amount: 1000\n' +
        '- Discount Amount: 50\n' +
        '- Net Amount: 1050.0\n' +
        '- Remark: cash\n',
    );
    // States the indent as a number, since 22 blanks are hard to count in the literal above.
    expect(quickReceiptMessage(receipt).indexOf('Dear')).toBe(22);
  });

  it('says 0 for a receipt without discount', () => {
    // The line breaks on both sides make this match the whole line, so '0' cannot be the start of
    // a longer figure. The net amount stays 1050.0, as the message does no sums.
    expect(quickReceiptMessage({ ...receipt, discount: '' })).toContain('\n- Discount Amount: 0\n');
  });
});
