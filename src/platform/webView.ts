import type { InAppBrowserPlugin, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import type { WebViewCallbacks, WebViewEngine, WebViewHandle } from './Platform';
import { logError } from './log';

/** What the engine uses of the in-app browser plugin. */
export type BrowserPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'setUrl' | 'executeScript' | 'updateDimensions' | 'addListener'
>;

/** The key of the message the page script sends for a tapped link. */
export const LINK_MESSAGE = 'sarvelloLink';

/**
 * Runs in every page the web view shows. A tapped link is not followed by the page: it goes to
 * the app, which decides (and follows it itself when it should). Requests for the camera, the
 * microphone and the location are refused at once; the app does not hold those permissions
 * either, so the system would refuse them too.
 */
export const PAGE_SCRIPT = `(() => {
  if (window.__sarvelloViewer) return;
  window.__sarvelloViewer = true;
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target;
    const link = start && typeof start.closest === 'function' ? start.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    window.mobileApp.postMessage({ detail: { ${LINK_MESSAGE}: link.href } });
  }, true);
  const refused = () => Promise.reject(new DOMException('Not available in this app', 'NotAllowedError'));
  if (navigator.mediaDevices) {
    navigator.mediaDevices.getUserMedia = refused;
    navigator.mediaDevices.getDisplayMedia = refused;
  }
  if (navigator.geolocation) {
    const deny = (_found, failed) => {
      if (typeof failed === 'function') {
        failed({ code: 1, message: 'Not available in this app', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      }
      return 0;
    };
    navigator.geolocation.getCurrentPosition = deny;
    navigator.geolocation.watchPosition = deny;
  }
})();`;

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's place on the screen in the web view's units (CSS pixels are dp on Android). */
function areaOf(element: HTMLElement): Area {
  const rect = element.getBoundingClientRect();
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

const sameArea = (a: Area, b: Area) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

async function loadPlugin(): Promise<BrowserPlugin> {
  // Only the viewer needs it: it stays out of the start-up code.
  return (await import('@capgo/inappbrowser')).InAppBrowser;
}

/**
 * The viewer's web view on Android: the in-app browser plugin's web view, without its toolbar,
 * laid over the viewer's body (touches outside it reach the app, so the app bar stays live).
 * Links tapped in a page are asked about through the page script; the plugin itself hands
 * every address that is not a web page (tel:, mailto:, intent: and the like) that a page
 * reaches otherwise (a redirect, a script) to the system.
 */
export class NativeWebViewEngine implements WebViewEngine {
  constructor(
    private readonly load: () => Promise<BrowserPlugin> = loadPlugin,
    private readonly view: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  open(url: string, area: HTMLElement, callbacks: WebViewCallbacks): WebViewHandle {
    let closed = false;
    let closedByUser = false;
    let id: string | undefined;
    let plugin: BrowserPlugin | undefined;
    let shown = areaOf(area);
    const removers: Array<() => void> = [];
    // Events name the web view they come from; one that comes before openWebView has answered
    // is this one's (the viewer opens one at a time).
    const ours = (event: { id?: string }) =>
      !closed && (event.id === undefined || id === undefined || event.id === id);

    const follow = () => {
      if (closed || !plugin || id === undefined) return;
      const next = areaOf(area);
      if (sameArea(next, shown)) return;
      shown = next;
      plugin.updateDimensions({ id, ...next }).catch((error: unknown) => {
        logError('The web view could not follow its area:', error);
      });
    };

    const listen = async (browser: BrowserPlugin) => {
      const handles = await Promise.all([
        browser.addListener('urlChangeEvent', (event) => {
          if (ours(event)) callbacks.onPageStarted(event.url);
        }),
        browser.addListener('browserPageLoaded', (event) => {
          if (!ours(event)) return;
          browser.executeScript({ id, code: PAGE_SCRIPT }).catch((error: unknown) => {
            logError('The web view page script could not run:', error);
          });
        }),
        browser.addListener('messageFromWebview', (event) => {
          const link = event.detail?.[LINK_MESSAGE];
          if (!ours(event) || typeof link !== 'string') return;
          if (callbacks.onNavigationRequest(link) === 'navigate') {
            browser.setUrl({ id, url: link }).catch((error: unknown) => {
              logError('The web view could not follow a link:', error);
            });
          }
        }),
        browser.addListener('closeEvent', (event) => {
          if (!ours(event)) return;
          closedByUser = true;
          handle.close();
          callbacks.onClosed?.();
        }),
      ]);
      for (const listener of handles) removers.push(() => void listener.remove());
    };

    const start = async () => {
      const browser = await this.load();
      if (closed) return;
      plugin = browser;
      await listen(browser);
      if (closed) return;
      const options: OpenWebViewOptions = {
        url,
        toolbarType: 'blank' as ToolBarType,
        ...shown,
      };
      const opened = await browser.openWebView(options);
      id = opened.id;
      // Closed meanwhile: close() closes it once this has finished.
      if (closed) return;
      const resized = () => follow();
      const observer =
        typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : undefined;
      observer?.observe(area);
      this.view.addEventListener('resize', resized);
      removers.push(() => {
        observer?.disconnect();
        this.view.removeEventListener('resize', resized);
      });
      follow();
    };

    const started = start().catch((error: unknown) => {
      logError('The web view could not be opened:', error);
    });

    const handle: WebViewHandle = {
      close: () => {
        if (closed) return;
        closed = true;
        for (const remove of removers.splice(0)) remove();
        void started.then(() => {
          // Listeners added after close (the plugin answered late) go too.
          for (const remove of removers.splice(0)) remove();
          if (closedByUser || !plugin || id === undefined) return;
          plugin.close({ id }).catch((error: unknown) => {
            logError('The web view could not be closed:', error);
          });
        });
      },
    };
    return handle;
  }
}
