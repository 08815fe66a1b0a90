import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './base64';
import { safeFileName, toFileUri } from './files';
import type { SharedFile, Sharer } from './Platform';
import { log } from './log';
import { SHARE_EVENT, announce } from './webEvents';
import { downloadBlob } from './webDownload';

type ShareOptions = { subject?: string; text?: string };

/** The plugin's answer when the user closes the share sheet without choosing. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The system share sheet. It needs a file on disk; one not yet written goes to the cache. */
export class NativeSharer implements Sharer {
  async shareFile(file: SharedFile, options: ShareOptions = {}): Promise<void> {
    let uri = file.path ? toFileUri(file.path) : undefined;
    if (!uri) {
      const written = await Filesystem.writeFile({
        directory: Directory.Cache,
        path: safeFileName(file.fileName),
        data: bytesToBase64(file.bytes),
        recursive: true,
      });
      uri = written.uri;
    }
    try {
      await Share.share({ files: [uri], title: options.subject, text: options.text });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (!isCancel(error)) throw error;
    }
  }
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** Web Share with the file where the browser can share files; a download everywhere else. */
export function webShareMethod(nav: Partial<ShareNavigator>, file: File): 'share' | 'download' {
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return 'download';
  try {
    return nav.canShare({ files: [file] }) ? 'share' : 'download';
  } catch {
    return 'download';
  }
}

export class WebSharer implements Sharer {
  constructor(
    private readonly nav: Partial<ShareNavigator> = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareFile(file: SharedFile, options: ShareOptions = {}): Promise<void> {
    // A copy: the caller may reuse its buffer once this returns.
    const bytes = file.bytes.slice();
    const proceed = announce(SHARE_EVENT, {
      fileName: file.fileName,
      mimeType: file.mimeType,
      bytes,
      subject: options.subject,
      text: options.text,
    });
    if (!proceed) return;
    const blob = new File([bytes], file.fileName, { type: file.mimeType });
    if (webShareMethod(this.nav, blob) === 'share' && this.nav.share) {
      try {
        await this.nav.share({ files: [blob], title: options.subject, text: options.text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Typically NotAllowedError: building the PDF outlasted the tap's permission to share.
        log('Sharing failed, downloading instead:', error);
      }
    }
    downloadBlob(blob, file.fileName, this.doc);
  }
}
