// What the web build hands to print, share and the URL launcher is announced on `window` just
// before it acts, so browser tests can read the PDF bytes and file names the app produced. The
// events are harmless in production: nothing listens. A listener may call preventDefault() to
// stop the real print dialog, download, share sheet or navigation; the app's own call still
// completes normally. Browser tests must do so for printing: headless Chromium's renderer
// crashes when print() is called on a frame showing a PDF.

import type { PrintOptions } from './Platform';

export const PRINT_EVENT = 'sarvello:print';
export const SHARE_EVENT = 'sarvello:share';
export const LAUNCH_EVENT = 'sarvello:launch';

export interface PrintEventDetail {
  jobName: string;
  pageFormat: PrintOptions['pageFormat'];
  bytes: Uint8Array;
}

export interface ShareEventDetail {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
  subject: string | undefined;
  text: string | undefined;
}

export interface LaunchEventDetail {
  url: string;
}

interface EventDetails {
  [PRINT_EVENT]: PrintEventDetail;
  [SHARE_EVENT]: ShareEventDetail;
  [LAUNCH_EVENT]: LaunchEventDetail;
}

/** Dispatches the event; false when a listener cancelled it. */
export function announce<K extends keyof EventDetails>(
  name: K,
  detail: EventDetails[K],
  target: EventTarget = window,
): boolean {
  return target.dispatchEvent(new CustomEvent(name, { detail, cancelable: true }));
}
