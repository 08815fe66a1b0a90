import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Snackbar, SnackbarKind } from '../framework/ScreenContext';

export interface SnackbarItem {
  id: number;
  text: string;
  kind: SnackbarKind;
}

export interface SnackbarOptions {
  /** How long a snackbar stays, in ms: short, so it never covers the screen's last row long. */
  duration?: number;
}

/**
 * The app's snackbar: one at a time, and the newest says what is true now. A new message
 * replaces the one on show at once; the same message shown again restarts its time.
 * SnackbarHost draws it.
 */
export class SnackbarService extends ChangeNotifier implements Snackbar {
  readonly duration: number;
  private shown: SnackbarItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(options: SnackbarOptions = {}) {
    super();
    this.duration = options.duration ?? 3000;
  }

  show(text: string, kind: SnackbarKind): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(), this.duration);
    const same = this.shown?.text === text && this.shown.kind === kind;
    if (same) return;
    this.shown = { id: this.nextId++, text, kind };
    this.notifyListeners();
  }

  /** The snackbar on screen now, if any. */
  get current(): SnackbarItem | undefined {
    return this.shown;
  }

  /** Takes it away early (a tap on it). */
  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.shown) return;
    this.shown = undefined;
    this.notifyListeners();
  }

  readonly getCurrent = (): SnackbarItem | undefined => this.shown;
}
