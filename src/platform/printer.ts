import { Printer as PrinterPlugin } from '@capgo/capacitor-printer';
import { bytesToBase64 } from './base64';
import type { Printer, PrintOptions } from './Platform';
import { PRINT_EVENT, announce } from './webEvents';
import { downloadBlob } from './webDownload';

/**
 * The system print dialog. The page format is not passed on: the dialog lets the user pick the
 * paper, and the same finished bytes print whatever is picked.
 */
export class NativePrinter implements Printer {
  async printPdf(bytes: Uint8Array, options: PrintOptions): Promise<void> {
    await PrinterPlugin.printBase64({
      name: options.jobName,
      data: bytesToBase64(bytes),
      mimeType: 'application/pdf',
    });
  }
}

// The browser's PDF viewer needs a moment after the frame's load before print() takes the
// document rather than a blank page.
const VIEWER_SETTLE_MS = 500;
// A browser that downloads the PDF instead of showing it never fires the frame's load.
const LOAD_TIMEOUT_MS = 15_000;

function pdfName(jobName: string): string {
  return /\.pdf$/i.test(jobName) ? jobName : `${jobName}.pdf`;
}

/**
 * The browser's print dialog on the PDF itself, through a hidden frame showing it. The frame
 * stays until the next print job: removing it while the dialog is open would cancel the print.
 * A browser that cannot show PDFs (navigator.pdfViewerEnabled false) gets the file to open or
 * keep instead.
 */
export class WebPrinter implements Printer {
  private frame: HTMLIFrameElement | undefined;
  private url: string | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly nav: { pdfViewerEnabled?: boolean } = navigator,
  ) {}

  async printPdf(bytes: Uint8Array, options: PrintOptions): Promise<void> {
    const copy = bytes.slice();
    const proceed = announce(PRINT_EVENT, {
      jobName: options.jobName,
      pageFormat: options.pageFormat,
      bytes: copy,
    });
    if (!proceed) return;
    const blob = new Blob([copy], { type: 'application/pdf' });
    if (this.nav.pdfViewerEnabled === false) {
      downloadBlob(blob, pdfName(options.jobName), this.doc);
      return;
    }
    this.release();
    const url = URL.createObjectURL(blob);
    const frame = this.doc.createElement('iframe');
    frame.title = options.jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    this.frame = frame;
    this.url = url;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.release();
        reject(new Error('The PDF could not be opened for printing'));
      }, LOAD_TIMEOUT_MS);
      frame.addEventListener(
        'load',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
      frame.src = url;
      this.doc.body.append(frame);
    });
    await new Promise((resolve) => setTimeout(resolve, VIEWER_SETTLE_MS));
    const view = frame.contentWindow;
    if (!view) throw new Error('The PDF could not be opened for printing');
    try {
      // The print dialog offers the document's title as the job and file name.
      if (frame.contentDocument) frame.contentDocument.title = options.jobName;
    } catch {
      // Not reachable in every browser; the default name is fine.
    }
    view.focus();
    view.print();
  }

  private release(): void {
    this.frame?.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.frame = undefined;
    this.url = undefined;
  }
}
