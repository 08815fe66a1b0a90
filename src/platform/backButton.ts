import { App } from '@capacitor/app';
import type { BackButton } from './Platform';
import { logError } from './log';

/**
 * The subscribers of a back button, newest last. A press goes to the newest only, so a screen
 * or a dialog that subscribes while open takes the press from the navigator beneath it.
 */
class BackHandlers {
  private readonly entries: Array<{ handler: () => void }> = [];

  get size(): number {
    return this.entries.length;
  }

  add(handler: () => void): () => void {
    // An entry of its own, so the same function subscribed twice unsubscribes once per call.
    const entry = { handler };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  /** Calls the newest handler; false when there is none. */
  press(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.handler();
    return true;
  }
}

/**
 * Android's back button. Once the app listens, the system no longer leaves the app by itself;
 * with no subscriber left it does what it would have done (web view history, else leave).
 */
export class NativeBackButton implements BackButton {
  private readonly handlers = new BackHandlers();
  private listening = false;

  onBack(handler: () => void): () => void {
    const remove = this.handlers.add(handler);
    if (!this.listening) {
      this.listening = true;
      App.addListener('backButton', ({ canGoBack }) => {
        if (this.handlers.press()) return;
        if (canGoBack) window.history.back();
        else void App.exitApp();
      }).catch((error: unknown) => logError('Cannot listen to the back button', error));
    }
    return remove;
  }
}

const GUARD_KEY = 'sarvelloBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * The browser's back: one guard entry sits on top of the page's history. Back pops it, the
 * guard is put back at once and the handler is called, so browser back never leaves the app
 * while something listens and the app's navigator decides what back means.
 */
export class WebBackButton implements BackButton {
  private readonly handlers = new BackHandlers();

  constructor(private readonly win: Window = window) {}

  private readonly onPopState = (event: PopStateEvent) => {
    // Forward onto the guard (after a back that nobody handled) is not a back press.
    if (isGuard(event.state)) return;
    this.pushGuard();
    this.handlers.press();
  };

  private pushGuard(): void {
    this.win.history.pushState({ [GUARD_KEY]: true }, '');
  }

  onBack(handler: () => void): () => void {
    const remove = this.handlers.add(handler);
    if (this.handlers.size === 1) {
      this.win.addEventListener('popstate', this.onPopState);
      if (!isGuard(this.win.history.state)) this.pushGuard();
    }
    return () => {
      remove();
      if (this.handlers.size === 0) this.win.removeEventListener('popstate', this.onPopState);
    };
  }
}
