import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useWatch } from '../states/change_notifier';
import { PaginationFooter } from './pagination_footer';
import { PaginationHeader } from './pagination_header';
import { defaultMaxOverScroll, PullGesture, type PullOptions } from './pull_gesture';
import type { HeaderStatus, RefreshController } from './refresh_controller';
import css from './refresh_list.module.css';

export interface RefreshListProps {
  readonly controller: RefreshController;
  /** Pull-down is off without it. */
  readonly onRefresh?: () => Promise<void> | void;
  /** No footer and no pull-up without it. */
  readonly onLoad?: () => Promise<void> | void;
  /** How far a pull may go past the header's or footer's height. */
  readonly maxOverScroll?: number;
  readonly className?: string;
  /** On the scrolling element, e.g. for the space a floating button needs under the rows. */
  readonly scrollerClassName?: string;
  /** The list; given a function, it receives the scrolling element (a virtualiser's scroll element). */
  readonly children: ReactNode | ((scroller: HTMLDivElement | null) => ReactNode);
}

/**
 * The pull-to-refresh and load-more wrapper of every paged list: the header above the list while pulled or
 * refreshing, the footer under it, and a load when the list is scrolled to its end.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoad,
  maxOverScroll = defaultMaxOverScroll,
  className,
  scrollerClassName,
  children,
}: RefreshListProps): ReactNode {
  useWatch(controller);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [closingLook, setClosingLook] = useState<HeaderStatus | undefined>(undefined);
  const options = useRef<PullOptions>({ onRefresh, onLoad, maxOverScroll });
  useLayoutEffect(() => {
    options.current = { onRefresh, onLoad, maxOverScroll };
  }, [onRefresh, onLoad, maxOverScroll]);

  const hasHeader = onRefresh !== undefined;
  useEffect(() => {
    const surface = surfaceRef.current;
    if (surface === null || scroller === null) return;
    const gesture = new PullGesture(
      { surface, scroller, header: headerRef.current },
      controller,
      () => options.current,
      setClosingLook,
    );
    return gesture.attach();
  }, [controller, scroller, hasHeader]);

  const headerLook = closingLook ?? controller.headerStatus;
  return (
    <div className={`${css.surface ?? ''} ${className ?? ''}`} ref={surfaceRef}>
      {hasHeader ? (
        <div className={css.header} ref={headerRef}>
          <PaginationHeader status={headerLook} />
        </div>
      ) : null}
      <div className={`${css.scroller ?? ''} ${scrollerClassName ?? ''}`} ref={setScroller} data-testid="refresh-list">
        {typeof children === 'function' ? children(scroller) : children}
        {onLoad === undefined ? null : <PaginationFooter status={controller.footerStatus} />}
      </div>
    </div>
  );
}

export interface RefreshVirtualListProps extends Omit<RefreshListProps, 'children'> {
  readonly count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimateSize: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
  readonly getItemKey?: (index: number) => Key;
  /** Rows drawn beyond each edge of the view. */
  readonly overscan?: number;
}

/** The wrapper over a list that draws only the rows in view, for lists of thousands of rows. */
export function RefreshVirtualList({
  count,
  estimateSize,
  renderItem,
  getItemKey,
  overscan,
  ...list
}: RefreshVirtualListProps): ReactNode {
  return (
    <RefreshList {...list}>
      {(scroller) => (
        <VirtualRows
          scroller={scroller}
          count={count}
          estimateSize={estimateSize}
          renderItem={renderItem}
          getItemKey={getItemKey}
          overscan={overscan}
        />
      )}
    </RefreshList>
  );
}

interface VirtualRowsProps extends Pick<RefreshVirtualListProps, 'count' | 'estimateSize' | 'renderItem'> {
  readonly scroller: HTMLDivElement | null;
  readonly getItemKey: ((index: number) => Key) | undefined;
  readonly overscan: number | undefined;
}

function VirtualRows({ scroller, count, estimateSize, renderItem, getItemKey, overscan }: VirtualRowsProps): ReactNode {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    overscan: overscan ?? 8,
    ...(getItemKey === undefined ? {} : { getItemKey }),
  });
  return (
    <div className={css.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className={css.row}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderItem(row.index)}
        </div>
      ))}
    </div>
  );
}
