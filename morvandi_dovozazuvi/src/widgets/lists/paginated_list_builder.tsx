import Box from '@mui/material/Box';
import { reportError } from '@morvandi/shared';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How near the end of the list (in pixels) the next page is asked for. */
export const defaultLoadMoreDistance = 3000;

export interface PaginatedListBuilderProps {
  /** The component shown, told whether a page is loading and whether more exist. */
  readonly builder: (loading: boolean, hasMore: boolean) => ReactNode;
  readonly loadMore: () => Promise<unknown>;
  readonly hasMore: () => boolean;
  readonly loadMoreDistance?: number;
}

/**
 * Loads the next page when any scrolling view inside comes within the distance of its end. At
 * most one load is scheduled or running at a time; it starts in the frame after the scroll.
 */
export function PaginatedListBuilder({
  builder,
  loadMore,
  hasMore,
  loadMoreDistance = defaultLoadMoreDistance,
}: PaginatedListBuilderProps) {
  const root = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const state = useRef({ loading: false, scheduled: false, mounted: true });
  const latest = useRef({ loadMore, hasMore, loadMoreDistance });
  latest.current = { loadMore, hasMore, loadMoreDistance };

  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    const s = state.current;
    s.mounted = true;

    const load = async () => {
      s.scheduled = false;
      s.loading = true;
      if (s.mounted) setLoading(true);
      try {
        await latest.current.loadMore();
      } catch (error) {
        reportError(error, { context: 'load more' });
      } finally {
        s.loading = false;
        if (s.mounted) setLoading(false);
      }
    };

    // scroll events do not bubble; the capture phase sees those of every view inside
    const onScroll = (e: Event) => {
      if (s.loading || s.scheduled) return;
      const view = e.target;
      if (!(view instanceof HTMLElement)) return;
      if (!latest.current.hasMore()) return;
      const maxScroll = view.scrollHeight - view.clientHeight;
      if (view.scrollTop < maxScroll - latest.current.loadMoreDistance) return;
      s.scheduled = true;
      requestAnimationFrame(() => void load());
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      s.mounted = false;
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  return (
    <Box ref={root} data-paginated-list sx={{ height: '100%', minHeight: 0 }}>
      {builder(loading, hasMore())}
    </Box>
  );
}
