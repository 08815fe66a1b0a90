/*
 * Draws the stack's entries as browser modals and routes the ways of ending one through the
 * entry's own close. That call takes the entry off the stack, the changed list unmounts its view,
 * and the view's clean-up closes the dialog element. The element should therefore not stay shut
 * while its entry is still on the stack.
 */
import {
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
  type ReactElement,
  type MouseEvent,
  type SyntheticEvent,
} from 'react';
import type { ModalEntry, ModalStack } from './ModalStack';
import styles from './kit.module.css';

/** Draws every open dialog and bottom sheet of the stack, each a modal <dialog>. */
export function ModalHost({ stack }: { stack: ModalStack }): ReactElement {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  return (
    <>
      {entries.map((entry) => (
        <ModalView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function ModalView({ entry }: { entry: ModalEntry }): ReactElement {
  const ref = useRef<HTMLDialogElement>(null);
  const leaving = useRef(false);
  const pressedOutside = useRef(false);
  const titleId = useId();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    leaving.current = false;
    if (!dialog.open) dialog.showModal();
    // With neither title nor label, the first heading found in the content names the dialog. This
    // looks once, after mounting, so a heading that appears later is not picked up.
    if (!entry.title && !entry.label && !dialog.hasAttribute('aria-labelledby')) {
      const heading = dialog.querySelector('h1, h2, h3, h4, [data-dialog-title]');
      if (heading) {
        if (!heading.id) heading.id = `${titleId}-heading`;
        dialog.setAttribute('aria-labelledby', heading.id);
      }
    }
    return () => {
      leaving.current = true;
      if (dialog.open) dialog.close();
    };
  }, [entry, titleId]);

  const onCancel = (event: SyntheticEvent) => {
    // Stops the browser from shutting the element itself; a dismissible entry leaves through the
    // stack, and any other stays open.
    event.preventDefault();
    if (entry.dismissible) entry.close(undefined);
  };

  // The browser may close a modal by itself (a repeated Escape); keep the modal's own rule.
  const onClose = () => {
    // A close queued before a quick re-open (or our own removal) is not the browser's.
    if (leaving.current || ref.current?.open) return;
    if (entry.dismissible) entry.close(undefined);
    else ref.current?.showModal();
  };

  const onPointerDown = (event: PointerEvent) => {
    // Content sits in the inner surface, so the dialog is its own target only when the press lands
    // outside that surface.
    pressedOutside.current = event.target === event.currentTarget;
  };

  const onClick = (event: MouseEvent) => {
    // Both press and click must be outside: a drag begun on the content and released on the
    // backdrop also yields a click aimed at the dialog, and must not dismiss it.
    const outside = event.target === event.currentTarget && pressedOutside.current;
    pressedOutside.current = false;
    if (outside && entry.dismissible) entry.close(undefined);
  };

  const sheet = entry.kind === 'sheet';
  return (
    <dialog
      ref={ref}
      className={sheet ? `${styles.modal} ${styles.sheetModal}` : styles.modal}
      aria-labelledby={entry.title ? titleId : undefined}
      aria-label={!entry.title ? entry.label : undefined}
      data-modal={entry.kind}
      onCancel={onCancel}
      onClose={onClose}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <div className={sheet ? styles.sheetSurface : styles.dialogSurface}>
        {entry.title && (
          <h2 id={titleId} className={styles.dialogTitle}>
            {entry.title}
          </h2>
        )}
        {entry.content(entry.close)}
      </div>
    </dialog>
  );
}
