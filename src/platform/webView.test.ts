// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationDecision, WebViewCallbacks } from './Platform';
import { LINK_MESSAGE, NativeWebViewEngine, PAGE_SCRIPT, type BrowserPlugin } from './webView';

/**
 * The engine's open() returns before its start-up chain has run, and gives the test no promise to
 * await. Each zero timeout lets the promise callbacks queued so far run, which covers loading,
 * listening, opening and the work chained after close.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Listener = (event: Record<string, unknown>) => void;

/** The in-app browser plugin as the engine sees it: calls recorded, events sent by the test. */
class FakeBrowser {
  readonly calls: Array<[string, Record<string, unknown>]> = [];
  readonly listeners = new Map<string, Set<Listener>>();
  nextId = 'view-1';
  /** Holds openWebView until released. */
  private releaseOpen: (() => void) | undefined;
  holdOpen = false;

  plugin(): BrowserPlugin {
    const record =
      (name: string) =>
      async (options: Record<string, unknown> = {}) => {
        this.calls.push([name, options]);
      };
    // The engine chains catch() onto several of these calls without awaiting them, so each stub
    // must return a promise; record() does so by being async.
    return {
      openWebView: async (options: Record<string, unknown>) => {
        this.calls.push(['openWebView', options]);
        // The call is recorded before the wait, so a held open already shows up in calls.
        // releaseOpen exists only once this line has run, so a test must flush before it calls
        // release().
        if (this.holdOpen) await new Promise<void>((resolve) => (this.releaseOpen = resolve));
        return { id: this.nextId };
      },
      close: record('close'),
      setUrl: record('setUrl'),
      executeScript: record('executeScript'),
      updateDimensions: record('updateDimensions'),
      addListener: async (name: string, listener: Listener) => {
        const set = this.listeners.get(name) ?? new Set<Listener>();
        set.add(listener);
        this.listeners.set(name, set);
        // Deletes from the same set that emit() reads, so a removed listener gets no later events
        // and listenerCount drops. The emptied set stays in the map and counts as 0.
        return { remove: async () => void set.delete(listener) };
      },
    } as unknown as BrowserPlugin;
  }

  release(): void {
    this.releaseOpen?.();
  }

  /**
   * Calls the listeners synchronously and with any id: telling its own web view's events from
   * others is left to the engine.
   */
  emit(name: string, event: Record<string, unknown>): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  named(name: string): Record<string, unknown>[] {
    return this.calls.filter(([call]) => call === name).map(([, options]) => options);
  }
}

type Rect = { left: number; top: number; width: number; height: number };

/** The viewer's body, placed where the test says; move() places it anew. */
function placed(rect: Rect = { left: 0, top: 56.4, width: 393, height: 794.6 }) {
  const element = document.createElement('div');
  let current = rect;
  // The engine measures its area through this method alone, so replacing it on the element is
  // enough to set the position without real layout. The fractional defaults exercise the rounding.
  element.getBoundingClientRect = () =>
    ({ ...current, x: current.left, y: current.top, right: 0, bottom: 0 }) as DOMRect;
  document.body.append(element);
  return {
    element,
    // Changes only what the next measurement returns. Nothing is notified, so a test has to
    // dispatch a resize for the engine to look again.
    move: (next: Rect) => {
      current = next;
    },
  };
}

const area = () => placed().element;

/**
 * Builds the viewer's side of the contract: seen collects what the engine reports, while decide
 * supplies the answer for each link and lets everything through by default.
 */
function viewer(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const seen = { started: [] as string[], asked: [] as string[], closed: 0 };
  const callbacks: WebViewCallbacks = {
    onPageStarted: (url) => seen.started.push(url),
    onNavigationRequest: (url) => {
      seen.asked.push(url);
      return decide(url);
    },
    onClosed: () => seen.closed++,
  };
  return { seen, callbacks };
}

