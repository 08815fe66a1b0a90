/*
 * Checks that the builder behind buildPdf is cached, using a loader that counts its calls and
 * fails on the first one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildPdf, setPdfBuilderLoader } from './pdfEngine';
import { loadNodePdfBuilder, useNodePdfBuilder } from './testing/nodePdfBuilder';

afterAll(() => useNodePdfBuilder());

describe('pdfBuilder', () => {
  it('loads once, and tries again after a failed load', async () => {
    let loads = 0;
    setPdfBuilderLoader(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk not fetched');
      return loadNodePdfBuilder();
    });
    const doc = { content: 'One' };
    await expect(buildPdf(doc)).rejects.toThrow('chunk not fetched');
    const first = await buildPdf(doc);
    await buildPdf(doc);
    // Three builds make two loads: the failed one and its retry. The third build reuses the
    // builder the second one left.
    expect(loads).toBe(2);
    expect(new TextDecoder().decode(first.slice(0, 5))).toBe('%PDF-');
  });
});
