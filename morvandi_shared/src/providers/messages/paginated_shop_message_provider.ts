import { type Message, PaginatedMessage } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
import type { PaginatedSearchIdProviderInput } from '../../models/paginated_search_id_provider_input';
import { StateError } from '../../utils/state_error';
import { clientProvider } from '../client_provider';
import { EventType } from '../socket/event_type';
import { messageStreamProvider } from '../socket/entity_stream_providers';
import { eventRecord } from '../stream_event';

/**
 * One shop's messages for one search text: the pages in the order fetched, and messages that
 * arrive live after them. The search is the backend's; live messages are not filtered by it.
 */
export class _ShopMessageNotifier extends AsyncNotifier<PaginatedMessage> {
  constructor(private readonly input: PaginatedSearchIdProviderInput) {
    super();
  }

  build(): Promise<PaginatedMessage> {
    const ref = this.ref;
    ref.listen(messageStreamProvider(EventType.created), (_previous, next) => {
      const message = eventRecord(next);
      if (message !== undefined) this._upsert(message);
    });
    ref.listen(messageStreamProvider(EventType.updated), (_previous, next) => {
      const message = eventRecord(next);
      if (message !== undefined) this._upsert(message);
    });
    ref.listen(messageStreamProvider(EventType.deleted), (_previous, next) => {
      const message = eventRecord(next);
      if (message !== undefined) this._delete(message);
    });
    return this.query(0);
  }

  /** The page of the shop's messages that starts at `skip`. */
  async query(skip: number): Promise<PaginatedMessage> {
    const answer = await this.ref
      .read(clientProvider)
      .getMessagesApi()
      .findByShopId({
        shopId: this.input.id,
        skip,
        contentQuery: this.input.searchText ?? '',
      });
    if (answer.data === undefined) throw new StateError('The message page came without a body');
    return answer.data;
  }

  /** Appends the next page after every message held, and takes its `hasMore` and `total`. */
  async loadMore(): Promise<void> {
    const page = await this.query(this._items().length);
    if (!this.ref.mounted) return;
    this._publish([...this._items(), ...page.items], page.hasMore, page.total);
  }

  /** Whether further pages exist; true until the first page is held. */
  get hasMore(): boolean {
    return this._held()?.hasMore ?? true;
  }

  private _held(): PaginatedMessage | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  private _items(): readonly Message[] {
    return this._held()?.items ?? [];
  }

  private _publish(items: readonly Message[], hasMore: boolean, total: number): void {
    this.state = AsyncValue.data(new PaginatedMessage({ items: [...items], hasMore, total }));
  }

  private _upsert(message: Message): void {
    if (this._items().some((m) => m.id === message.id)) this._update(message);
    else this._insert(message);
  }

  /** Replaces the held message in place, even one no longer addressed to the shop. */
  private _update(message: Message): void {
    const items = this._items().map((m) => (m.id === message.id ? message : m));
    this._publish(items, this._held()?.hasMore ?? false, this._held()?.total ?? 0);
  }

  private _insert(message: Message): void {
    // the channel carries every shop's messages
    if (!message.shopIds.includes(this.input.id)) return;
    const held = this._held();
    this._publish([...this._items(), message], held?.hasMore ?? false, (held?.total ?? 0) + 1);
  }

  /** A message the list does not hold may be another shop's: only a held one lowers the total. */
  private _delete(message: Message): void {
    const items = this._items();
    const kept = items.filter((m) => m.id !== message.id);
    if (kept.length === items.length) return;
    const held = this._held();
    this._publish(kept, held?.hasMore ?? false, (held?.total ?? 0) - 1);
  }
}

/** One shop's message list for a search text, kept current by message events; gone unwatched. */
export const paginatedShopMessageProvider = family(
  (input: PaginatedSearchIdProviderInput) =>
    asyncNotifierProvider(() => new _ShopMessageNotifier(input), { autoDispose: true }),
  { name: 'paginatedShopMessageProvider' },
);
