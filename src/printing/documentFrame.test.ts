/*
 * Builds grid documents, reads the finished PDF back with readPdf and checks page sizes, text and
 * positions on the result instead of on the definition handed to pdfmake. The node builder must be
 * in place before the first build. The wording languages are state the tests share, so the Hindi
 * test puts both back to English when it ends.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appWording, partyWording } from '../texts/wording';
import { buildGridDocument, footerText } from './documentFrame';
import { useNodePdfBuilder } from './testing/nodePdfBuilder';
import { readPdf } from './testing/readPdf';

beforeAll(() => useNodePdfBuilder());

const HEADS = ['Date', 'Entry', 'Particulars', 'Debit (Dr.)', 'Credit (Cr.)', 'Balance'];
/**
 * Months count from 0, so 2 is March; the footer must show these fields as 2024-03-05 14:07:09.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9);
// Names whose shaping moves glyphs (the vowel sign ि, the reph र्), a conjunct drawn as one
// glyph that holds a virama (श्र of श्री), and ones that do none of that.
const HINDI_NAMES = ['रमेश कुमार', 'शर्मा सिंह', 'शिक्षित गुप्ता', 'श्री राम फल भंडार'];

/**
 * The balance carries the row's index, so a lost, doubled or moved row shows up after reading. In
 * each run of seven rows the first four take a Hindi name and the rest fall back: row 3 has the
 * fourth name, row 4 is "Lot 4", row 7 starts over.
 */
function rows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    '05-03-2024',
    'Sale',
    HINDI_NAMES[i % 7] ?? `Lot ${i}`,
    String(100 + i),
    '0',
    `${i}.00 Cr.`,
  ]);
}

describe('buildGridDocument', () => {
  it('flows a long grid over A4 pages with both bands on every page and the heads once', async () => {
    const bytes = await buildGridDocument({
      header: { height: 50, text: '05-03-2024 | Ramesh Traders' },
      heads: HEADS,
      rows: rows(100),
      now: NOW,
    });
    const pages = await readPdf(bytes);
    expect(pages).toHaveLength(3);
    for (const page of pages) {
      expect(page.width).toBeCloseTo(595.28, 1);
      expect(page.height).toBeCloseTo(841.89, 1);
      expect(page.text).toContain('05-03-2024 | Ramesh Traders');
      expect(page.text).toContain('Sarvello\n');
      expect(page.text).toContain(
        'This is a computer generated record only for reference purpose | Printed on 2024-03-05 14:07:09',
      );
      // Nothing of the grid is drawn inside the bands.
      const gridItems = page.items.filter((item) => /^\d+\.00 Cr\.$/.test(item.str));
      // Without this, a page on which no balance matched would pass the position checks below.
      expect(gridItems.length).toBeGreaterThan(0);
      for (const item of gridItems) {
        // Heights run upwards from the foot of the page, so the grid must stay between 90 and
        // 751.89, the inner edges of the two bands.
        expect(item.y).toBeLessThan(841.89 - 40 - 50);
        expect(item.y).toBeGreaterThan(40 + 50);
      }
    }
    const all = pages.map((page) => page.text).join('');
    // The pages are joined before matching, so heads repeated on a second page would give two
    // matches; headerRows: 0 keeps it at one.
    expect(
      all.match(/Date\s*Entry\s*Particulars\s*Debit \(Dr\.\)\s*Credit \(Cr\.\)\s*Balance/g),
    ).toHaveLength(1);
    expect(pages[0]?.text).toMatch(/^Date\s*Entry/);
    // Every row is there once, in order.
    const balances = [...all.matchAll(/(\d+)\.00 Cr\./g)].map((match) => Number(match[1]));
    expect(balances).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  it('draws Hindi names in the embedded font so that they read back exactly', async () => {
    const bytes = await buildGridDocument({
      header: { height: 50, text: '05-03-2024 | श्रीमान शर्मा सिंह' },
      heads: HEADS,
      rows: rows(HINDI_NAMES.length),
      now: NOW,
    });
    const [page] = await readPdf(bytes);
    for (const name of HINDI_NAMES) expect(page?.text).toContain(name);
    expect(page?.text).toContain('05-03-2024 | श्रीमान शर्मा सिंह');
  });

  it('shows the header lines that fall inside the band, and no more', async () => {
    // Seven lines of 12.6 points make 88.2, more than the 85-point box (100 less the offset of 15)
    // but within half a line of it, so bandText closes the lines up and the seventh still shows.
    const statement = await buildGridDocument({
      header: {
        height: 100,
        text: 'Veg Co\n\n05-03-2024 | Ramesh\n\nOpening Bal: 00\n\nFrom 01/03/2024 To 05/03/2024',
      },
      heads: HEADS,
      rows: rows(2),
      now: NOW,
    });
    const [page] = await readPdf(statement);
    expect(page?.text).toContain('Opening Bal: 00');
    expect(page?.text).toContain('From 01/03/2024 To 05/03/2024');
    // Three lines need 37.8 points, past the 26.3 up to which bandText closes up, so the spacing
    // stays and the second line, ending at 25.2, is left out.
    const crowded = await buildGridDocument({
      header: { height: 50, textHeight: 20, text: 'First line\nSecond line\nThird line' },
      heads: HEADS,
      rows: rows(2),
      now: NOW,
    });
    const [crowdedPage] = await readPdf(crowded);
    // The box is 20 points: one 14-point line fits.
    expect(crowdedPage?.text).toContain('First line');
    expect(crowdedPage?.text).not.toContain('Second line');
    expect(crowdedPage?.text).not.toContain('Third line');
  });

  it('refuses rows or widths that do not match the heads', async () => {
    // Both checks throw while the definition is made, before pdfmake is involved;
    // buildGridDocument is async, so the caller sees a rejection.
    const base = { header: { height: 50, text: 'x' }, heads: HEADS, now: NOW };
    await expect(buildGridDocument({ ...base, rows: [['only', 'two']] })).rejects.toThrow(
      'one text per column',
    );
    await expect(buildGridDocument({ ...base, rows: [], widths: [100, '*'] })).rejects.toThrow(
      'one width per column',
    );
  });

  it('writes the footer with the moment of building', () => {
    expect(footerText(NOW)).toBe(
      'Sarvello\nThis is a computer generated record only for reference purpose | Printed on 2024-03-05 14:07:09',
    );
  });
});

describe('a grid document in the message language', () => {
  afterEach(async () => {
    await Promise.all([appWording.use('en'), partyWording.use('en')]);
  });

  it('draws its footer in Hindi when messages are in Hindi, the app in English', async () => {
    await partyWording.use('hi');
    const footer = footerText(NOW);
    expect(footer).toBe(
      'Sarvello\nयह कंप्यूटर से बना रिकॉर्ड है, केवल देखने के लिए | प्रिंट की तारीख 2024-03-05 14:07:09',
    );
    const pages = await readPdf(
      await buildGridDocument({
        header: { height: 50, text: 'x' },
        heads: HEADS,
        rows: rows(3),
        now: NOW,
      }),
    );
    expect(pages[0]?.text.replace(/\s+/g, ' ')).toContain(footer.replace(/\s+/g, ' '));
    // With the languages swapped the footer turns English again: footerText asks partyWording
    // alone.
    await appWording.use('hi');
    await partyWording.use('en');
    expect(footerText(NOW)).toContain('This is a computer generated record');
  });
});
