/*
 * Pins the exact wording of the WhatsApp confirmations for quick sales and quick receipts. The
 * first block compares whole English texts character by character; the second switches the app and
 * message languages separately and looks for telling lines. Both languages are shared module
 * state, so the second block puts them back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appWording, partyWording, type Language } from '../texts/wording';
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

  // The party name is in Hindi while the message is in English: names and remarks go into the text
  // as they stand, and only the wording around them follows the message language.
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
    // The greeting indent is 22 spaces, added in front of the worded message, so 'Dear' starts at
    // index 22.
    expect(quickReceiptMessage(receipt).indexOf('Dear')).toBe(22);
  });

  // An empty discount is replaced by '0' before wording; otherwise the line would end in a bare
  // label.
  it('says 0 for a receipt without discount', () => {
    expect(quickReceiptMessage({ ...receipt, discount: '' })).toContain('\n- Discount Amount: 0\n');
  });
});

describe('WhatsApp texts in the message language, not the app', () => {
  afterEach(async () => {
    // Without this reset, the Hindi set by one case would leak into whichever test runs next.
    await Promise.all([appWording.use('en'), partyWording.use('en')]);
  });

  const sale = {
    partyname: 'Urban Traders',
    amount: '120.0',
    entrydate: '2024-03-05',
    vchno: '17',
    itemname: 'Banana',
    nug: '10',
    wt: '0',
    rate: '12',
    per: 'Nug',
  };
  // The discount is empty here, so the Hindi case also shows the '0' replacement, in '- छूट की
  // रकम: 0'.
  const receipt = {
    accountname: 'Urban Traders',
    amount: '1000',
    entrydate: '2024-03-05',
    balance: '2500.00 Dr.',
    vchno: '42',
    discount: '',
    netAmount: '1000',
    remarks: 'cash',
  };

  // Columns are app language, message language, sale lines and receipt lines. The two languages
  // differ in each row, so a text worded by the app's language would fail. The per is worded as
  // well: 'Nug' becomes 'नग' in the Hindi rate line.
  it.each<[Language, Language, string[], string[]]>([
    [
      'en',
      'hi',
      ['प्रिय Urban Traders,\n\n', '- रसीद नंबर: 17\n', '- भाव: 12 /नग\n', '- रकम: 120.0\n'],
      [
        ' '.repeat(22) + 'प्रिय Urban Traders\n',
        'आपकी 1000 की रकम तारीख 2024-03-05 को जमा हो गई है।\n',
        'पिछली बाकी: 2500.00 Dr.\n',
        '- छूट की रकम: 0\n',
        '- टिप्पणी: cash\n',
      ],
    ],
    [
      'hi',
      'en',
      ['Dear Urban Traders,\n\n', '- Receipt Number: 17\n', '- Rate: 12 /Nug\n'],
      [' '.repeat(22) + 'Dear Urban Traders\n', 'Old Balance : 2500.00 Dr.\n', '- Remark: cash\n'],
    ],
  ])('app in %s, messages in %s', async (app, message, saleLines, receiptLines) => {
    await Promise.all([appWording.use(app), partyWording.use(message)]);
    const saleText = quickSaleShareText(sale);
    for (const line of saleLines) expect(saleText).toContain(line);
    const receiptText = quickReceiptMessage(receipt);
    for (const line of receiptLines) expect(receiptText).toContain(line);
    // Every line ends with a break in either language, the last one too.
    expect([saleText.endsWith('\n'), receiptText.endsWith('\n')]).toEqual([true, true]);
    // Ten lines that each end in a break split into eleven pieces, the last one empty. A line lost
    // or added in one language's wording would change the count.
    expect(receiptText.split('\n')).toHaveLength(11);
  });
});
