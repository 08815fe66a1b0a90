/*
 * Checks how text is cut into runs for the standard fonts and the embedded one, and how those runs
 * become pdfmake content. A table gives splitRuns each text with its expected runs, and scriptText
 * is checked for both a plain string and inline pieces.
 */
import { describe, expect, it } from 'vitest';
import { NOTO } from './pdfFonts';
import { scriptText, splitRuns } from './textRuns';

describe('splitRuns', () => {
  it.each([
    ['', []],
    ['Ramesh Traders', [['Ramesh Traders', false]]],
    ['Café – “quoted” €5', [['Café – “quoted” €5', false]]],
    ['रमेश कुमार', [['रमेश कुमार', true]]],
    [
      'Party: रमेश Traders',
      [
        ['Party: ', false],
        ['रमेश ', true],
        ['Traders', false],
      ],
    ],
    [
      '₹1,200 due',
      [
        ['₹', true],
        ['1,200 due', false],
      ],
    ],
    ['  रमेश', [['  रमेश', true]]],
    ['\n\n', [['\n\n', false]]],
  ] as const)('%j', (text, runs) => {
    const split = splitRuns(text);
    expect(split.map((run) => [run.text, run.noto])).toEqual(runs);
    // No blank may be lost: the two leading ones in "  रमेश" wait until the first letter opens a
    // run and then go in front of it.
    expect(split.map((run) => run.text).join('')).toBe(text);
  });
});

describe('scriptText', () => {
  it('keeps text the standard fonts draw as one plain string', () => {
    expect(scriptText('1500.00/-')).toBe('1500.00/-');
    expect(scriptText('Crème brûlée')).toBe('Crème brûlée');
  });

  it('sets only the other scripts in the embedded font', () => {
    // The blank after the colon stays in the Latin run, whose piece names no font and so inherits
    // the document's.
    expect(scriptText('Name: सिंह')).toEqual([{ text: 'Name: ' }, { text: 'सिंह', font: NOTO }]);
  });
});
