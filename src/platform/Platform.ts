// The phone's capabilities as the rest of the app sees them. One implementation is chosen once
// at start (native through Capacitor, or the web build's); unit tests install in-memory fakes
// from platform/testing. Nothing outside src/platform imports Capacitor.

/** Key-value store that survives restarts. Values are texts; callers encode other types. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the phone is connected by. Only wifi and mobile count as online for the app. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** Only Wi-Fi and mobile data count as online; Ethernet, VPN and the other kinds do not. */
export function isOnline(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile';
}

export interface Connectivity {
  /** The current kind; rejects when the platform cannot tell. */
  current(): Promise<ConnectionKind>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export interface Files {
  /** The app's temporary folder (path text). */
  tempDir(): Promise<string>;
  /** The app's own folder on external storage, or undefined when the phone has none. */
  externalDir(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes at the path (folder + name), replacing any file there; gives the file's URI. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
}

export interface SharedFile {
  /** File name the receiver sees, for example "temp55.pdf". */
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
  /** Where the file was written already, if it was (native share needs a file on disk). */
  path?: string;
}

export interface Sharer {
  shareFile(file: SharedFile, options?: { subject?: string; text?: string }): Promise<void>;
}

/** A page format offered to the print dialog first, in points (1/72 inch). */
export interface PrintPageFormat {
  width: number;
  height: number;
  /** The same on all four sides. */
  margin: number;
}

export interface PrintOptions {
  jobName: string;
  /** What the dialog starts with; the user may pick another paper. */
  pageFormat?: 'A4' | 'roll' | PrintPageFormat;
}

export interface Printer {
  /**
   * Hands finished PDF bytes to the system print dialog. Whatever paper the dialog ends up
   * with, it prints these bytes: the document is never laid out again.
   */
  printPdf(bytes: Uint8Array, options: PrintOptions): Promise<void>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The foreground display event of the push service. */
export interface PushDisplayEvent {
  notification: unknown;
  preventDefault(): void;
}

export interface Push {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  addSubscriptionObserver(observer: (change: unknown) => void): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addForegroundWillDisplayListener(listener: (event: PushDisplayEvent) => void): void;
}

export type UpdateAvailability = 'unknown' | 'not-available' | 'available' | 'in-progress';

export interface AppUpdateInfo {
  updateAvailability: UpdateAvailability;
  availableVersionCode: number;
}

export interface AppUpdate {
  getInfo(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<void>;
}

export interface Orientation {
  /** Resolves once the platform has taken the lock; never rejects. */
  lockPortrait(): Promise<void>;
}

export interface StatusBar {
  /** Colour as "#RRGGBB". Never rejects. */
  setColor(hex: string): Promise<void>;
}

export interface BackButton {
  /** The hardware or browser back: calls the handler instead of leaving the app. */
  onBack(handler: () => void): () => void;
}

export interface TextZoom {
  /**
   * Draws text at its style size whatever the phone's font-size setting (the app scales its
   * own text). Never rejects.
   */
  ignoreSystemFontScale(): Promise<void>;
}

export interface OfflineCache {
  /**
   * Keeps the app's own files so that the browser build starts without a network; the work
   * starts only once start-up is over. Never throws.
   */
  enable(): void;
}

/** The viewer's answer to a link the web view is about to follow. */
export type NavigationDecision = 'navigate' | 'prevent';

/** What the web page viewer tells the web view while it shows a page. */
export interface WebViewCallbacks {
  /** Each time a page starts loading, with that page's address. */
  onPageStarted(url: string): void;
  /**
   * Before the web view follows a link, with the link's full address. 'prevent' keeps the web
   * view on its page; the viewer has handed the link on.
   */
  onNavigationRequest(url: string): NavigationDecision;
  /** The user closed the web view itself (the system back while it had the focus). */
  onClosed?(): void;
}

/**
 * A native web view for the web page viewer. It must:
 * - open `url` with the engine's default settings and report every page start;
 * - ask `onNavigationRequest` before following a link and honour 'prevent';
 * - refuse every request of a page for device resources (camera, microphone, location and the
 *   like) without asking the user;
 * - cover the given element's area of the screen (follow it when it moves or resizes) and go
 *   away on `close`.
 * The web build has none: the viewer shows the page in a frame, where links inside another
 * site's page cannot be intercepted.
 */
export interface WebViewEngine {
  open(url: string, area: HTMLElement, callbacks: WebViewCallbacks): WebViewHandle;
}

export interface WebViewHandle {
  close(): void;
}

/** The app coming back to the front; the function returned stops listening. */
export interface AppResume {
  onResume(listener: () => void): () => void;
}

export interface Platform {
  preferences: PreferenceStore;
  connectivity: Connectivity;
  files: Files;
  share: Sharer;
  printer: Printer;
  launcher: UrlLauncher;
  push: Push;
  appUpdate: AppUpdate;
  orientation: Orientation;
  statusBar: StatusBar;
  backButton: BackButton;
  appResume: AppResume;
  textZoom: TextZoom;
  offlineCache: OfflineCache;
  /** The native web view, where the platform has one. */
  webView?: WebViewEngine;
}

let current: Platform | undefined;

/** The platform chosen at start. Start-up (or a test) must have called setPlatform first. */
export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform() at start');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}
