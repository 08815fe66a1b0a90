import { measureElement, observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useMemo,
  useRef,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import styles from './kit.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * A row's expected height in px; rows are measured once drawn and kept, so a guess is enough.
   * Ignored when `rowHeight` is given.
   */
  estimateSize?: number | ((index: number) => number);
  /**
   * Every row's height in px, when the rows have one (a card of fixed lines): the list is laid
   * out from it and no row is ever measured, so a new search redraws only the rows in view.
   */
  rowHeight?: number;
  getKey?: (item: T, index: number) => Key;
  /** Rows drawn beyond each edge of the view (5 unless given). */
  overscan?: number;
  /** Shown instead of the list when there are no items. */
  empty?: ReactNode;
  ariaLabel?: string;
  className?: string;
  /** The list scrolls inside its own box: give it a height or let it fill a flex column. */
  style?: CSSProperties;
  /**
   * Rows with nothing to tap (a statement, a report): the list itself takes the keyboard
   * focus, so that it can be scrolled without a touch screen.
   */
  focusable?: boolean;
}

function VirtualListView<T>({
  items,
  renderRow,
  estimateSize,
  rowHeight,
  getKey,
  overscan = 5,
  empty,
  ariaLabel,
  className,
  style,
  focusable = false,
}: VirtualListProps<T>): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Asking lays the page out: only a list that reads as at the top, or a row that measures 0,
  // may be a hidden one, so only then is it asked.
  const hidden = () => scrollRef.current?.getClientRects().length === 0;
  const guess = rowHeight ?? estimateSize ?? 0;
  const estimate = typeof guess === 'number' ? () => guess : guess;
  // The virtualizer lays out every row again whenever this function changes: with 20,000 rows
  // that must not happen on each redraw, only when the rows (or their keys) do. Give `getKey`
  // as a function that is not made anew on each draw.
  const getItemKey = useMemo(
    () => (getKey ? (index: number) => getKey(items[index] as T, index) : undefined),
    [getKey, items],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    overscan,
    getItemKey,
    // A screen under another is hidden and its rows measure 0: keep the sizes they had, or the
    // list would lose its place when the screen comes back.
    // A hidden list reads as scrolled to the top. The virtualizer reads the offset once more
    // after the last scroll has settled; when the screen has been covered by then, it keeps
    // the place it had, else it comes back drawing the top rows where the middle ones belong.
    observeElementOffset: (instance, report) => {
      let last = 0;
      return observeElementOffset(instance, (offset, isScrolling) => {
        if (offset !== 0 || !hidden()) last = offset;
        report(last, isScrolling);
      });
    },
    measureElement: (element, entry, instance) => {
      // A row drawn again (scrolled back into view, or after a search) has the size it had:
      // reading its layout while the rows are put in would lay the page out for nothing. The
      // resize observer still reports a row that has changed.
      const index = instance.indexFromElement(element);
      if (!entry) {
        const kept = instance.itemSizeCache.get(instance.options.getItemKey(index));
        if (kept !== undefined) return kept;
      }
      const size = measureElement(element, entry, instance);
      if (size === 0 && hidden()) {
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate(index);
      }
      return size;
    },
  });

  const cls = [styles.virtualList, className ?? ''].join(' ');
  const isEmpty = items.length === 0 && empty !== undefined;
  return (
    <div
      ref={scrollRef}
      className={cls}
      style={style}
      role={isEmpty ? undefined : 'list'}
      tabIndex={focusable && !isEmpty ? 0 : undefined}
      aria-label={isEmpty ? undefined : ariaLabel}
    >
      {isEmpty ? (
        empty
      ) : (
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={rowHeight === undefined ? virtualizer.measureElement : undefined}
              className={rowHeight === undefined ? styles.virtualRow : styles.fixedRow}
              style={
                rowHeight === undefined
                  ? { transform: `translateY(${row.start}px)` }
                  : { transform: `translateY(${row.start}px)`, height: rowHeight }
              }
            >
              {renderRow(items[row.index] as T, row.index)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A list that gets its first rows is a new one: the size its box had while empty was taken
 * with other things around it (a progress ring beside it while its rows were fetched). Made
 * anew, it reads its size with the rows in place and draws them for it before the frame,
 * rather than a screenful for the old size first and the rest after a resize.
 */
function VirtualListOnce<T>(props: VirtualListProps<T>): ReactElement {
  return <VirtualListView key={props.items.length === 0 ? 'none' : 'rows'} {...props} />;
}

/**
 * A scrolling list that draws only the rows in view, so 20,000 rows open as fast as 20. A redraw
 * of its screen that leaves its props as they were (a keystroke in a search box above it) leaves
 * it alone: give `renderRow` and `getKey` as functions that are not made anew on each draw.
 */
export const VirtualList = memo(VirtualListOnce) as typeof VirtualListView;
