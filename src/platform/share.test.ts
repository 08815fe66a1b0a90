// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSharer, webShareMethod } from './share';
import { SHARE_EVENT } from './webEvents';
import type { ShareEventDetail } from './webEvents';

/**
 * A new object and buffer on each call, so no test can see changes made to another's file.
 */
const pdf = () => ({
  fileName: 'temp55.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
});

describe('webShareMethod', () => {
  const file = new File([new Uint8Array([1])], 'a.pdf', { type: 'application/pdf' });
  it.each([
    ['no Web Share', {}, 'download'],
    ['share without canShare', { share: async () => {} }, 'download'],
    ['files refused', { share: async () => {}, canShare: () => false }, 'download'],
    [
      'canShare throws',
      {
        share: async () => {},
        // The exception must be answered with a download, not passed on to the caller.
        canShare: () => {
          throw new TypeError('bad');
        },
      },
      'download',
    ],
    ['files accepted', { share: async () => {}, canShare: () => true }, 'share'],
  ])('%s → %s', (_, nav, method) => {
    expect(webShareMethod(nav as Partial<Navigator>, file)).toBe(method);
  });
});

describe('WebSharer', () => {
  // The spies sit on the global URL and on the anchor prototype, so they would otherwise outlast
  // the test that set them.
  afterEach(() => vi.restoreAllMocks());

  /** Records the downloads the sharer starts. */
  function watchDownloads() {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:fake');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const names: string[] = [];
    // A plain function rather than an arrow, since the clicked anchor arrives as this. Its
    // download attribute holds the file name, and replacing click keeps the test from starting a
    // real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    return names;
  }

  it('announces the file, then shares it where the browser can', async () => {
    const downloads = watchDownloads();
    const share = vi.fn(async (_data: ShareData) => {});
    const announced: ShareEventDetail[] = [];
    const listener = (e: Event) => announced.push((e as CustomEvent<ShareEventDetail>).detail);
    window.addEventListener(SHARE_EVENT, listener);
    await new WebSharer({ share, canShare: () => true }, document).shareFile(pdf(), {
      subject: 'Sarvello',
      text: 'Crate PDF',
    });
    window.removeEventListener(SHARE_EVENT, listener);
    // Compares contents, not identity: the announced bytes are a copy of the caller's.
    expect(announced).toEqual([{ ...pdf(), subject: 'Sarvello', text: 'Crate PDF' }]);
    expect(share).toHaveBeenCalledOnce();
    expect(share.mock.calls[0]?.[0].files?.[0]?.name).toBe('temp55.pdf');
    // A completed share returns before the download, so the user does not get the file twice.
    expect(downloads).toEqual([]);
  });

  // The error's name decides: AbortError means the user closed the sheet and ends the job, while
  // NotAllowedError is logged and falls through to the download.
  it.each([
    ['cannot share files', undefined, ['temp55.pdf']],
    ['refuses (tap too long ago)', new DOMException('no', 'NotAllowedError'), ['temp55.pdf']],
    ['is cancelled by the user', new DOMException('no', 'AbortError'), []],
  ])('when the browser %s, downloads: %j', async (_, failure, expected) => {
    const downloads = watchDownloads();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without a failure the navigator has no share function at all, so the download is chosen
    // before canShare is asked.
    const nav = failure
      ? { share: () => Promise.reject(failure), canShare: () => true }
      : { canShare: () => false };
    await new WebSharer(nav, document).shareFile(pdf());
    expect(downloads).toEqual(expected);
  });
});
