import {
  Actionable,
  ActionableTypeEnum,
  ClientError,
  type Package,
  PackageStatus,
  PaginatedActionable,
  RequestCancelToken,
  type Ticket,
  TicketStatusEnum,
} from '@morvandi/api';
import {
  actionablesApiProvider,
  currentShopIdProvider,
  currentShopTicketQueuesProvider,
  EventType,
  eventRecord,
  hasInternetProvider,
  lifecycleRefreshProvider,
  packageStreamProvider,
  queueEnabledProvider,
  receivePackagesQueueId,
  reportError,
  socketProvider,
  StateError,
  ticketStreamProvider,
} from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';

export interface ActionablePaginatedKey {
  /** Items per page; every reader asks for 50. */
  readonly take: number;
}

/** The key every reader of the work queue uses. */
export const workQueueKey: ActionablePaginatedKey = { take: 50 };

const queuedStatuses: readonly PackageStatus[] = [
  PackageStatus.pendingCollection,
  PackageStatus.returnOverdue,
];

export function packageActionable(pkg: Package): Actionable {
  return new Actionable({
    id: pkg.id,
    type: ActionableTypeEnum.package,
    groupId: pkg.groupId,
    package: pkg,
    calledAt: pkg.calledAt,
  });
}

export function ticketActionable(ticket: Ticket): Actionable {
  return new Actionable({
    id: ticket.id,
    type: ActionableTypeEnum.ticket,
    groupId: ticket.groupId,
    ticket,
    calledAt: ticket.calledAt,
  });
}

/**
 * The shop's work queue: parcels asked for or overdue for return and waiting tickets, of the
 * queues this device serves. Pages come from the backend; parcel and ticket events keep what is
 * held current. Invalidating the family reloads from the first page.
 */
export class PaginatedActionablesNotifier extends AsyncNotifier<PaginatedActionable> {
  /** The page request in flight, if any; a newer query cancels it. */
  private cancelToken: RequestCancelToken | undefined;
  private shopId: string | undefined;

  constructor(readonly key: ActionablePaginatedKey) {
    super();
  }

  async build(): Promise<PaginatedActionable> {
    const ref = this.ref;
    const shopId = await ref.watch(currentShopIdProvider);
    this.shopId = shopId;
    // unused: a change of the shop's queues is reason enough to load again
    await ref.watch(currentShopTicketQueuesProvider.future);
    if (!ref.mounted) throw new StateError('the work queue was rebuilt while it loaded');

    const ofShop = <T extends { readonly shopId: string }>(next: AsyncValue<T>): T | undefined => {
      const record = eventRecord(next);
      return record?.shopId === shopId ? record : undefined;
    };
    ref.listen(packageStreamProvider(EventType.created), (_previous, next) => {
      const pkg = ofShop(next);
      if (pkg !== undefined && isQueued(pkg)) this._upsert(packageActionable(pkg));
    });
    ref.listen(ticketStreamProvider(EventType.created), (_previous, next) => {
      const ticket = ofShop(next);
      if (ticket !== undefined && isWaiting(ticket)) {
        this._upsert(ticketActionable(ticket));
      }
    });
    ref.listen(packageStreamProvider(EventType.updated), (_previous, next) => {
      const pkg = ofShop(next);
      if (pkg === undefined) return;
      if (isQueued(pkg)) this._upsert(packageActionable(pkg));
      else this._delete(pkg.id);
    });
    ref.listen(ticketStreamProvider(EventType.updated), (_previous, next) => {
      // another shop's waiting ticket must not join this queue and sound its alarm
      const ticket = ofShop(next);
      if (ticket === undefined) return;
      if (isWaiting(ticket)) this._upsert(ticketActionable(ticket));
      else this._delete(ticket.id);
    });
    ref.listen(packageStreamProvider(EventType.deleted), (_previous, next) => {
      const pkg = eventRecord(next);
      if (pkg !== undefined) this._delete(pkg.id);
    });
    ref.listen(ticketStreamProvider(EventType.deleted), (_previous, next) => {
      const ticket = eventRecord(next);
      if (ticket !== undefined) this._delete(ticket.id);
    });
    ref.onDispose(() => this.cancelToken?.cancel('work queue disposed'));

    ref.listen(hasInternetProvider, (previous, next) => {
      if (previous?.value === false && !next.isLoading && next.value === true) {
        ref.invalidateSelf();
      }
    });
    // The events sent while the connection was down are lost: once it is back, the page is the
    // only way to learn of a customer's call made meanwhile.
    ref.listen(socketProvider({ useAuth: true }), (previous, next) => {
      if (previous?.value !== undefined && next.value !== undefined && !next.isLoading) {
        ref.invalidateSelf();
      }
    });
    ref.watch(lifecycleRefreshProvider);

    return this.query();
  }

