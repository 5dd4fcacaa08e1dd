import { PaginatedActionable } from '@morvandi/api';
import { family, futureProvider } from '@morvandi/state';

export interface ActionablePaginatedKey {
  /** Items per page; every reader asks for 50. */
  readonly take: number;
}

// Slot: the work-queue code fills it with the shop's queue; until then the queue reads as empty.
export const actionablePaginatedProvider = family((_key: ActionablePaginatedKey) =>
  futureProvider<PaginatedActionable>(
    () => new PaginatedActionable({ items: [], hasMore: false, total: 0 }),
    { name: 'actionablePaginatedProvider', autoDispose: true },
  ),
);
