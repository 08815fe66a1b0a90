// The accounts benchmark's own page, served beside the app from the same origin: it times the
// app's record reader and statement document against their bare baselines in one page.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { AddressList } from '../../src/api/records/AddressInfo';
import { LedgerList } from '../../src/api/records/LedgerInfo';
import { runningBalances } from '../../src/accounts/ledgerBalance';
import { buildStatementPdf } from '../../src/accounts/statementPdf';
import { statementHeads, statementRows } from '../../src/accounts/statementDocument';
import { pdfBuilder } from '../../src/printing/pdfEngine';

function time<T>(run: () => T): { ms: number; value: T } {
  const started = performance.now();
  const value = run();
  return { ms: performance.now() - started, value };
}

async function timeAsync<T>(run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await run();
  return { ms: performance.now() - started, value };
}

/** JSON.parse of a party list, then the app's reader over the parsed value. */
async function benchRecords(url: string): Promise<{ parseMs: number; readMs: number; n: number }> {
  const text = await (await fetch(url)).text();
  const parsed = time(() => JSON.parse(text) as unknown);
  const read = time(() => AddressList.fromJson(parsed.value));
  return { parseMs: parsed.ms, readMs: read.ms, n: read.value.items.length };
}

/** A bare fetch and JSON.parse of the same answer the app reads. */
async function benchFetchParse(url: string): Promise<number> {
  const started = performance.now();
  const json: unknown = JSON.parse(await (await fetch(url)).text());
  const ms = performance.now() - started;
  (window as unknown as { held?: unknown }).held = json;
  return ms;
}

/** The statement document of `n` lines in the frame, and pdfmake alone on the same cells. */
async function benchPdf(
  url: string,
  n: number,
): Promise<{ frameMs: number; bareMs: number; bytes: number; bareBytes: number }> {
  const json = (JSON.parse(await (await fetch(url)).text()) as unknown[]).slice(0, n);
  const lines = LedgerList.fromJson(json).items;
  const { balanceTexts } = runningBalances(lines, undefined);
  const builder = await pdfBuilder();
  // One small document first: fonts and code are loaded and warm for both runs.
  await builder.build({ content: 'warm-up', defaultStyle: { font: 'Helvetica' } });
  const now = new Date();
  const heads = statementHeads();
  const bare: TDocumentDefinitions = {
    pageSize: 'A4',
    defaultStyle: { font: 'Helvetica', fontSize: 8 },
    content: [
      {
        table: {
          headerRows: 0,
          widths: heads.map(() => '*'),
          body: [heads, ...statementRows(lines, balanceTexts)],
        },
      },
    ],
  };
  const bareRun = await timeAsync(() => builder.build(bare));
  const frameRun = await timeAsync(() =>
    buildStatementPdf({
      companyName: 'Demo Bulk Market',
      accountname: lines[0]?.accountname ?? '',
      openingText: undefined,
      lines,
      balanceTexts,
      now,
    }),
  );
  return {
    frameMs: frameRun.ms,
    bareMs: bareRun.ms,
    bytes: frameRun.value.length,
    bareBytes: bareRun.value.length,
  };
}

Object.assign(window, { benchRecords, benchFetchParse, benchPdf });
document.getElementById('ready')?.setAttribute('data-ready', 'true');
