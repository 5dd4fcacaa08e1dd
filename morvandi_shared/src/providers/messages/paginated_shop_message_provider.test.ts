/*
 * Drives the list with a fake messages API and three subjects in place of the live event streams.
 * `setUp` takes a function that answers each page query, and its `list` opens one shop's list and
 * keeps it alive with a listener. Tests wait for the first page, send events or load more, and
 * compare a snapshot of ids, titles and figures. The last block checks how the input object keys
 * the list.
 */
import { type Api, Message, PaginatedMessage } from '@morvandi/api';
import { ProviderContainer } from '@morvandi/state';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginatedSearchIdProviderInput } from '../../models/paginated_search_id_provider_input';
import { clientProvider } from '../client_provider';
import { EventType } from '../socket/event_type';
import { messageStreamProvider } from '../socket/entity_stream_providers';
import { paginatedShopMessageProvider } from './paginated_shop_message_provider';

/**
 * Both the id of the list and the default shop of a message, so a message made without `shopIds`
 * belongs to the list.
 */
const shop = 'shop-1';

function message(id: string, fields: { shopIds?: string[]; title?: string } = {}): Message {
  return Message.fromJson({
    id,
    title: fields.title ?? `Title ${id}`,
    body: `Body of ${id}`,
    shopIds: fields.shopIds ?? [shop],
    createdAt: '2024-03-05T08:07:06.000Z',
  });
}

/**
 * The total is free of the item count, as on a real page: two items may come with a total of 12.
 */
const page = (items: Message[], hasMore: boolean, total: number) =>
  new PaginatedMessage({ items, hasMore, total });

interface Query {
  shopId: string;
  skip: number;
  contentQuery: string;
}

/** A container whose message events and message pages the test hands out. */
function setUp(answer: (q: Query) => Promise<PaginatedMessage | undefined>) {
  // A subject does not replay: an event sent before the list listens is lost.
  const streams = {
    created: new Subject<Message>(),
    updated: new Subject<Message>(),
    deleted: new Subject<Message>(),
  };
  // An answer of undefined becomes a response without data, which is the missing body case; a
  // rejected answer rejects the call.
  const findByShopId = vi.fn(async (q: Query) => ({ data: await answer(q) }));
  // Only the one method the list calls exists here, and the cast hides that from the type check.
  const api = { getMessagesApi: () => ({ findByShopId }) } as unknown as Api;
  const container = new ProviderContainer({
    retry: false,
    overrides: [
      clientProvider.overrideWithValue(api),
      messageStreamProvider(EventType.created).overrideWith(() => streams.created),
      messageStreamProvider(EventType.updated).overrideWith(() => streams.updated),
      messageStreamProvider(EventType.deleted).overrideWith(() => streams.deleted),
    ],
  });
  made.push(container);
  const list = (searchText: string | null = null) => {
    const p = paginatedShopMessageProvider(
      new PaginatedSearchIdProviderInput({ id: shop, take: 10, searchText }),
    );
    // The provider disposes itself when unwatched; this listener keeps the same list and its state
    // between reads.
    container.listen(p, () => undefined);
    return {
      future: () => container.read(p.future),
      notifier: () => container.read(p.notifier),
      state: () => container.read(p),
      held: () => {
        const v = container.read(p).requireValue;
        // Id and title together tell a message replaced in place from one left as it was.
        return {
          ids: v.items.map((m) => `${m.id}:${m.title}`),
          hasMore: v.hasMore,
          total: v.total,
        };
      },
    };
  };
  return { streams, findByShopId, list, container };
}

const made: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands the containers over, so no later test disposes them
  // again.
  for (const c of made.splice(0)) c.dispose();
});

