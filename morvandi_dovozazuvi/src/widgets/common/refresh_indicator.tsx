import { ScrollView } from '@morvandi/shared';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../lists/pull_to_refresh';

export interface RefreshIndicatorProps {
  /** Runs on a pull past the threshold; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
}

/**
 * A scroll view that can always be pulled down from its top, also when its content is short, and
 * refreshes when let go far enough down. Touch and a mouse drag both pull.
 */
export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ScrollView data-testid="refresh-scroller">{children}</ScrollView>
    </PullToRefresh>
  );
}
