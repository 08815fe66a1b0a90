import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './Platform';
import { logError } from './log';

/** A phone's report: the plugin knows Wi-Fi and cellular; anything else it calls unknown. */
export function nativeConnectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * A browser's report. Most browsers do not say how they are connected, so an online browser
 * whose connection type is unknown counts as Wi-Fi: otherwise the app would refuse to work on
 * every desktop.
 */
export function webConnectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

/** The Network Information API, where the browser has it (Chromium's navigator.connection). */
export interface BrowserConnection {
  type?: string;
  effectiveType?: string;
}

/** The browser's connection as the plugin's web side names it: its type, else its speed class. */
export function browserConnectionType(connection: BrowserConnection | undefined): ConnectionType {
  switch (connection?.type || connection?.effectiveType) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi';
    default:
      return 'unknown';
  }
}

export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return nativeConnectionKind(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(nativeConnectionKind(status));
    }).then(
      (h) => {
        if (cancelled) void h.remove();
        else handle = h;
      },
      (error: unknown) => logError('Cannot watch the connection', error),
    );
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

/** What the web connectivity reads: the window's online/offline events and its navigator. */
export interface BrowserWindow extends Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener'
> {
  navigator?: { onLine: boolean; connection?: BrowserConnection };
}

/**
 * In a browser: navigator.onLine and the online/offline events, read here rather than through
 * the Network plugin, whose web side is a chunk fetched on first use. Should the network drop
 * before that fetch, the app would stay blind to the connection for the whole session.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly win: BrowserWindow = window) {}

  private kind(connected: boolean): ConnectionKind {
    const connectionType = connected
      ? browserConnectionType(this.win.navigator?.connection)
      : 'none';
    return webConnectionKind({ connected, connectionType });
  }

  async current(): Promise<ConnectionKind> {
    const navigator = this.win.navigator;
    if (!navigator) throw new Error('This browser does not report its connection');
    return this.kind(navigator.onLine);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener(this.kind(true));
    const offline = () => listener(this.kind(false));
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
