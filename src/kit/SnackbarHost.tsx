import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { SnackbarService } from './SnackbarService';
import styles from './kit.module.css';

/**
 * Draws the queue's current snackbar at the bottom of the screen. It lives in the top layer
 * (a manual popover, raised again for each snackbar) so it is seen above an open dialog too.
 */
export function SnackbarHost({ queue }: { queue: SnackbarService }): ReactElement {
  const item = useSyncExternalStore(queue.subscribe, queue.getCurrent);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.showPopover !== 'function') return;
    if (el.matches(':popover-open')) el.hidePopover();
    if (item) el.showPopover();
  }, [item]);

  return (
    <div ref={ref} popover="manual" className={styles.snackbarLayer}>
      <div role="status" aria-live="polite" className={styles.snackbarLive}>
        {item && (
          <div
            key={item.id}
            className={styles.snackbar}
            data-kind={item.kind}
            data-testid="snackbar"
            onClick={() => queue.dismiss()}
          >
            {item.text}
          </div>
        )}
      </div>
    </div>
  );
}
