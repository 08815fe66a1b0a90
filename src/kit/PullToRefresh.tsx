// A list fetched again by pulling it down from its top: the finger drags a round mark down, and
// letting go past the line asks for the list again. Only a pull that starts with the list at
// its top counts, so scrolling back up a long list never refreshes it by accident.
import { mdiRefresh } from '@mdi/js';
import { useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import { dfHm } from './formats';
import { Icon } from './Icon';
import { ProgressMark } from './ProgressMark';
import styles from './PullToRefresh.module.css';
import { useTexts } from '../texts/useTexts';

/** How far the mark travels for the finger's distance (it lags behind, as a spring would). */
const DRAG = 0.5;
/** The mark's distance at which letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/** Whether the touch began inside something scrolled down from its top. */
function scrolledBelowTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === area) return false;
  }
  return false;
}

export function PullToRefresh({
  onRefresh,
  children,
}: {
  /** Asks for the list again; what is on show stays until the answer is in. */
  onRefresh: () => void;
  children: ReactNode;
}): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const begin = (event: TouchEvent) => {
    const touch = event.touches[0];
    const element = area.current;
    start.current =
      event.touches.length === 1 && touch && element && !scrolledBelowTop(event.target, element)
        ? touch.clientY
        : undefined;
  };
  const move = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (from === undefined || !touch) return;
    setPull(Math.min(MAX_PULL, Math.max(0, (touch.clientY - from) * DRAG)));
  };
  const end = (cancelled: boolean) => {
    if (start.current !== undefined && !cancelled && pull >= PULL_THRESHOLD) onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <div
      ref={area}
      className={styles.area}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={() => end(false)}
      onTouchCancel={() => end(true)}
    >
      {pull > 0 && (
        <span
          className={styles.mark}
          aria-hidden
          data-ready={pull >= PULL_THRESHOLD}
          style={{
            transform: `translateY(${pull - 40}px) rotate(${pull * 4}deg)`,
            opacity: Math.min(1, pull / PULL_THRESHOLD),
          }}
        >
          <Icon path={mdiRefresh} size={24} />
        </span>
      )}
      {children}
    </div>
  );
}

/**
 * When the figures on show were fetched ("as of 17:42", the phone's time), with a small mark
 * while they are fetched again: the old figures stay on show until the new ones are in.
 */
export function FetchedAt({
  at,
  refreshing,
}: {
  at: Date | undefined;
  refreshing: boolean;
}): ReactElement | null {
  const t = useTexts();
  if (at === undefined && !refreshing) return null;
  return (
    <p className={styles.fetchedAt} role="status">
      {at !== undefined && <span>{t('kit.fetchedAt', { time: dfHm.format(at) })}</span>}
      {refreshing && <ProgressMark label={t('kit.fetchingAgain')} size={12} />}
    </p>
  );
}
