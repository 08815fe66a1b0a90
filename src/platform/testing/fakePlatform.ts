// In-memory stand-ins for every capability, with the handles tests need to look inside and to
// steer: failures, slow writes, connection changes, notifications, back presses.
import { setPlatform } from '../Platform';
import type {
  AppUpdate,
  AppUpdateInfo,
  AppResume,
  BackButton,
  ConnectionKind,
  Connectivity,
  Files,
  NavigationDecision,
  OfflineCache,
  Orientation,
  Platform,
  PreferenceStore,
  Printer,
  PrintOptions,
  Push,
  PushDisplayEvent,
  SharedFile,
  Sharer,
  StatusBar,
  TextZoom,
  UrlLauncher,
  WebViewCallbacks,
  WebViewEngine,
  WebViewHandle,
} from '../Platform';

/** A promise that settles when the test says so. */
class Gate {
  private waiting: Array<() => void> = [];

  wait(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get pending(): number {
    return this.waiting.length;
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

export class FakePreferenceStore implements PreferenceStore {
  /** What is stored, by key. Tests may fill it before the code under test reads. */
  readonly values = new Map<string, string>();
  /** Every completed set/remove in order. */
  readonly writes: Array<{ key: string; value: string | null }> = [];
  /** When set, every read rejects with it. */
  readFailure: Error | undefined;
  /** When set, every write rejects with it and stores nothing. */
  writeFailure: Error | undefined;
  /** While true, writes wait (stored nothing yet) until releaseWrites(). */
  holdWrites = false;
  private readonly gate = new Gate();

  /** Writes waiting for releaseWrites(). */
  get pendingWrites(): number {
    return this.gate.pending;
  }

  /** Lets every held write finish, in the order they were made. */
  releaseWrites(): void {
    this.gate.release();
  }

  async get(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.write(key, null);
  }

  private async write(key: string, value: string | null): Promise<void> {
    if (this.holdWrites) await this.gate.wait();
    if (this.writeFailure) throw this.writeFailure;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.writes.push({ key, value });
  }
}

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  /** When true, current() rejects as a platform that cannot tell. */
  failCurrent = false;
  /** While true, current() answers only at releaseCurrent() (with the kind of that moment). */
  holdCurrent = false;
  private readonly gate = new Gate();
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the connection and tells every listener. */
  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  releaseCurrent(): void {
    this.gate.release();
  }

  async current(): Promise<ConnectionKind> {
    if (this.holdCurrent) await this.gate.wait();
    if (this.failCurrent) throw new Error('Connectivity unavailable');
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // A wrapper of its own, so subscribing the same function twice counts twice.
    const entry = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

export class FakeFiles implements Files {
  /** Written files, by path (copies of the bytes). */
  readonly files = new Map<string, Uint8Array>();
  /** Folders that exist. */
  readonly folders = new Set<string>(['/fake/cache', '/fake/external']);
  tempPath = '/fake/cache';
  /** undefined: a phone without external storage. */
  externalPath: string | undefined = '/fake/external';
  /** When set, every write rejects with it. */
  writeFailure: Error | undefined;
  /** When set, externalDir() rejects with it. */
  externalFailure: Error | undefined;

  async tempDir(): Promise<string> {
    return this.tempPath;
  }

  async externalDir(): Promise<string | undefined> {
    if (this.externalFailure) throw this.externalFailure;
    return this.externalPath;
  }

  async exists(path: string): Promise<boolean> {
    return this.folders.has(path) || this.files.has(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    if (this.writeFailure) throw this.writeFailure;
    if (path.split('/').some((step) => step === '.' || step === '..')) {
      throw new Error(`Refusing a file path with "." or ".." in it: ${path}`);
    }
    this.files.set(path, bytes.slice());
    return `file://${path}`;
  }
}

export class FakeSharer implements Sharer {
  readonly shared: Array<{ file: SharedFile; options: { subject?: string; text?: string } }> = [];
  /** When set, shareFile rejects with it and records nothing. */
  failWith: Error | undefined;

  async shareFile(file: SharedFile, options: { subject?: string; text?: string } = {}) {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, options });
  }
}

export class FakePrinter implements Printer {
  readonly jobs: Array<{
    bytes: Uint8Array;
    options: PrintOptions;
  }> = [];
  /** When set, printPdf rejects with it and records nothing. */
  failWith: Error | undefined;

  async printPdf(bytes: Uint8Array, options: PrintOptions) {
    if (this.failWith) throw this.failWith;
    this.jobs.push({ bytes: bytes.slice(), options });
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses opened, in order. */
  readonly opened: string[] = [];
  /** Addresses asked about with canOpen, in order. */
  readonly asked: string[] = [];
  /** What canOpen answers: one answer for all, or per address. */
  canOpenAnswer: boolean | ((url: string) => boolean) = true;
  /** When set, open rejects with it and records nothing. */
  failWith: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(url) : this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}

export type PushCall =
  | { method: 'setLogLevel'; args: [number] }
  | { method: 'initialize'; args: [string] }
  | { method: 'addSubscriptionObserver'; args: [] }
  | { method: 'requestPermission'; args: [boolean] }
  | { method: 'addForegroundWillDisplayListener'; args: [] };

export class FakePush implements Push {
  /** Every call in order (listeners are kept, not listed). */
  readonly calls: PushCall[] = [];
  /** What requestPermission answers. */
  permissionAnswer = true;
  /** When set, requestPermission rejects with it. */
  permissionFailure: Error | undefined;
  private readonly observers: Array<(change: unknown) => void> = [];
  private readonly foreground: Array<(event: PushDisplayEvent) => void> = [];

  setLogLevel(level: number): void {
    this.calls.push({ method: 'setLogLevel', args: [level] });
  }

  initialize(appId: string): void {
    this.calls.push({ method: 'initialize', args: [appId] });
  }

  addSubscriptionObserver(observer: (change: unknown) => void): void {
    this.calls.push({ method: 'addSubscriptionObserver', args: [] });
    this.observers.push(observer);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', args: [fallbackToSettings] });
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permissionAnswer;
  }

  addForegroundWillDisplayListener(listener: (event: PushDisplayEvent) => void): void {
    this.calls.push({ method: 'addForegroundWillDisplayListener', args: [] });
    this.foreground.push(listener);
  }

  /** The method names called, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** A notification arriving in the foreground; true when a listener prevented its display. */
  emitForeground(notification: unknown): boolean {
    let prevented = false;
    const event: PushDisplayEvent = {
      notification,
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of this.foreground) listener(event);
    return prevented;
  }

  emitSubscriptionChange(change: unknown): void {
    for (const observer of this.observers) observer(change);
  }
}

export class FakeAppUpdate implements AppUpdate {
  info: AppUpdateInfo = { updateAvailability: 'not-available', availableVersionCode: 0 };
  /** When set, getInfo rejects with it. */
  failWith: Error | undefined;
  /** When set, performImmediateUpdate rejects with it. */
  updateFailWith: Error | undefined;
  immediateUpdates = 0;

  async getInfo(): Promise<AppUpdateInfo> {
    if (this.failWith) throw this.failWith;
    return { ...this.info };
  }

  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates++;
    if (this.updateFailWith) throw this.updateFailWith;
  }
}

export class FakeOrientation implements Orientation {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class FakeStatusBar implements StatusBar {
  /** The last colour set. */
  color: string | undefined;

  async setColor(hex: string): Promise<void> {
    this.color = hex;
  }
}

export class FakeAppResume implements AppResume {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The app comes back to the front. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers: Array<{ handler: () => void }> = [];

  get handlerCount(): number {
    return this.handlers.length;
  }

  onBack(handler: () => void): () => void {
    const entry = { handler };
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** A back press: the newest subscriber gets it, as on the real platforms. False when none. */
  press(): boolean {
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return false;
    top.handler();
    return true;
  }
}

export class FakeTextZoom implements TextZoom {
  fixed = false;

  async ignoreSystemFontScale(): Promise<void> {
    this.fixed = true;
  }
}

export class FakeOfflineCache implements OfflineCache {
  enabled = 0;

  enable(): void {
    this.enabled++;
  }
}

/** One web view the fake engine opened, with the viewer's callbacks to drive. */
export interface FakeWebView {
  url: string;
  area: HTMLElement;
  callbacks: WebViewCallbacks;
  closed: boolean;
  /** The page asks to follow a link: what the viewer answered. */
  tap(url: string): NavigationDecision;
}

export class FakeWebViewEngine implements WebViewEngine {
  readonly opened: FakeWebView[] = [];

  /** The web view still open, if one is. */
  get current(): FakeWebView | undefined {
    return this.opened.find((view) => !view.closed);
  }

  open(url: string, area: HTMLElement, callbacks: WebViewCallbacks): WebViewHandle {
    const view: FakeWebView = {
      url,
      area,
      callbacks,
      closed: false,
      tap: (link) => callbacks.onNavigationRequest(link),
    };
    this.opened.push(view);
    return {
      close: () => {
        view.closed = true;
      },
    };
  }
}

export class FakePlatform implements Platform {
  readonly preferences = new FakePreferenceStore();
  readonly connectivity = new FakeConnectivity();
  readonly files = new FakeFiles();
  readonly share = new FakeSharer();
  readonly printer = new FakePrinter();
  readonly launcher = new FakeUrlLauncher();
  readonly push = new FakePush();
  readonly appUpdate = new FakeAppUpdate();
  readonly orientation = new FakeOrientation();
  readonly statusBar = new FakeStatusBar();
  readonly backButton = new FakeBackButton();
  readonly appResume = new FakeAppResume();
  readonly textZoom = new FakeTextZoom();
  readonly offlineCache = new FakeOfflineCache();
  /** None by default, as in the browser; a test of the native viewer sets a FakeWebViewEngine. */
  webView: FakeWebViewEngine | undefined;
}

export function createFakePlatform(): FakePlatform {
  return new FakePlatform();
}

/** A fresh fake, installed as the platform(). */
export function installFakePlatform(): FakePlatform {
  const fake = new FakePlatform();
  setPlatform(fake);
  return fake;
}
