/*
 * Builds whole statement PDFs and reads their text back page by page, so it covers what the text
 * tests cannot: page breaks, page size, what repeats on later pages, and Hindi that can still be
 * extracted as text. The builder for Node is set up once before the tests, and the clock is passed
 * in as `now`, which keeps the printed dates fixed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { partyWording } from '../texts/wording';
import { readPdf } from '../printing/testing/readPdf';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { runningBalances } from './ledgerBalance';
import { buildStatementPdf } from './statementPdf';
import { ledgerOf } from './testing/ledgerLines';

beforeAll(() => useNodePdfBuilder());

describe('the statement document', () => {
  it('has the header, the heads once, one row per line and the footer on every page', async () => {
    // The days run from 01 to 28 and start again, which gives the range 01/03 to 28/03 expected
    // below. Even indexes are sales of 100 and odd ones receipts of 40, so the balance goes 100,
    // 60, 160 and ends at 80 × 100 - 80 × 40 = 4800.
    const lines = ledgerOf(
      ...Array.from({ length: 160 }, (_, i) => ({
        entrydate: `2024-03-${String(1 + (i % 28)).padStart(2, '0')}`,
        trantype: i % 2 ? 'Receipt' : 'Sale',
        om6: `Line ${i + 1}`,
        dr: i % 2 ? '0' : '100',
        cr: i % 2 ? '40' : '0',
      })),
    ).items;
    const { balanceTexts } = runningBalances(lines, undefined);
    const bytes = await buildStatementPdf({
      companyName: 'Demo Fruit Traders',
      accountname: 'श्री राम फल भंडार',
      openingText: undefined,
      lines,
      balanceTexts,
      now: new Date(2024, 2, 9, 14, 5, 7),
    });
    const pages = await readPdf(bytes);
    // Several pages are needed for the checks on repeated and unrepeated parts to mean anything.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const all = pages.map((p) => p.text).join('\n');
    for (const page of pages) {
      // A4 in points is about 595.28 by 841.89, hence the rounding.
      expect([Math.round(page.width), Math.round(page.height)]).toEqual([595, 842]);
      expect(page.text).toContain('Demo Fruit Traders');
      expect(page.text).toContain('09-03-2024 | श्री राम फल भंडार');
      expect(page.text).toContain('Opening Bal: 00');
      // The footer shows `now` to the second, while the header band shows only its date.
      expect(page.text).toContain('Printed on 2024-03-09 14:05:07');
    }
    expect(pages[0]?.text).toContain('From 01/03/2024 To 28/03/2024');
    expect(pages[0]?.text).toContain('Credit (Cr.)');
    // The header band repeats on each page, but the column heads belong to the first page alone.
    expect(pages.slice(1).some((p) => p.text.includes('Credit (Cr.)'))).toBe(false);
    for (const n of [1, 80, 160]) expect(all).toContain(`Line ${n}`);
    expect(all).toContain(balanceTexts.at(-1));
  });

  it('with an opening line: its balance and no range', async () => {
    const lines = ledgerOf({ dr: '5' }).items;
    const pages = await readPdf(
      await buildStatementPdf({
        companyName: 'C',
        accountname: 'P',
        openingText: '1200.00 Dr',
        lines,
        balanceTexts: ['5.00 Dr.'],
        now: new Date(2024, 2, 9),
      }),
    );
    expect(pages[0]?.text).toContain('Opening Bal: 1200.00 Dr');
    expect(pages[0]?.text).not.toContain('From ');
  });

  describe('with the message language Hindi', () => {
    // The language outlives a test, so it goes back to English for the tests that expect English
    // labels.
    afterEach(() => partyWording.use('en'));

    it('reads back its Hindi heads and opening line, the figures as they are', async () => {
      await partyWording.use('hi');
      const lines = ledgerOf({ entrydate: '2024-03-05', trantype: 'Sale', dr: '500' }).items;
      const pages = await readPdf(
        await buildStatementPdf({
          companyName: 'Demo Fruit Traders',
          accountname: 'श्री राम फल भंडार',
          openingText: undefined,
          lines,
          balanceTexts: ['500.00 Dr.'],
          now: new Date(2024, 2, 9),
        }),
      );
      const text = pages[0]?.text ?? '';
      for (const label of ['तारीख', 'एंट्री', 'विवरण', 'नामे', 'जमा', 'बाकी', 'पिछली बाकी: 00'])
        expect(text).toContain(label);
      expect(text).toContain('05/03/2024 से 05/03/2024 तक');
      expect(text).toContain('500.00 Dr.');
      // Finding the Hindi labels would not rule out English ones printed beside them, so their
      // absence is checked too.
      expect(text).not.toContain('Opening Bal');
      expect(text).not.toContain('Credit (Cr.)');
    });
  });
});