  /** Whether a page after the loaded ones may exist; true while nothing is loaded. */
  get hasMore(): boolean {
    return this.state.value?.hasMore ?? true;
  }

  /** One page of the queue from `skip` on, without the items of queues this device does not serve. */
  async query({ skip = 0 }: { skip?: number } = {}): Promise<PaginatedActionable> {
    this.cancelToken?.cancel('a newer page was asked for');
    const token = new RequestCancelToken();
    this.cancelToken = token;
    const shopId = this.shopId ?? (await this.ref.read(currentShopIdProvider));
    const answer = await this.ref
      .read(actionablesApiProvider)
      .find({ shopId, skip, cancelToken: token });
    if (this.cancelToken === token) this.cancelToken = undefined;
    const page = answer.data;
    if (page === undefined) throw new StateError('The work-queue page came without a body');
    const kept: Actionable[] = [];
    for (const item of page.items) {
      if (await this._filterActionable(item)) kept.push(item);
    }
    return new PaginatedActionable({ items: kept, hasMore: page.hasMore, total: page.total });
  }

  /**
   * Appends the next page. Its offset is the number of items held, which differs from the
   * backend's when items were filtered out or added by events, so items already held are left out.
   * A failure shows beside the items loaded before; callers test `hasMore` first.
   */
  async loadMore(): Promise<void> {
    const next = await AsyncValue.guard(async () => {
      const page = await this.query({ skip: this._items().length });
      const held = this._items();
      const ids = new Set(held.map((item) => item.id));
      return new PaginatedActionable({
        items: [...held, ...page.items.filter((item) => !ids.has(item.id))],
        hasMore: page.hasMore,
        total: page.total,
      });
    });
    if (!this.ref.mounted) return;
    // a newer query took over; its outcome decides
    if (next.error instanceof ClientError && next.error.kind === 'cancel') return;
    this.state = next.copyWithPrevious(this.state);
  }

  private _items(): readonly Actionable[] {
    return this.state.value?.items ?? [];
  }

  private _total(): number {
    return this.state.value?.total ?? 0;
  }

  /** Whether this device serves the item's queue; the switch is read, not watched. */
  private async _filterActionable(item: Actionable): Promise<boolean> {
    let queueId: string;
    if (item.package !== null) queueId = receivePackagesQueueId;
    else if (item.ticket !== null) queueId = item.ticket.ticketQueueId;
    else return true;
    return this.ref.read(queueEnabledProvider(queueId).future);
  }

  /** Replaces the held item with its id, or appends it when this device serves its queue. */
  private _upsert(item: Actionable): void {
    const held = this.state.value;
    const at = held?.items.findIndex((h) => h.id === item.id) ?? -1;
    if (held !== undefined && at >= 0) this._update(held, item, at);
    // it waits for the queue switch; a failure there goes to error reporting
    else
      this._create(item).catch((error: unknown) =>
        reportError(error, { context: 'work queue event' }),
      );
  }

  /** Replaces every held item with the item's id, the first of them at `first`. */
  private _update(held: PaginatedActionable, item: Actionable, first: number): void {
    const items = held.items.slice();
    for (let i = first; i < items.length; i++) if (items[i]?.id === item.id) items[i] = item;
    this._publish(items, held.hasMore, held.total);
  }

  private async _create(item: Actionable): Promise<void> {
    const serves = await this._filterActionable(item);
    if (!serves || !this.ref.mounted) return;
    // two events for one new item: the first one to get here appends it
    const items = this._items();
    if (items.some((held) => held.id === item.id)) return;
    this._publish([...items, item], this.hasMore, this._total() + 1);
  }

  private _delete(id: string): void {
    const held = this.state.value;
    if (held?.items.some((item) => item.id === id) !== true) return;
    this._publish(
      held.items.filter((item) => item.id !== id),
      held.hasMore,
      held.total - 1,
    );
  }

  /** Publishes a list the caller made afresh. */
  private _publish(items: Actionable[], hasMore: boolean, total: number): void {
    this.state = AsyncValue.data(new PaginatedActionable({ items, hasMore, total }));
  }
}

function isQueued(pkg: Package): boolean {
  return queuedStatuses.includes(pkg.status);
}

function isWaiting(ticket: Ticket): boolean {
  return ticket.status === TicketStatusEnum.pending;
}

/** The shop's work queue; every reader uses `workQueueKey`. Gone when nothing watches it. */
export const actionablePaginatedProvider = family(
  (key: ActionablePaginatedKey) =>
    asyncNotifierProvider(() => new PaginatedActionablesNotifier(key), { autoDispose: true }),
  { name: 'actionablePaginatedProvider' },
);