describe('the shop message list', () => {
  const firstPage = () => page([message('m1'), message('m2')], true, 12);

  // Each row gives the stream, the event, the ids expected and the total. Created and updated
  // events follow one path: a held id is replaced without a look at its shops, and an unknown one
  // is appended only if it names this shop. From a total of 12, an append gives 13 and a removal
  // 11.
  it.each([
    ['created for this shop: appended, counted', 'created', message('m3'), ['m1', 'm2', 'm3'], 13],
    [
      'created for another shop: left out',
      'created',
      message('m3', { shopIds: ['shop-2'] }),
      ['m1', 'm2'],
      12,
    ],
    [
      'created again for a held one: replaced in place',
      'created',
      message('m1', { title: 'new' }),
      ['m1:new', 'm2'],
      12,
    ],
    [
      'updated, held, now for another shop only: replaced in place',
      'updated',
      message('m1', { title: 'moved', shopIds: ['shop-2'] }),
      ['m1:moved', 'm2'],
      12,
    ],
    ['updated, not held, this shop: appended', 'updated', message('m9'), ['m1', 'm2', 'm9'], 13],
    [
      'updated, not held, another shop: left out',
      'updated',
      message('m9', { shopIds: ['shop-2'] }),
      ['m1', 'm2'],
      12,
    ],
    ['deleted, held: removed, counted', 'deleted', message('m1'), ['m2'], 11],
    [
      'deleted, not held: nothing changes, not even the total',
      'deleted',
      message('m9', { shopIds: ['shop-2'] }),
      ['m1', 'm2'],
      12,
    ],
  ] as const)('%s', async (_case, type, event, ids, total) => {
    const { streams, list } = setUp(() => Promise.resolve(firstPage()));
    const messages = list();
    // The page must be held first; otherwise the event would change an empty list that the page
    // then replaces.
    await messages.future();
    streams[type].next(event);
    // An id without a colon stands for the default title: "m2" becomes "m2:Title m2", while
    // "m1:new" stays.
    const named = ids.map((id) => (id.includes(':') ? id : `${id}:Title ${id}`));
    expect(messages.held()).toEqual({ ids: named, hasMore: true, total });
  });

  it('applies an event that comes before the first page to an empty page, then shows the page', async () => {
    let answer: (p: PaginatedMessage) => void = () => undefined;
    // Keeps the page pending until the test calls `answer`, which is assigned only once the query
    // has been made.
    const { streams, list } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const messages = list();
    await vi.waitFor(() => expect(messages.state().isLoading).toBe(true));
    streams.created.next(message('live'));
    // With no page held, the list starts from no items, a total of 0 and no further pages, so one
    // message makes the total 1.
    expect(messages.held()).toEqual({ ids: ['live:Title live'], hasMore: false, total: 1 });
    answer(firstPage());
    await messages.future();
    // The total tells the two states apart: 1 with the live message, 12 once the page has replaced
    // it.
    await vi.waitFor(() => expect(messages.held().total).toBe(12));
    expect(messages.held().ids).toEqual(['m1:Title m1', 'm2:Title m2']);
  });

  it('loads the next page after every message held, live ones too, and takes its figures', async () => {
    // Answers by offset: the first page at 0, the last one anywhere else.
    const { streams, list, findByShopId } = setUp(({ skip }) =>
      Promise.resolve(skip === 0 ? firstPage() : page([message('m4')], false, 4)),
    );
    const messages = list('Easter ');
    await messages.future();
    expect(messages.notifier().hasMore).toBe(true);
    streams.created.next(message('m3'));
    await messages.notifier().loadMore();
    // The second offset is 3, two fetched messages and one live. The blank after "Easter" shows
    // that the search text is sent untrimmed.
    expect(findByShopId.mock.calls.map(([q]) => q)).toEqual([
      { shopId: shop, skip: 0, contentQuery: 'Easter ' },
      { shopId: shop, skip: 3, contentQuery: 'Easter ' },
    ]);
    // The live message stays though its title does not match the search, and the page's total of 4
    // replaces the counted 13.
    expect(messages.held()).toEqual({
      ids: ['m1:Title m1', 'm2:Title m2', 'm3:Title m3', 'm4:Title m4'],
      hasMore: false,
      total: 4,
    });
    expect(messages.notifier().hasMore).toBe(false);
  });

  it('sends no search as the empty text, and fails a page without a body', async () => {
    const { list, findByShopId } = setUp(() => Promise.resolve(undefined));
    const messages = list();
    await expect(messages.future()).rejects.toThrow('The message page came without a body');
    expect(findByShopId).toHaveBeenCalledWith({ shopId: shop, skip: 0, contentQuery: '' });
    // no page held yet: the list frame may still ask
    expect(messages.notifier().hasMore).toBe(true);
  });

  it('leaves the held messages alone when the next page fails', async () => {
    const { list } = setUp(({ skip }) =>
      skip === 0 ? Promise.resolve(firstPage()) : Promise.reject(new Error('offline')),
    );
    const messages = list();
    await messages.future();
    // The query throws before anything is published, so the caller gets the error and the list
    // keeps its state.
    await expect(messages.notifier().loadMore()).rejects.toThrow('offline');
    expect(messages.held()).toEqual({
      ids: ['m1:Title m1', 'm2:Title m2'],
      hasMore: true,
      total: 12,
    });
  });
});

describe('PaginatedSearchIdProviderInput', () => {
  it('is equal by shop, page size and search, and keys one list each', () => {
    const a = new PaginatedSearchIdProviderInput({ id: shop, take: 10, searchText: 'x' });
    const b = new PaginatedSearchIdProviderInput({ id: shop, take: 10, searchText: 'x' });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(new PaginatedSearchIdProviderInput({ id: shop, take: 10 }))).toBe(false);
    // The same provider object, not just an equal one: two inputs built separately must lead to
    // one shared list.
    expect(paginatedShopMessageProvider(a)).toBe(paginatedShopMessageProvider(b));
    expect(new PaginatedSearchIdProviderInput({ id: shop, take: 10 }).toString()).toBe(
      'PaginatedSearchIdProviderInput(id: shop-1, take: 10, searchText: null)',
    );
  });
});
