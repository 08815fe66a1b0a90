import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Snackbar, SnackbarKind } from '../framework/ScreenContext';

export interface SnackbarItem {
  id: number;
  text: string;
  kind: SnackbarKind;
}

export interface SnackbarQueueOptions {
  /** How long each snackbar stays, in ms (4 s, the usual). */
  duration?: number;
  /** Pause between one leaving and the next arriving, in ms, so the change is seen. */
  gap?: number;
}

/**
 * The app's snackbars: one shows at a time, the others wait their turn in order. SnackbarHost
 * draws the current one.
 */
export class SnackbarQueue extends ChangeNotifier implements Snackbar {
  readonly duration: number;
  readonly gap: number;
  private readonly waiting: SnackbarItem[] = [];
  private shown: SnackbarItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(options: SnackbarQueueOptions = {}) {
    super();
    this.duration = options.duration ?? 4000;
    this.gap = options.gap ?? 200;
  }

  show(text: string, kind: SnackbarKind): void {
    this.waiting.push({ id: this.nextId++, text, kind });
    if (!this.shown && this.timer === undefined) this.next();
  }

  /** The snackbar on screen now, if any. */
  get current(): SnackbarItem | undefined {
    return this.shown;
  }

  /** How many wait behind the current one. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Takes the current one away early (a tap on it); the next follows after the gap. */
  dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.timer);
    this.leave();
  }

  /** Drops the current and every waiting snackbar. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    if (this.shown) {
      this.shown = undefined;
      this.notifyListeners();
    }
  }

  readonly getCurrent = (): SnackbarItem | undefined => this.shown;

  private next(): void {
    this.timer = undefined;
    const item = this.waiting.shift();
    if (!item) return;
    this.shown = item;
    this.notifyListeners();
    this.timer = setTimeout(() => this.leave(), this.duration);
  }

  private leave(): void {
    this.shown = undefined;
    this.notifyListeners();
    this.timer = this.waiting.length > 0 ? setTimeout(() => this.next(), this.gap) : undefined;
  }
}
