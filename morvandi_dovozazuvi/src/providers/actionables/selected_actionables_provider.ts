import type { Actionable } from '@morvandi/api';
import { futureProvider } from '@morvandi/state';
import { actionablePaginatedProvider, workQueueKey } from './actionable_paginated_provider';

/** Whether staff have picked the item for hand-out, on this device or another. */
function isSelected(item: Actionable): boolean {
  if (item.ticket !== null) return item.ticket.isSelected;
  if (item.package !== null) return item.package.isSelected;
  return false;
}

/** The work queue's selected items, in its order; empty while the queue has no value. */
export const selectedActionablesProvider = futureProvider(
  (ref): readonly Actionable[] =>
    (ref.watch(actionablePaginatedProvider(workQueueKey)).value?.items ?? []).filter(isSelected),
  { name: 'selectedActionablesProvider', autoDispose: true },
);