function engineWith(browser: FakeBrowser) {
  // The injected loader replaces the dynamic import of the real plugin. The plugin object it
  // returns writes to the FakeBrowser's own calls and listeners, so the test can inspect them from
  // outside.
  return new NativeWebViewEngine(async () => browser.plugin());
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('NativeWebViewEngine', () => {
  it('opens the address without a toolbar over the area, and reports page starts', async () => {
    const browser = new FakeBrowser();
    const { seen, callbacks } = viewer();
    engineWith(browser).open('https://example.org/about', area(), callbacks);
    await flush();
    // The default rectangle is rounded to whole units: top 56.4 becomes 56 and height 794.6
    // becomes 795.
    expect(browser.named('openWebView')).toEqual([
      {
        url: 'https://example.org/about',
        toolbarType: 'blank',
        x: 0,
        y: 56,
        width: 393,
        height: 795,
      },
    ]);
    browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://example.org/team' });
    // The engine knows its id as 'view-1' by now, so an event carrying another id is dropped and
    // only the first address is reported.
    browser.emit('urlChangeEvent', { id: 'another', url: 'https://elsewhere.example/' });
    expect(seen.started).toEqual(['https://example.org/team']);
  });

  it('runs the page script in every loaded page', async () => {
    const browser = new FakeBrowser();
    engineWith(browser).open('https://example.org/', area(), viewer().callbacks);
    await flush();
    browser.emit('browserPageLoaded', { id: 'view-1' });
    browser.emit('browserPageLoaded', { id: 'view-1' });
    // Two loads give two calls, because a script run in one page is gone when the next one loads.
    // The engine calls executeScript within the event handler, so no flush is needed before this
    // check.
    expect(browser.named('executeScript')).toEqual([
      { id: 'view-1', code: PAGE_SCRIPT },
      { id: 'view-1', code: PAGE_SCRIPT },
    ]);
  });

  it('asks the viewer about every tapped link and follows only what it lets through', async () => {
    const browser = new FakeBrowser();
    const { seen, callbacks } = viewer((url) => (url.startsWith('tel:') ? 'prevent' : 'navigate'));
    engineWith(browser).open('https://example.org/', area(), callbacks);
    await flush();
    browser.emit('messageFromWebview', { id: 'view-1', detail: { [LINK_MESSAGE]: 'tel:+911234' } });
    browser.emit('messageFromWebview', {
      id: 'view-1',
      detail: { [LINK_MESSAGE]: 'https://example.org/terms' },
    });
    // A page's own messages are not links.
    browser.emit('messageFromWebview', { id: 'view-1', detail: { message: 'hello' } });
    // Both links reach the viewer, but the 'prevent' answer for tel: means setUrl is called for
    // the second one only. The message without the link key is dropped before the viewer is asked.
    expect(seen.asked).toEqual(['tel:+911234', 'https://example.org/terms']);
    expect(browser.named('setUrl')).toEqual([{ id: 'view-1', url: 'https://example.org/terms' }]);
  });

  it('follows its area when it moves or resizes', async () => {
    const browser = new FakeBrowser();
    const body = placed();
    engineWith(browser).open('https://example.org/', body.element, viewer().callbacks);
    await flush();
    window.dispatchEvent(new Event('resize'));
    // The area still equals the one passed to openWebView, so the resize sends nothing to the
    // plugin.
    expect(browser.named('updateDimensions')).toEqual([]);
    body.move({ left: 0, top: 0, width: 393, height: 851 });
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(browser.named('updateDimensions')).toEqual([
      { id: 'view-1', x: 0, y: 0, width: 393, height: 851 },
    ]);
  });

  it('closes the web view and drops its listeners on close', async () => {
    const browser = new FakeBrowser();
    const { seen, callbacks } = viewer();
    const handle = engineWith(browser).open('https://example.org/', area(), callbacks);
    await flush();
    handle.close();
    // The second call returns at the closed flag, so the plugin is told to close just once.
    handle.close();
    // The listeners go at once, but the plugin's close is chained to the end of start-up and needs
    // this flush.
    await flush();
    expect(browser.named('close')).toEqual([{ id: 'view-1' }]);
    expect(browser.listenerCount).toBe(0);
    browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://example.org/late' });
    expect(seen.started).toEqual([]);
  });

  it('closes a web view that opens only after the viewer has gone', async () => {
    const browser = new FakeBrowser();
    browser.holdOpen = true;
    const handle = engineWith(browser).open('https://example.org/', area(), viewer().callbacks);
    await flush();
    // At this point the engine has no id to close with. It marks itself closed and waits for
    // start-up to finish; release() then delivers 'view-1', and the pending close uses it.
    handle.close();
    browser.release();
    await flush();
    expect(browser.named('close')).toEqual([{ id: 'view-1' }]);
    expect(browser.listenerCount).toBe(0);
  });

  it('never opens when closed before the plugin has loaded', async () => {
    const browser = new FakeBrowser();
    const handle = engineWith(browser).open('https://example.org/', area(), viewer().callbacks);
    // The loader's promise has not been handled yet, so start-up resumes, finds the closed flag
    // set and stops before adding a listener. With no plugin stored, close has nothing to call
    // either.
    handle.close();
    await flush();
    expect(browser.calls).toEqual([]);
  });

  it('tells the viewer when the user closed the web view with the system back', async () => {
    const browser = new FakeBrowser();
    const { seen, callbacks } = viewer();
    const handle = engineWith(browser).open('https://example.org/', area(), callbacks);
    await flush();
    // The handler records that the user closed the view before it closes the handle, which is what
    // suppresses the plugin's close. The handle.close() below then finds everything done, as when
    // a viewer reacts to onClosed by closing.
    browser.emit('closeEvent', { id: 'view-1', url: 'https://example.org/' });
    handle.close();
    await flush();
    expect(seen.closed).toBe(1);
    // The plugin has closed it already.
    expect(browser.named('close')).toEqual([]);
    expect(browser.listenerCount).toBe(0);
  });

  it('logs a web view that cannot open and carries on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = new NativeWebViewEngine(async () => {
      throw new Error('plugin missing');
    });
    const handle = engine.open('https://example.org/', area(), viewer().callbacks);
    await flush();
    // The failed start was caught and logged, so the wait inside close still completes; it finds
    // no plugin and does nothing.
    handle.close();
    expect(errors).toHaveBeenCalledWith('The web view could not be opened:', expect.any(Error));
  });
});

