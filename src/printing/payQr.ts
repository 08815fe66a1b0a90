// A QR to pay, as the printed documents carry it: the payment link drawn by pdfmake itself, with
// the UPI ID written under it for a payer whose app cannot scan.
import type { ContentStack } from 'pdfmake/interfaces';
import { scriptText } from './textRuns';

/** The QR's side in points: large enough for a phone's camera at arm's length. */
export const PAY_QR_SIZE = 120;

export interface PayQr {
  /** What the QR holds: the `upi://pay` link. */
  link: string;
  /** The line under it. */
  caption: string;
}

export function payQrContent(qr: PayQr, fontSize: number): ContentStack {
  return {
    stack: [
      // Error correction "M": the link stays readable on a creased or smudged print.
      { qr: qr.link, fit: PAY_QR_SIZE, eccLevel: 'M', alignment: 'center' },
      { text: scriptText(qr.caption), fontSize, alignment: 'center', margin: [0, 4, 0, 0] },
    ],
    unbreakable: true,
  } as ContentStack;
}
