import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { LoadingOverlay } from '../framework/ScreenContext';

/**
 * One loading overlay on the layer: `update` replaces its message in place (the view listens
 * to it like a stream), `close` takes it away and ends the message stream. Both report true.
 */
export class LoadingScreenController extends ChangeNotifier {
  private text: string | undefined;
  private ended = false;

  constructor(
    private readonly layer: LoadingLayer,
    readonly id: number,
    message?: string,
  ) {
    super();
    this.text = message;
  }

  get message(): string | undefined {
    return this.text;
  }

  get closed(): boolean {
    return this.ended;
  }

  update(message?: string): boolean {
    if (this.ended) return true;
    this.text = message;
    this.notifyListeners();
    return true;
  }

  close(): boolean {
    if (this.ended) return true;
    this.ended = true;
    this.removeAllListeners();
    this.layer.remove(this);
    return true;
  }

  override addListener(listener: () => void): void {
    if (!this.ended) super.addListener(listener);
  }

  readonly getMessage = (): string | undefined => this.text;
}

/** The layer above every screen that loading overlays are inserted into. */
export class LoadingLayer extends ChangeNotifier {
  private list: readonly LoadingScreenController[] = [];
  private nextId = 1;

  insert(message?: string): LoadingScreenController {
    const controller = new LoadingScreenController(this, this.nextId++, message);
    this.list = [...this.list, controller];
    this.notifyListeners();
    return controller;
  }

  /** Called by a controller's close. */
  remove(controller: LoadingScreenController): void {
    if (!this.list.includes(controller)) return;
    this.list = this.list.filter((c) => c !== controller);
    this.notifyListeners();
  }

  get overlays(): readonly LoadingScreenController[] {
    return this.list;
  }

  readonly getOverlays = (): readonly LoadingScreenController[] => this.list;
}

/**
 * The screen context's loading overlay: at most one on the layer. A second show only replaces
 * the message, hide closes it, and hide with nothing shown does nothing. A screen that shows it
 * must hide it on every outcome.
 */
export class LoadingOverlayService implements LoadingOverlay {
  private controller: LoadingScreenController | undefined;

  constructor(readonly layer: LoadingLayer = new LoadingLayer()) {}

  show(message?: string): void {
    if (this.controller) this.controller.update(message);
    else this.controller = this.layer.insert(message);
  }

  hide(): void {
    const controller = this.controller;
    this.controller = undefined;
    controller?.close();
  }

  get shown(): boolean {
    return this.controller !== undefined;
  }
}
