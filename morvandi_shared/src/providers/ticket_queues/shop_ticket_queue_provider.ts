import { TicketQueueTypeEnum, type TicketQueue } from '@morvandi/api';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  family,
  futureProvider,
} from '@morvandi/state';
import { StateError } from '../../utils/state_error';
import { clientProvider } from '../client_provider';
import { EventType } from '../socket/event_type';
import { ticketQueueStreamProvider } from '../socket/entity_stream_providers';
import { eventRecord } from '../stream_event';

/**
 * A shop's ticket queues, kept current by queue events. There is no stored copy: while the
 * backend cannot be reached the list is the request's error.
 */
export class QueueNotifier extends AsyncNotifier<readonly TicketQueue[]> {
  constructor(private readonly shopId: string) {
    super();
  }

  build(): Promise<readonly TicketQueue[]> {
    const upsert = (_previous: unknown, next: AsyncValue<TicketQueue>): void => {
      const queue = eventRecord(next);
      if (queue !== undefined) this._upsert(queue);
    };
    this.ref.listen(ticketQueueStreamProvider(EventType.created), upsert);
    this.ref.listen(ticketQueueStreamProvider(EventType.updated), upsert);
    this.ref.listen(ticketQueueStreamProvider(EventType.deleted), (_previous, next) => {
      const queue = eventRecord(next);
      if (queue !== undefined) this._delete(queue);
    });
    return this._query();
  }

  private async _query(): Promise<readonly TicketQueue[]> {
    const response = await this.ref
      .read(clientProvider)
      .getTicketQueueApi()
      .find({ shopId: this.shopId });
    if (response.data === undefined) throw new StateError('the ticket queues answer has no body');
    return response.data;
  }

  private _data(): TicketQueue[] {
    return [...(this.state.value ?? [])];
  }

  /** A held queue is replaced in place, whatever shop the event names. */
  private _upsert(queue: TicketQueue): void {
    const held = this._data();
    const index = held.findIndex((q) => q.id === queue.id);
    if (index < 0) this._insert(queue);
    else this._update(held, index, queue);
  }

  /** A new queue of this shop goes first; another shop's is none of this list's business. */
  private _insert(queue: TicketQueue): void {
    if (queue.shopId !== this.shopId) return;
    this.state = AsyncValue.data([queue, ...this._data()]);
  }

  private _update(held: TicketQueue[], index: number, queue: TicketQueue): void {
    held[index] = queue;
    this.state = AsyncValue.data(held);
  }

  /**
   * Published even when nothing went, but only over a list: with none held (still loading, or
   * failed) an empty list would claim the shop has no queues.
   */
  private _delete(queue: TicketQueue): void {
    const held = this.state.value;
    if (held === undefined) return;
    this.state = AsyncValue.data(held.filter((q) => q.id !== queue.id));
  }
}

export const shopTicketQueueProvider = family((shopId: string) =>
  asyncNotifierProvider(() => new QueueNotifier(shopId), {
    name: `shopTicketQueueProvider(${shopId})`,
  }),
);

export const shopStandardTicketQueuesProvider = family((shopId: string) =>
  futureProvider<readonly TicketQueue[]>(
    async (ref) =>
      ofType(await ref.watch(shopTicketQueueProvider(shopId).future), TicketQueueTypeEnum.standard),
    { name: `shopStandardTicketQueuesProvider(${shopId})` },
  ),
);

/** The queues of one type, in the list's order; unknown types appear only unfiltered. */
export function ofType(
  queues: readonly TicketQueue[],
  type: TicketQueueTypeEnum,
): readonly TicketQueue[] {
  return queues.filter((q) => q.type === type);
}