describe('the page script', () => {
  function runScript() {
    const posted: unknown[] = [];
    (window as unknown as { mobileApp: unknown }).mobileApp = {
      postMessage: (message: unknown) => posted.push(message),
    };
    // The window outlives each test, and with the flag still set the script would return on its
    // first line. Click listeners of earlier runs stay on the document, but the first to run
    // prevents the default and later ones then return, so a tap still posts one message, to the
    // current mobileApp.
    delete (window as unknown as { __sarvelloViewer?: boolean }).__sarvelloViewer;
    new Function(PAGE_SCRIPT)();
    return posted;
  }

  function tap(element: Element): boolean {
    // The script ignores buttons other than 0, and only a cancelable event can report
    // defaultPrevented, which is how the tests see that the script took the tap.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('sends every tapped link to the app instead of following it', () => {
    document.body.innerHTML =
      '<a id="call" href="tel:+919876543210"><span id="inner">Call</span></a>' +
      '<a id="page" href="https://example.org/terms">Terms</a>' +
      '<a id="file" href="https://example.org/a.pdf" download>PDF</a>' +
      '<button id="plain">Not a link</button>';
    const posted = runScript();
    // The tap lands on the span, and closest('a[href]') climbs from there to the link around it.
    expect(tap(document.getElementById('inner')!)).toBe(true);
    expect(tap(document.getElementById('page')!)).toBe(true);
    // A link with a download attribute is left to the browser, so its default action stands and no
    // message is posted.
    expect(tap(document.getElementById('file')!)).toBe(false);
    expect(tap(document.getElementById('plain')!)).toBe(false);
    expect(posted).toEqual([
      { detail: { [LINK_MESSAGE]: 'tel:+919876543210' } },
      { detail: { [LINK_MESSAGE]: 'https://example.org/terms' } },
    ]);
  });

  it('installs itself once per page', () => {
    document.body.innerHTML = '<a id="page" href="https://example.org/terms">Terms</a>';
    const posted = runScript();
    // Runs the script directly, because runScript() would clear the flag that this test relies on.
    new Function(PAGE_SCRIPT)();
    tap(document.getElementById('page')!);
    expect(posted).toHaveLength(1);
  });

  it('refuses the camera, the microphone and the location without asking', async () => {
    const getUserMedia = vi.fn();
    const getCurrentPosition = vi.fn();
    // The script overwrites the methods on these same objects. The separate constants keep hold of
    // the original functions, so the checks at the end can show that no request reached them.
    const media = { getUserMedia, getDisplayMedia: vi.fn() };
    const geo = { getCurrentPosition, watchPosition: vi.fn() };
    // The test DOM has neither: give the page a browser's.
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
    runScript();
    await expect(navigator.mediaDevices.getUserMedia({ video: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    await expect(navigator.mediaDevices.getDisplayMedia()).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    const failed = vi.fn();
    navigator.geolocation.getCurrentPosition(() => {}, failed);
    navigator.geolocation.watchPosition(() => {}, failed);
    // The replacement calls the error callback synchronously, once for each of the two requests,
    // so there is nothing to await.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(failed.mock.calls[0]?.[0]).toMatchObject({ code: 1 });
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});
