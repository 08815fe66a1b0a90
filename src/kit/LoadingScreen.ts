import type { LoadingOverlay, ScreenContext } from '../framework/ScreenContext';

/**
 * One loading overlay on the layer: `update` replaces its message in place (the view listens
 * to it like a stream), `close` takes it away and ends the message stream. Both report true.
 */
export class LoadingScreenController {
  private text: string | undefined;
  private readonly listeners = new Set<() => void>();
  private ended = false;

  constructor(
    private readonly layer: LoadingLayer,
    readonly id: number,
    message?: string,
  ) {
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
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  close(): boolean {
    if (this.ended) return true;
    this.ended = true;
    this.listeners.clear();
    this.layer.remove(this);
    return true;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (!this.ended) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getMessage = (): string | undefined => this.text;
}

/** The layer above every screen that loading overlays are inserted into. */
export class LoadingLayer {
  private list: readonly LoadingScreenController[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  insert(message?: string): LoadingScreenController {
    const controller = new LoadingScreenController(this, this.nextId++, message);
    this.list = [...this.list, controller];
    this.changed();
    return controller;
  }

  /** Called by a controller's close. */
  remove(controller: LoadingScreenController): void {
    if (!this.list.includes(controller)) return;
    this.list = this.list.filter((c) => c !== controller);
    this.changed();
  }

  get overlays(): readonly LoadingScreenController[] {
    return this.list;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getOverlays = (): readonly LoadingScreenController[] => this.list;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The modal loading overlay. One shared holder, `_shared`, keeps the controller of the overlay
 * on screen (at most one): a second show only replaces the message, hide closes it, and hide
 * with nothing shown does nothing. A screen that shows it must hide it on every outcome.
 */
export class LoadingScreen {
  static readonly _shared = new LoadingScreen();

  /** The overlay on screen, if any. */
  controller: LoadingScreenController | undefined;
  /** Where the overlay went (the context's loading service), so hide can reach it. */
  private owner: LoadingOverlay | undefined;

  /** Shows the overlay with the message, or only replaces the message when one is shown. */
  static show(context: Pick<ScreenContext, 'loading'>, message?: string): void {
    LoadingScreen._shared.owner = context.loading;
    context.loading.show(message);
  }

  /** Takes the overlay away, if one is shown. */
  static hide(): void {
    const shared = LoadingScreen._shared;
    const owner = shared.owner;
    shared.owner = undefined;
    if (owner) owner.hide();
    else shared.closeHeld();
  }

  static get isShown(): boolean {
    return LoadingScreen._shared.controller !== undefined;
  }

  /** For the loading service: show on the layer, or update what is held. */
  showOn(layer: LoadingLayer, owner: LoadingOverlay, message?: string): void {
    this.owner = owner;
    if (this.controller) {
      this.controller.update(message);
      return;
    }
    this.controller = layer.insert(message);
  }

  closeHeld(): void {
    const controller = this.controller;
    this.controller = undefined;
    this.owner = undefined;
    controller?.close();
  }
}

/** The ScreenContext's loading service: the shared overlay on this layer. */
export class LoadingOverlayService implements LoadingOverlay {
  constructor(readonly layer: LoadingLayer = new LoadingLayer()) {}

  show(message?: string): void {
    LoadingScreen._shared.showOn(this.layer, this, message);
  }

  hide(): void {
    LoadingScreen._shared.closeHeld();
  }

  get shown(): boolean {
    return LoadingScreen.isShown;
  }
}
