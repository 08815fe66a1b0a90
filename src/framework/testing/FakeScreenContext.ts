import type {
  DatePicking,
  Dialogs,
  LoadingOverlay,
  ModalContent,
  Navigator,
  Screen,
  ScreenContext,
  Snackbar,
  SnackbarKind,
} from '../ScreenContext';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';

/** A navigator that records what screens did, for state-class tests in node. */
export class FakeNavigator implements Navigator {
  readonly pushed: Screen[] = [];
  readonly replaced: Screen[] = [];
  readonly popped: unknown[] = [];
  backs = 0;
  /** What the next push resolves with (a screen's pop result); undefined = back. */
  pushResults: unknown[] = [];
  depth = 1;

  push<R = unknown>(screen: Screen): Promise<R | undefined> {
    this.pushed.push(screen);
    return Promise.resolve(this.pushResults.shift() as R | undefined);
  }

  replace(screen: Screen): void {
    this.replaced.push(screen);
  }

  pop(result?: unknown): void {
    this.popped.push(result);
  }

  /** What the screen's hold on back would answer now; undefined while nothing holds it. */
  mayLeave: (() => Promise<boolean>) | undefined;

  back(): void {
    this.backs++;
  }

  holdBack(mayLeave: () => Promise<boolean>): () => void {
    this.mayLeave = mayLeave;
    return () => {
      if (this.mayLeave === mayLeave) this.mayLeave = undefined;
    };
  }
}

export class FakeSnackbar implements Snackbar {
  readonly shown: { text: string; kind: SnackbarKind }[] = [];

  show(text: string, kind: SnackbarKind): void {
    this.shown.push({ text, kind });
  }

  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }

  get last(): { text: string; kind: SnackbarKind } | undefined {
    return this.shown[this.shown.length - 1];
  }
}

/**
 * Dialogs answered from a script: each show/showBottomSheet takes the next answer. The
 * content is recorded so a test can render or inspect it if it needs to.
 */
export class FakeDialogs implements Dialogs {
  readonly opened: { kind: 'dialog' | 'sheet'; title?: string; content: ModalContent<unknown> }[] =
    [];
  answers: unknown[] = [];

  show<R>(content: ModalContent<R>, options?: { title?: string }): Promise<R | undefined> {
    this.opened.push({
      kind: 'dialog',
      title: options?.title,
      content: content as ModalContent<unknown>,
    });
    return Promise.resolve(this.answers.shift() as R | undefined);
  }

  showBottomSheet<R>(content: ModalContent<R>): Promise<R | undefined> {
    this.opened.push({ kind: 'sheet', content: content as ModalContent<unknown> });
    return Promise.resolve(this.answers.shift() as R | undefined);
  }
}

export class FakeDates implements DatePicking {
  readonly asked: { initial: Date; first: Date; last: Date }[] = [];
  answers: (Date | undefined)[] = [];

  pickDate(initial: Date, range: { first: Date; last: Date }): Promise<Date | undefined> {
    this.asked.push({ initial, ...range });
    return Promise.resolve(this.answers.shift());
  }
}

/** Records the messages and whether the overlay is up, so a test can check it is down on every outcome. */
export class FakeLoading implements LoadingOverlay {
  shown = false;
  readonly messages: (string | undefined)[] = [];

  show(message?: string): void {
    this.shown = true;
    this.messages.push(message);
  }

  hide(): void {
    this.shown = false;
  }
}

export class FakeScreenContext implements ScreenContext {
  readonly platform: FakePlatform;
  readonly navigator = new FakeNavigator();
  readonly snackbar = new FakeSnackbar();
  readonly dialogs = new FakeDialogs();
  readonly dates = new FakeDates();
  readonly loading = new FakeLoading();

  /** `platform`: a fake phone of the test's own; a fresh one unless given. */
  constructor(platform: FakePlatform = createFakePlatform()) {
    this.platform = platform;
  }
}
