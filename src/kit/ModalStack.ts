import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Dialogs, ModalContent } from '../framework/ScreenContext';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** Shown as the dialog's heading and used as its spoken name. */
  title?: string;
  /** False: back, Escape and an outside tap do nothing; only the content's own close ends it. */
  dismissible?: boolean;
  /** Spoken name when there is no title (otherwise the first heading inside is used). */
  label?: string;
}

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  content: ModalContent<unknown>;
  title?: string;
  label?: string;
  dismissible: boolean;
  /** Ends this modal with the result (undefined for a dismissal). Later calls do nothing. */
  close(result?: unknown): void;
}

/**
 * Open dialogs and bottom sheets, the newest on top. Each show resolves when its modal ends:
 * with what the content closed it with, or undefined when it was dismissed.
 */
export class ModalStack extends ChangeNotifier implements Dialogs {
  private list: readonly ModalEntry[] = [];
  private nextId = 1;

  show<R>(content: ModalContent<R>, options?: ModalOptions): Promise<R | undefined> {
    return this.open('dialog', content, options);
  }

  showBottomSheet<R>(content: ModalContent<R>, options?: ModalOptions): Promise<R | undefined> {
    return this.open('sheet', content, options);
  }

  get entries(): readonly ModalEntry[] {
    return this.list;
  }

  get top(): ModalEntry | undefined {
    return this.list[this.list.length - 1];
  }

  /**
   * Back while a modal is open: the top one is dismissed if it allows it. True when a modal
   * was open, so back must not reach the screen below.
   */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  /** Ends every open modal with undefined (leaving the screens, logging out). */
  dismissAll(): void {
    for (const entry of [...this.list].reverse()) entry.close(undefined);
  }

  readonly getEntries = (): readonly ModalEntry[] => this.list;

  private open<R>(
    kind: ModalKind,
    content: ModalContent<R>,
    options: ModalOptions = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let done = false;
      const entry: ModalEntry = {
        id: this.nextId++,
        kind,
        content: content as ModalContent<unknown>,
        title: options.title,
        label: options.label,
        dismissible: options.dismissible ?? true,
        close: (result?: unknown) => {
          if (done) return;
          done = true;
          this.list = this.list.filter((e) => e !== entry);
          this.notifyListeners();
          resolve(result as R | undefined);
        },
      };
      this.list = [...this.list, entry];
      this.notifyListeners();
    });
  }
}
