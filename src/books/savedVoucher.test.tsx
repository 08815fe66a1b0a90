import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import type { ModalContent } from '../framework/ScreenContext';
import { labelValueLine } from '../printing/receiptFrame';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { RECEIPT_PRINT_FAILED } from './outcomeTexts';
import { offerShareOrPrint, printVoucher, type ShareChoice } from './savedVoucher';
import { t } from '../texts/wording';

// Set before any test, because printVoucher builds its PDF here under Node.
beforeAll(() => useNodePdfBuilder());

/** Dialogs that keep what they were asked to show and answer `choice`. */
function dialogsAnswering(choice: ShareChoice | undefined) {
  const shown: { title?: string; dismissible?: boolean; markup: string }[] = [];
  const dialogs = {
    show<R>(content: ModalContent<R>, options?: { title?: string; dismissible?: boolean }) {
      // The content gets a callback that does nothing, since the answer comes from choice and not
      // from the markup.
      shown.push({ ...options, markup: renderToStaticMarkup(<>{content(() => undefined)}</>) });
      // The caller picks R, so the preset answer has to be cast to it; undefined stands for a
      // dialog that ended without a button.
      return Promise.resolve(choice as R | undefined);
    },
    showBottomSheet: () => Promise.resolve(undefined),
  };
  return { dialogs, shown };
}

/**
 * Skips any tags nested right after the opening button tag and takes the first text: a button
 * holding a span with "Close" gives "Close".
 */
const buttonsOf = (markup: string) =>
  [...markup.matchAll(/<button[^>]*>(?:<[^>]*>)*([^<]+)/g)].map((m) => m[1]);

describe('the offer after a save', () => {
  // Without a share function the Share button is left out altogether, and the other two keep their
  // order.
  it.each<[string, boolean, string[]]>([
    ['a quick voucher', true, ['Close', 'Share', 'Print']],
    ['a crate voucher', false, ['Close', 'Print']],
  ])(
    'of %s has its buttons in order and is left only by one of them',
    async (_k, share, buttons) => {
      const { dialogs, shown } = dialogsAnswering('close');
      await offerShareOrPrint(
        { dialogs },
        {
          title: 'Share Receipt',
          print: async () => {},
          share: share ? async () => {} : undefined,
        },
      );
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ title: 'Share Receipt', dismissible: false });
      expect(shown[0]?.markup).toContain('Do you want to share or print this receipt?');
      expect(buttonsOf(shown[0]?.markup ?? '')).toEqual(buttons);
    },
  );

  it.each<[ShareChoice | undefined, string[]]>([
    ['share', ['share']],
    ['print', ['print']],
    ['close', []],
    [undefined, []],
  ])('answered %j starts %j and hands the answer back', async (choice, started) => {
    const { dialogs } = dialogsAnswering(choice);
    const done: string[] = [];
    const answer = await offerShareOrPrint(
      { dialogs },
      {
        title: 'Print Crate Receipt',
        share: async () => void done.push('share'),
        print: async () => void done.push('print'),
      },
    );
    expect(answer).toBe(choice);
    // offerShareOrPrint does not wait for the chosen action, but the push runs as soon as the
    // function is called, before its promise settles, so the list is already filled here.
    expect(done).toEqual(started);
  });
});

describe('printVoucher', () => {
  const lines = [labelValueLine('Receipt No.: ', '17')];

  it('hands one receipt page headed with the company name to the print dialog', async () => {
    const context = new FakeAppContext();
    await printVoucher(context, {
      companyName: async () => 'Veg Co',
      pageHeight: 576,
      lines,
      jobName: 'Crate Issue 17.pdf',
    });
    const [job] = context.platform.printer.jobs;
    expect(job?.options.jobName).toBe('Crate Issue 17.pdf');
    const pages = await readPdf(job?.bytes ?? new Uint8Array());
    // One height in the list means one page, as tall as the 576 points asked for.
    expect(pages.map((p) => p.height)).toEqual([576]);
    // Runs of white space are collapsed first, so the check rests on the order of the words and
    // not on how the PDF text was spaced.
    expect(pages[0]?.text.replace(/\s+/g, ' ')).toContain('Veg Co Receipt No.: 17');
    expect(context.snackbar.shown).toEqual([]);
  });

  // Each case prepares the context and returns the companyName to use. The first fails at the
  // printer, the second before any receipt is built; both must end in the same catch.
  it.each<[string, (context: FakeAppContext) => () => Promise<string | undefined>]>([
    [
      'the print dialog refuses it',
      (context) => {
        context.platform.printer.failWith = new Error('no printer service');
        return async () => 'Veg Co';
      },
    ],
    ['the company name cannot be read', () => () => Promise.reject(new Error('no storage'))],
  ])('says so in red when %s', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const context = new FakeAppContext();
    // The await also shows that printVoucher resolves on failure: its callers start it without
    // waiting, so a rejection would go unhandled.
    await printVoucher(context, { companyName: arrange(context), pageHeight: 400, lines });
    expect(context.snackbar.shown).toEqual([{ text: t(RECEIPT_PRINT_FAILED), kind: 'fail' }]);
    vi.restoreAllMocks();
  });
});
