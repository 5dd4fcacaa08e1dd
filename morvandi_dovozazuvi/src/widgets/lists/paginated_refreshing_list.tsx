import { type ReactNode, useRef } from 'react';
import { defaultLoadMoreDistance, PaginatedListBuilder } from './paginated_list_builder';
import { PullToRefresh } from './pull_to_refresh';

export interface PaginatedRefreshingListProps {
  /** The scrolling view: a `LazyList`, or a `SliverScaffold` holding one. */
  readonly children?: ReactNode;
  /** Reloads from the first page. */
  readonly onRefresh: () => Promise<unknown>;
  /** Whether the source has further pages. */
  readonly hasMore: () => boolean;
  /** Fetches and appends the next page. */
  readonly loadMore: () => Promise<unknown>;
  readonly loadMoreDistance?: number;
}

/**
 * A list fed page by page: pulling down at the top refreshes it, and coming within 3000 pixels of
 * the end loads the next page by itself. No page is asked for while a refresh runs; a refresh
 * does not wait for a page under way.
 */
export function PaginatedRefreshingList({
  children,
  onRefresh,
  hasMore,
  loadMore,
  loadMoreDistance = defaultLoadMoreDistance,
}: PaginatedRefreshingListProps) {
  const refreshing = useRef(false);
  return (
    <PaginatedListBuilder
      loadMoreDistance={loadMoreDistance}
      hasMore={hasMore}
      loadMore={async () => {
        if (!refreshing.current) await loadMore();
      }}
      builder={() => (
        <PullToRefresh
          onRefresh={async () => {
            refreshing.current = true;
            try {
              await onRefresh();
            } finally {
              refreshing.current = false;
            }
          }}
        >
          {children}
        </PullToRefresh>
      )}
    />
  );
}
