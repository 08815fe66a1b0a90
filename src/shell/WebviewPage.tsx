import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useAppContext, useAppScreen, type AppContext } from '../api/AppContext';
import { ScreenState } from '../framework/ScreenState';
import { AppBar } from '../kit/AppBar';
import { ProgressMark } from '../kit/ProgressMark';
import {
  isOnline,
  type ConnectionKind,
  type NavigationDecision,
  type WebViewCallbacks,
  type WebViewEngine,
} from '../platform/Platform';
import { logError } from '../platform/log';
import { useTexts } from '../texts/useTexts';
import { NoInternet } from './NoInternet';
import { shouldHandOff } from './webViewLinks';
import styles from './WebviewPage.module.css';

/**
 * One web page of the maker's site inside the app, or the offline screen while the phone is
 * offline. The page the user had reached is reopened when the connection comes back.
 */
export class _WebviewPageState extends ScreenState<AppContext> implements WebViewCallbacks {
  /** The address the web view is (re)opened at: the last page that started loading. */
  currentUrl: string;
  private readonly redraw = (): void => this.setState();

  constructor(
    context: AppContext,
    readonly url: string,
    readonly title: string,
  ) {
    super(context);
    this.currentUrl = url;
  }

  /** The connection as the session last heard of it. */
  get connectionStatus(): ConnectionKind | undefined {
    return this.context.session.connectivity.value;
  }

  /** The page is shown unless the phone has said it is offline. */
  get online(): boolean {
    const kind = this.connectionStatus;
    return kind === undefined || isOnline(kind);
  }

  override initState(): void {
    this.context.session.connectivity.addListener(this.redraw);
    this.currentUrl = this.url;
  }

  override dispose(): void {
    this.context.session.connectivity.removeListener(this.redraw);
  }

  onPageStarted(url: string): void {
    // No redraw: the web view is already showing this page.
    this.currentUrl = url;
  }

  onNavigationRequest(url: string): NavigationDecision {
    if (!shouldHandOff(url)) return 'navigate';
    this.launchUrl(url);
    return 'prevent';
  }

  /** Hands the address to the system, which opens the matching app. */
  launchUrl(address: string): void {
    this.context.platform.launcher
      .open(address)
      .catch((error: unknown) => logError('Could not open a link', error));
  }

  close(): void {
    this.context.navigator.back();
  }
}

/** Device resources a page may never use inside the app. */
const REFUSED = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'usb',
  'serial',
  'hid',
  'midi',
  'payment',
  'clipboard-read',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');

/**
 * The web build's web view: a frame. For a page of this app's own origin it reports each page
 * and hands the other apps' links on; inside another site's page the browser keeps both
 * from us.
 */
function PageFrame({ state, label }: { state: _WebviewPageState; label: string }): ReactElement {
  // The frame opens where the user was when it appeared; later redraws must not reload it.
  const [src] = useState(() => state.currentUrl);
  const frame = useRef<HTMLIFrameElement>(null);
  // On a slow network the page stays blank for seconds: the mark says it is on its way.
  const [loading, setLoading] = useState(true);
  const t = useTexts();

  const loaded = () => {
    setLoading(false);
    let doc: Document | null | undefined;
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') state.onPageStarted(href);
      doc = frame.current?.contentDocument;
    } catch {
      return;
    }
    doc?.addEventListener(
      'click',
      (event) => {
        // The frame's nodes belong to its own window: instanceof Element would fail on them.
        const target = event.target as Partial<Element> | null;
        const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
        if (!link) return;
        const anchor = link as HTMLAnchorElement;
        if (state.onNavigationRequest(anchor.href) === 'prevent') {
          event.preventDefault();
          return;
        }
        // Followed in place of the page: a new history entry would make the system back step
        // through the site's pages instead of closing the viewer.
        const plain = !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey;
        const here = anchor.target === '' || anchor.target === '_self';
        if (plain && here && !anchor.hasAttribute('download') && !event.defaultPrevented) {
          event.preventDefault();
          doc.defaultView?.location.replace(anchor.href);
        }
      },
      true,
    );
  };

  return (
    <>
      {loading && (
        <div className={styles.progress}>
          <ProgressMark label={t('shell.loadingPage')} size={36} />
        </div>
      )}
      <iframe
        ref={frame}
        className={styles.frame}
        src={src}
        title={label}
        allow={REFUSED}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={loaded}
      />
    </>
  );
}

/** The phone's own web view, laid over this element's place and opened where the user was. */
function NativePage({
  state,
  engine,
}: {
  state: _WebviewPageState;
  engine: WebViewEngine;
}): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!area.current) return;
    const handle = engine.open(state.currentUrl, area.current, {
      onPageStarted: (address) => state.onPageStarted(address),
      onNavigationRequest: (address) => state.onNavigationRequest(address),
      onClosed: () => state.close(),
    });
    return () => handle.close();
  }, [engine, state]);
  return <div ref={area} className={styles.frame} data-native-web-view="" />;
}

export function WebviewPage({ url, title }: { url: string; title: string }): ReactElement {
  const state = useAppScreen((context) => new _WebviewPageState(context, url, title));
  const context = useAppContext();
  const [engine] = useState(() => context.platform.webView);
  const t = useTexts();
  return (
    <div className={styles.page}>
      {title !== '' && <AppBar title={title} onBack={() => state.close()} />}
      <div className={styles.body}>
        {!state.online ? (
          <NoInternet />
        ) : engine ? (
          <NativePage state={state} engine={engine} />
        ) : (
          <PageFrame state={state} label={title || t('shell.webPage')} />
        )}
      </div>
    </div>
  );
}
