import type { ReactNode } from 'react';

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
  readonly depth: number;
}

/** A snackbar's background; the colour says what happened (see kit/GlobalStyle). */
export type SnackbarColor = string;

export interface Snackbar {
  /** Queued: one shows at a time, each for the usual duration. */
  show(text: string, background: SnackbarColor): void;
}

export interface DialogButton<R> {
  label: string;
  value: R;
  /** Background colour of the button; the kit's default when absent. */
  color?: string;
  textColor?: string;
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
 * Everything a screen's state class needs from the world around it. The app gives the real
 * one; unit tests give a fake (app/testing/FakeScreenContext) and read what happened.
 */
export interface ScreenContext {
  navigator: Navigator;
  snackbar: Snackbar;
  dialogs: Dialogs;
  dates: DatePicking;
  loading: LoadingOverlay;
}
