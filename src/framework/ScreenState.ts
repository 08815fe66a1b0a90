import { AnswerGuard } from './AnswerGuard';
import { ChangeNotifier } from './ChangeNotifier';
import type { ScreenContext } from './ScreenContext';

/**
 * A screen's state: its fields and operations in plain TypeScript, redrawn by setState().
 * The view renders it through useScreenState and forwards events to it, so the state class
 * is unit-tested in node without React. `C` is the context the screen is given: the app's
 * screens take `AppContext` (api/AppContext.ts).
 */
export abstract class ScreenState<C extends ScreenContext = ScreenContext> extends ChangeNotifier {
  private version = 0;
  #shown = false;
  /**
   * Every load of the screen begins here (`const live = this.answers.begin('banners')`) and
   * uses its answer only while `live()`: the latest load of a kind wins, and once the screen
   * has gone no answer touches it.
   */
  protected readonly answers = new AnswerGuard();

  constructor(protected readonly context: C) {
    super();
  }

  /** True from the first show until the screen goes away. */
  get mounted(): boolean {
    return this.#shown;
  }

  /** The view calls these two as the screen comes and goes. */
  attach(): void {
    this.#shown = true;
    this.initState();
  }

  detach(): void {
    this.#shown = false;
    this.answers.close();
    this.dispose();
  }

  /**
   * Called once the state is made, before its view is first drawn: a load begun here is on its
   * way while the screen is drawn, not only after.
   */
  made(): void {}

  /** Called once when the screen is first shown. */
  initState(): void {}

  /** Called once when the screen goes away. */
  dispose(): void {}

  /**
   * Applies the change (if given) and redraws. Once the screen has gone the change is still
   * applied, but nothing is redrawn.
   */
  setState(change?: () => void): void {
    change?.();
    if (!this.#shown) return;
    this.version++;
    this.notifyListeners();
  }

  readonly getVersion = (): number => this.version;
}
