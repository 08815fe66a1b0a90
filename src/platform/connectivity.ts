import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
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

class NetworkConnectivity implements Connectivity {
  constructor(private readonly kindOf: (status: ConnectionStatus) => ConnectionKind) {}

  async current(): Promise<ConnectionKind> {
    return this.kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(this.kindOf(status));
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

export class NativeConnectivity extends NetworkConnectivity {
  constructor() {
    super(nativeConnectionKind);
  }
}

/** Through the plugin's web side: navigator.onLine and the online/offline events. */
export class WebConnectivity extends NetworkConnectivity {
  constructor() {
    super(webConnectionKind);
  }
}
