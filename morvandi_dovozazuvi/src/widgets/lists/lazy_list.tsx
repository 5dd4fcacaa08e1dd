import Box from '@mui/material/Box';
import { ScrollView, useScrollViewElement } from '@morvandi/shared';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DismissedRows, DismissedRowsContext } from '../package/dismissed_rows';

/** Cells of at most `maxCellWidth`, `aspectRatio` times as wide as high, rows `rowGap` apart. */
export interface LazyGridLayout {
  readonly maxCellWidth: number;
  readonly aspectRatio: number;
  readonly rowGap: number;
}

export interface LazyListProps<T> {
  readonly items: readonly T[];
  /** The item's id: rows keep their state while items come and go around them. */
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, spacing included. */
  readonly estimateSize?: number;
  /** Space round the whole list. */
  readonly padding?: number;
  /** A grid of cells instead of one item a row. */
  readonly grid?: LazyGridLayout | undefined;
  /** Rows built beyond each edge of the screen. */
  readonly overscan?: number;
  readonly 'aria-label'?: string | undefined;
}

/**
 * A vertical list or grid that builds only the rows on screen, so thousands of parcels scroll as
 * smoothly as ten. It scrolls in the surrounding `ScrollView` (a `SliverScaffold`'s), or in one of
 * its own. Spacing between rows belongs to the items, so a row swiped away leaves no gap.
 */
export function LazyList<T>(props: LazyListProps<T>) {
  const outer = useScrollViewElement();
  if (outer !== null) return <LazyListBody {...props} scrollElement={outer} />;
  return (
    <ScrollView aria-label={props['aria-label']}>
      <OwnScrollBody {...props} />
    </ScrollView>
  );
}

function OwnScrollBody<T>(props: LazyListProps<T>) {
  const element = useScrollViewElement();
  if (element === null) return null;
  return <LazyListBody {...props} scrollElement={element} />;
}

function LazyListBody<T>({
  items,
  itemKey,
  renderItem,
  estimateSize = 82,
  padding = 0,
  grid,
  overscan = 4,
  scrollElement,
}: LazyListProps<T> & { scrollElement: HTMLElement }) {
  const list = useRef<HTMLDivElement>(null);
  const [dismissedRows] = useState(() => new DismissedRows());
  const [offsetTop, setOffsetTop] = useState(0);
  const [width, setWidth] = useState(0);

  // where the list starts in the scrolled content: below an app bar or a header
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null) return;
    const measure = () => {
      const top =
        el.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffsetTop((last) => (Math.abs(last - top) < 0.5 ? last : top));
      setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    const content = scrollElement.firstElementChild;
    if (content !== null) observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement]);

  const inner = Math.max(0, width - 2 * padding);
  const columns = grid === undefined ? 1 : Math.max(1, Math.ceil(inner / grid.maxCellWidth));
  const cellWidth = inner / columns;
  const cellHeight = grid === undefined ? 0 : cellWidth / grid.aspectRatio;
  const rows = useMemo(() => {
    if (columns === 1) return items.map((item) => [item]);
    const out: T[][] = [];
    for (let i = 0; i < items.length; i += columns) out.push(items.slice(i, i + columns));
    return out;
  }, [items, columns]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => (grid === undefined ? estimateSize : cellHeight + grid.rowGap),
    getItemKey: (index) => {
      const row = rows[index] ?? [];
      return row.map(itemKey).join('|');
    },
    overscan,
    scrollMargin: offsetTop,
    paddingStart: padding,
    paddingEnd: padding,
    useFlushSync: false,
  });

  return (
    <DismissedRowsContext value={dismissedRows}>
      <Box
        ref={list}
        data-lazy-list
        sx={{ position: 'relative', flex: 'none', width: '100%' }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const cells = rows[row.index] ?? [];
          return (
            <Box
              key={row.key}
              data-index={row.index}
              ref={grid === undefined ? virtualizer.measureElement : undefined}
              sx={{ position: 'absolute', top: 0, left: padding, right: padding }}
              style={{
                transform: `translateY(${row.start - offsetTop}px)`,
                ...(grid === undefined ? {} : { height: cellHeight + grid.rowGap }),
              }}
            >
              {grid === undefined ? (
                cells[0] !== undefined && renderItem(cells[0], row.index)
              ) : (
                <Box sx={{ display: 'flex', height: cellHeight }}>
                  {cells.map((item, i) => (
                    <Box
                      key={itemKey(item)}
                      sx={{ flex: 'none', minWidth: 0 }}
                      style={{ width: cellWidth }}
                    >
                      {renderItem(item, row.index * columns + i)}
                    </Box>
                  ))}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </DismissedRowsContext>
  );
}
