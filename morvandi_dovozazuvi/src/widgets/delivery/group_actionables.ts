import { type Actionable, type Package, PackageStatus, type Ticket } from '@morvandi/api';

/**
 * The work queue's items by customer request, the requests in the order they were called.
 * Items of one request keep the queue's order; an item of no request stands alone, after the
 * requests. A group whose first item was never called (a return nobody asked for) keeps its place
 * and the called groups are ordered around it, so it compares equal to every other group.
 */
export function groupActionables(items: readonly Actionable[]): Actionable[][] {
  const requests = new Map<string, Actionable[]>();
  const alone: Actionable[][] = [];
  for (const item of items) {
    if (item.groupId === null) {
      alone.push([item]);
      continue;
    }
    const group = requests.get(item.groupId);
    if (group === undefined) requests.set(item.groupId, [item]);
    else group.push(item);
  }
  const groups = [...requests.values(), ...alone];

  // a stable sort of the called groups alone, put back into the places they held
  const called = groups.flatMap((group, at) => {
    const time = group[0]?.calledAt ?? null;
    return time === null ? [] : [{ at, time, group }];
  });
  const places = called.map((c) => c.at);
  called.sort((a, b) => a.time.compareTo(b.time));
  called.forEach((c, i) => (groups[places[i] ?? c.at] = c.group));
  return groups;
}

/** One group's items as the delivery page shows them. */
export interface ActionableGroupParts {
  /** Parcels asked for (any status but overdue for return), in group order. */
  readonly open: Package[];
  readonly overdue: Package[];
  readonly tickets: Ticket[];
}

/** Sorts a group's items into open parcels, overdue parcels and tickets; others are skipped. */
export function actionableGroupParts(group: readonly Actionable[]): ActionableGroupParts {
  const parts: ActionableGroupParts = { open: [], overdue: [], tickets: [] };
  for (const item of group) {
    if (item.package !== null) {
      (item.package.status === PackageStatus.returnOverdue ? parts.overdue : parts.open).push(
        item.package,
      );
    } else if (item.ticket !== null) {
      parts.tickets.push(item.ticket);
    }
  }
  return parts;
}
