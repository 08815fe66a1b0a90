/*
 * Turns the layer's list of controllers into open browser modals, one view for each controller.
 * The host renders again when that list changes, while a view listens to its own controller, so a
 * new message redraws only that view. Mounting a view opens its dialog and unmounting closes it,
 * so the controller and not the browser decides how long the overlay stays.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { LoadingLayer, LoadingScreenController } from './LoadingOverlay';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';

/** Draws the layer's loading overlays: a modal <dialog> each, so no touch reaches below. */
export function LoadingOverlayHost({ layer }: { layer: LoadingLayer }): ReactElement {
  const overlays = useSyncExternalStore(layer.subscribe, layer.getOverlays);
  return (
    <>
      {overlays.map((controller) => (
        <LoadingOverlayView key={controller.id} controller={controller} />
      ))}
    </>
  );
}

function LoadingOverlayView({ controller }: { controller: LoadingScreenController }): ReactElement {
  const ref = useRef<HTMLDialogElement>(null);
  const leaving = useRef(false);
  const message = useSyncExternalStore(controller.subscribe, controller.getMessage);
  const t = useTexts();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // Strict Mode runs the clean-up and then this effect again on the same refs, so the flag has
    // to be lowered here.
    leaving.current = false;
    if (!dialog.open) dialog.showModal();
    return () => {
      leaving.current = true;
      if (dialog.open) dialog.close();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className={styles.loadingModal}
      aria-label={message || t('kit.loading')}
      aria-busy="true"
      data-testid="loading-overlay"
      // Only the work that showed it takes it away: not Escape, not back.
      onCancel={(event) => event.preventDefault()}
      onClose={() => {
        const dialog = ref.current;
        // The close event arrives later as a queued task. The dialog is put back only if it is
        // still shut, the view is staying, and the controller has not ended while its removal
        // waits to be rendered.
        if (dialog && !dialog.open && !leaving.current && !controller.closed) dialog.showModal();
      }}
    >
      <div className={styles.loadingBox} tabIndex={-1}>
        <div className={styles.loadingColumn}>
          <div className={styles.spinner} role="progressbar" aria-label={t('kit.loading')} />
          <div className={styles.loadingMessage}>{message ?? ''}</div>
        </div>
      </div>
    </dialog>
  );
}
