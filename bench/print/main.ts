// pdfmake with the app's fonts, building a document definition handed in by the benchmark:
// the time of pdfmake alone, library already loaded.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { loadBrowserPdfBuilder } from '../../src/printing/browserPdfBuilder';

declare global {
  interface Window {
    buildOnce(doc: TDocumentDefinitions): Promise<number>;
  }
}

const builder = loadBrowserPdfBuilder();

window.buildOnce = async (doc) => {
  const ready = await builder;
  const started = performance.now();
  const bytes = await ready.build(doc);
  const ms = performance.now() - started;
  if (bytes.length === 0) throw new Error('empty document');
  return ms;
};

void builder.then(() => {
  const state = document.getElementById('state');
  if (state) state.textContent = 'ready';
});
