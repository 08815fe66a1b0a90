import type { ReactNode } from 'react';
import type { Platform } from '../platform/Platform';

/** What a screen is on the stack: the element to render and a name for diagnostics. */
export interface Screen {
  name: string;
  element: ReactNode;
}

export interface Navigator {
  /** Puts the screen on top; resolves with what it pops with, or undefined for back. */
  push<R = unknown>(screen: Screen): Promise<R | undefined>;
  /** Replaces the top screen; the old one's push resolves with undefined. */
  replace(screen: Screen): void;
  /** Takes the top screen away with an optional result. Never removes the last screen. */
  pop(result?: unknown): void;
  /** Back (hardware, browser or an app bar's arrow): pop without a result. */
  back(): void;
  /**
   * While the top screen holds work back would drop: back first asks `mayLeave`, and pops only
   * when it says yes. A pop (a save's) never asks. Returns the release.
   */
  holdBack(mayLeave: () => Promise<boolean>): () => void;
  readonly depth: number;
}

/**
 * What a snackbar says happened: `ok` an action succeeded, `warn` input is missing or wrong or
 * an action was refused, `fail` a save failed. The kit gives each its colour.
 */
export type SnackbarKind = 'ok' | 'warn' | 'fail';

export interface Snackbar {
  show(text: string, kind: SnackbarKind): void;
}

export interface DialogButton<R> {
  label: string;
  value: R;
  /** A red button with white text (a "Delete"); the kit's default button when absent. */
  danger?: boolean;
}

/** A modal surface's contents: render gets `close`, which ends it with a result. */
export type ModalContent<R> = (close: (result?: R) => void) => ReactNode;

export interface Dialogs {
  /** A modal dialog; dismissing it (back, outside tap) resolves with undefined. */
  show<R>(
    content: ModalContent<R>,
    options?: { title?: string; dismissible?: boolean },
  ): Promise<R | undefined>;
  /** A sheet from the bottom edge; dismissing it resolves with undefined. */
  showBottomSheet<R>(content: ModalContent<R>): Promise<R | undefined>;
}

export interface DatePicking {
  /** The calendar dialog; resolves with local midnight of the day picked, or undefined on cancel. */
  pickDate(initial: Date, range: { first: Date; last: Date }): Promise<Date | undefined>;
}

export interface LoadingOverlay {
  show(message?: string): void;
  hide(): void;
}

/**
 * What the framework and the kit give a screen's state class: the screen stack, the overlays
 * and the phone. The app's screens get more (the typed API and the session: `AppContext` in
 * api/AppContext.ts). Unit tests give a fake (framework/testing/FakeScreenContext) and read
 * what happened.
 */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly snackbar: Snackbar;
  readonly dialogs: Dialogs;
  readonly dates: DatePicking;
  readonly loading: LoadingOverlay;
  readonly platform: Platform;
}
