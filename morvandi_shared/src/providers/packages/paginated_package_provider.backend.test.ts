import {
  type Api,
  ClientError,
  DateTime,
  type Package,
  PackageStatus,
  type PaginatedPackage,
} from '@morvandi/api';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PaginatedPackageProviderInput,
  type PaginatedPackageProviderInputFields,
} from '../../models/paginated_package_provider_input';
import type { PackageCache } from '../../services/package_cache/package_cache';
import { MemoryPackageCache } from '../../services/package_cache/memory_package_cache';
import { ParcelStandIn, startCachedParcelSession } from '../../test_support/parcel_session';
import type { RealtimeHarness } from '../../test_support/realtime_harness';
import { standInBackendPerFile } from '../../test_support/stand_in_backend';
import { until } from '../../test_support/until';
import { StateError } from '../../utils/state_error';
import { packageStreamProvider } from '../socket/entity_stream_providers';
import { EventType } from '../socket/event_type';
import { paginatedPackageProvider } from './paginated_package_provider';

const shop = 'shop-1';
const listPath = `/shops/${shop}/packages`;

let h: RealtimeHarness | undefined;
let api: Api;

const env = standInBackendPerFile((url) => new ParcelStandIn(url));
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * With `take` at 50 the twelve stored parcels fit on one page, so `hasMore` is false. Tests about
 * paging pass a smaller `take`.
 */
const key = (fields: Partial<PaginatedPackageProviderInputFields> = {}) =>
  new PaginatedPackageProviderInput({
    id: shop,
    statuses: [PackageStatus.inStorage],
    take: 50,
    sortByUpdatedAt: -1,
    ...fields,
  });

/** A signed-in container with this cache in the slot (none when undefined). */
async function start(cache?: PackageCache): Promise<RealtimeHarness> {
  const session = await startCachedParcelSession(env.standIn, cache);
  h = session.h;
  api = session.api;
  return h;
}

/** Watches the list and gives every value it publishes from then on. */
function watch(input: PaginatedPackageProviderInput) {
  const session = h;
  if (session === undefined) throw new Error('no session');
  const pages: PaginatedPackage[] = [];
  const subscription = session.container.listen(
    paginatedPackageProvider(input),
    (_previous, next) => {
      // Loading states are passed over even when they carry a value, so the length of `pages`
      // counts finished changes. Several tests rely on that count.
      if (!next.isLoading && next.hasValue) pages.push(next.requireValue);
    },
  );
  // Reads the container anew on each call, so `page`, `ids` and `current` show the state at that
  // moment and can be polled.
  const current = () => session.container.read(paginatedPackageProvider(input));
  return {
    pages,
    subscription,
    current,
    page: () => current().requireValue,
    ids: () => current().requireValue.items.map((p) => p.id),
    future: () => session.container.read(paginatedPackageProvider(input).future),
    notifier: () => session.container.read(paginatedPackageProvider(input).notifier),
  };
}

const roomSize = () => env.backend.io.sockets.adapter.rooms.get('packages')?.size ?? 0;
const joined = () => until(() => roomSize() >= 1, 'a join of the packages room');

const lines = () => env.logs.messages().filter((m) => m.startsWith('[OFFLINE]'));
/**
 * Matches a whole log line that ends in a duration, such as "... 5 items in 12ms", as the
 * milliseconds vary. The prefix is escaped because its brackets and dots have a meaning in a
 * pattern. `escape` is defined below, which works because `timed` is called only once the tests
 * run.
 */
const timed = (prefix: string) => new RegExp(`^${escape(prefix)}\\d+ms$`);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Asks the backend directly, outside the provider. Only the shop, `take` and statuses of the key
 * are used; the order is newest first whatever the key says. These requests go to the same path as
 * the provider's and are recorded with them.
 */
async function backendPage(input: PaginatedPackageProviderInput, skip = 0): Promise<Package[]> {
  const answer = await api.getPackagesApi().find({
    shopId: input.id,
    skip,
    take: input.take,
    filterByPackageStatus: input.statuses,
    sortByUpdatedAt: -1,
  });
  return [...(answer.data?.items ?? [])];
}

describe('the first page', () => {
  it('comes from the backend while reachability is unknown, and goes to the cache', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    const input = key({ take: 5 });
    const list = watch(input);
    const page = await list.future();
    // Asked through the API client, so it adds no "[OFFLINE]" line to those compared below.
    const expected = await backendPage(input);
    expect(page.items.map((p) => p.id)).toEqual(expected.map((p) => p.id));
    expect(page.hasMore).toBe(true);
    // The total counts every match in the backend, not the five on this page, so 5 of 12 leaves
    // more to load.
    expect(page.total).toBe(12);
    await until(() => cache.all().length === 5, 'the page in the cache');
    // `hasInternet=null` is the state before reachability was reported. It does not count as
    // offline, so the request is attempted although a cache is there.
    expect(lines()).toEqual([
      '[OFFLINE] query shop=shop-1 search=null skip=0 take=5 hasInternet=null cache=true',
      '[OFFLINE] attempting server find...',
      expect.stringMatching(timed('[OFFLINE] server find OK: 5 items in ')),
    ]);
  });

  it('sends every filter of the key as the query grammar has it', async () => {
    await start();
    const after = DateTime.parse('2024-05-01T22:00:00.000Z');
    const before = DateTime.local({
      year: 2099,
      month: 5,
      day: 8,
      hour: 23,
      minute: 59,
      second: 59,
      millisecond: 999,
    });
    const input = key({
      statuses: [PackageStatus.inStorage, PackageStatus.pendingCollection],
      take: 7,
      searchText: '4821',
      sortByUpdatedAt: 1,
      updatedAfter: after,
      updatedBefore: before,
      transporterIdentifiers: ['GLS', 'DAO'],
    });
    const page = await watch(input).future();
    // Sorted by id, since this test is about the filters and not about the order of the answer.
    expect(page.items.map((p) => p.id).sort()).toEqual(['package-gls-1', 'package-gls-2']);
    const [sent] = await env.standIn.requests(listPath);
    // A list is sent as one repeated parameter per entry, hence `getAll`; `get` would return the
    // first entry alone.
    expect(new URLSearchParams(sent?.rawQuery).getAll('filterByPackageStatus')).toEqual([
      'PackageStatus.inStorage',
      'PackageStatus.pendingCollection',
    ]);
    const query = new URLSearchParams(sent?.rawQuery);
    expect(
      Object.fromEntries(
        ['skip', 'take', 'filterByLastDigits', 'sortByUpdatedAt'].map((k) => [k, query.get(k)]),
      ),
    ).toEqual({
      skip: '0',
      take: '7',
      filterByLastDigits: '4821',
      sortByUpdatedAt: '1',
    });
    expect(query.getAll('filterByTransporterIdentifiers')).toEqual(['GLS', 'DAO']);
    // the bounds as the key holds them: UTC with "Z", local without
    expect(query.get('filterByUpdatedAfter')).toBe('2024-05-01 22:00:00.000Z');
    expect(query.get('filterByUpdatedBefore')).toBe('2099-05-08 23:59:59.999');
  });

  it('leaves out what the key does not set', async () => {
    await start();
    // An empty status list and a null sort both count as not set, so nothing but the paging
    // parameters is sent.
    await watch(key({ statuses: [], sortByUpdatedAt: null })).future();
    const [sent] = await env.standIn.requests(listPath);
    expect([...new URLSearchParams(sent?.rawQuery).keys()]).toEqual(['skip', 'take']);
  });

  it('comes from the cache without a request while the backend is known unreachable', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    // All twelve parcels go into the cache while the key asks for three, so the cached page has to
    // report a total of 12 and more to come.
    await cache.putAll(await backendPage(key()));
    // Filling the cache used the same path, so its request must be cleared before the check that
    // none was sent.
    await env.standIn.clearRequests();
    h?.reachability.next(false);
    const page = await watch(key({ take: 3 })).future();
    expect(page.items).toHaveLength(3);
    expect(page.total).toBe(12);
    expect(page.hasMore).toBe(true);
    await expect(env.standIn.requests(listPath)).resolves.toEqual([]);
    expect(lines()).toEqual([
      '[OFFLINE] query shop=shop-1 search=null skip=0 take=3 hasInternet=false cache=true',
      expect.stringMatching(timed('[OFFLINE] served from cache via offline shortcut: 3 items in ')),
    ]);
  });

  it('asks the backend while known unreachable when the slot is empty', async () => {
    await start();
    // The offline shortcut needs a cache to answer from. Without one the request is sent even
    // though the backend is known unreachable.
    h?.reachability.next(false);
    const page = await watch(key()).future();
    expect(page.total).toBe(12);
    expect(lines()[0]).toBe(
      '[OFFLINE] query shop=shop-1 search=null skip=0 take=50 hasInternet=false cache=false',
    );
  });

  it('fails with the request error when the request fails and the slot is empty', async () => {
    await start();
    h?.reachability.next(false);
    await env.standIn.script(listPath, { status: 503, json: { message: 'down' } });
    const failure = await watch(key())
      .future()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).status).toBe(503);
    // The ending of the line tells this case from the fallback: with no cache the request error is
    // passed on.
    expect(lines().at(-1)).toMatch(
      /^\[OFFLINE\] server find FAILED after \d+ms: ClientError — no cache, rethrowing$/,
    );
  });

  it('falls back to the cache when the request fails', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    await cache.putAll(await backendPage(key()));
    // The script is used up by the provider's request, so the `backendPage` call in the
    // expectation gets a normal answer again.
    await env.standIn.script(listPath, { status: 500 });
    const page = await watch(key({ take: 4 })).future();
    expect(page.items.map((p) => p.id)).toEqual(
      (await backendPage(key())).slice(0, 4).map((p) => p.id),
    );
    // Drops the first line, the one describing the query, and checks the three that trace the
    // failed attempt and the fallback.
    expect(lines().slice(1)).toEqual([
      '[OFFLINE] attempting server find...',
      expect.stringMatching(
        /^\[OFFLINE\] server find FAILED after \d+ms: ClientError — falling back to cache$/,
      ),
      expect.stringMatching(timed('[OFFLINE] cache fallback returned 4 items in ')),
    ]);
  });

  it('takes an answer without a body for a failure', async () => {
    await start();
    // A 200 with empty text succeeds as a request but carries no data, and the list has to treat
    // that as an error.
    await env.standIn.script(listPath, { status: 200, text: '' });
    await expect(watch(key()).future()).rejects.toBeInstanceOf(StateError);
    expect(lines().at(-1)).toMatch(/FAILED after \d+ms: StateError — no cache, rethrowing$/);

    const cache = new MemoryPackageCache();
    // Disposed by hand because the second `start` overwrites `h`, and `afterEach` would then reach
    // the second harness alone.
    h?.dispose();
    await start(cache);
    // Two cached parcels against twelve in the backend: a total of 2 can have come from the cache
    // only.
    await cache.putAll((await backendPage(key())).slice(0, 2));
    await env.standIn.script(listPath, { status: 200, text: '' });
    await expect(watch(key()).future()).resolves.toMatchObject({ total: 2 });
  });

  it('fails with the cache error when the cache cannot answer', async () => {
    const broken = new Error('disk gone');
    // A hand-written cache whose `query` rejects. Offline that is the sole source, so its error
    // must reach the reader as the same object.
    const cache: PackageCache = {
      putAll: () => Promise.resolve(),
      getById: () => Promise.resolve(undefined),
      query: () => Promise.reject(broken),
    };
    await start(cache);
    h?.reachability.next(false);
    await expect(watch(key()).future()).rejects.toBe(broken);
  });

  it('answers although the cache cannot store the page, and logs nothing of it', async () => {
    // `putAll` fails here, and `query` rejects too, so a page that wrongly relied on the cache
    // would fail the test.
    const cache: PackageCache = {
      putAll: () => Promise.reject(new Error('disk full')),
      getById: () => Promise.resolve(undefined),
      query: () => Promise.reject(new Error('unused')),
    };
    await start(cache);
    await expect(watch(key()).future()).resolves.toMatchObject({ total: 12 });
    // Gives the rejected write time to surface as an uncaught error before the check that there is
    // none.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The three lines are the query, the attempt and its success; the failed write adds no fourth.
    expect(lines()).toHaveLength(3);
    expect(h?.uncaught).toEqual([]);
  });
});

describe('parcel events', () => {
  /** A list of the shop's stored parcels, loaded, with the realtime room joined. */
  async function storedList(fields: Partial<PaginatedPackageProviderInputFields> = {}) {
    await start();
    const list = watch(key(fields));
    await list.future();
    await joined();
    // Empties the array that the listener pushes to, so a test counts from its own first event.
    // Replacing the array would leave the listener filling the old one.
    list.pages.length = 0;
    return list;
  }
  // A time `n` seconds ahead of now, later than the stored parcels' times, so the parcel sorts
  // first. `fresh(61)` sorts before a `fresh(60)` taken just earlier.
  const fresh = (n: number) => new Date(Date.now() + n * 1000).toISOString();

  it('inserts a created parcel that fits, newest first, and raises the total', async () => {
    const list = await storedList();
    await env.standIn.seedParcel({
      id: 'package-new-1',
      status: 'inStorage',
      updatedAt: fresh(60),
    });
    await until(() => list.ids()[0] === 'package-new-1', 'the created parcel');
    // The total goes from 12 to 13 by the event alone; the list does not ask the backend again for
    // it.
    expect(list.page().total).toBe(13);
    expect(list.page().items).toHaveLength(13);
  });

  it('ignores a created parcel of another status or another shop', async () => {
    const list = await storedList();
    await env.standIn.seedParcel({ id: 'package-new-2', status: 'collected' });
    await env.standIn.seedParcel({ id: 'package-new-3', status: 'inStorage', shopId: 'shop-2' });
    // A parcel that does fit is sent last. Once it is listed, the two before it have been handled,
    // and their absence means something.
    await env.standIn.seedParcel({
      id: 'package-sentinel',
      status: 'inStorage',
      updatedAt: fresh(60),
    });
    await until(() => list.ids()[0] === 'package-sentinel', 'the sentinel');
    expect(list.ids()).not.toContain('package-new-2');
    expect(list.ids()).not.toContain('package-new-3');
    expect(list.page().total).toBe(13);
    // One publication, the sentinel's, shows that the ignored parcels did not even republish an
    // unchanged list.
    expect(list.pages).toHaveLength(1);
  });

  it('replaces a held parcel on its created event instead of showing it twice', async () => {
    const list = await storedList();
    const held = list.page().items[3];
    if (held === undefined) throw new Error('no parcel');
    // `emit` sends the event without storing the parcel. The JSON of the held parcel keeps its
    // time, so the new copy stays at index 3.
    await env.standIn.emit('CREATED', { ...held.toJson(), location: 'Z9' });
    await until(() => list.pages.length === 1, 'the created event');
    expect(list.ids().filter((id) => id === held.id)).toHaveLength(1);
    expect(list.page().items[3]?.location).toBe('Z9');
    expect(list.page().total).toBe(12);
  });

  it('inserts a parcel whose update makes it fit, newest first also in an oldest-first list', async () => {
    const list = await storedList({ sortByUpdatedAt: 1 });
    // The parcel was stored as collected and so not in the list. The change of status makes it
    // fit, and an update then inserts it just as a creation would.
    await env.standIn.seedParcel({ id: 'package-collected-gls-1', status: 'inStorage' });
    await until(() => list.ids().includes('package-collected-gls-1'), 'the returned parcel');
    expect(list.ids()[0]).toBe('package-collected-gls-1');
    const times = list.page().items.map((p) => p.updatedAt.millisecondsSinceEpoch);
    // After the event the whole list runs newest first, although the key asked for oldest first.
    // The expected order is sorted from a copy, because `sort` works in place and would alter
    // `times` itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.page().total).toBe(13);
  });

  it('removes a held parcel whose update makes it leave, and lowers the total', async () => {
    const list = await storedList();
    // The parcel is held but no longer has a status of the key, so the update takes it out: 12
    // becomes 11 for the items and the total alike.
    await env.standIn.seedParcel({ id: 'package-dao-1', status: 'collected' });
    await until(() => !list.ids().includes('package-dao-1'), 'the collected parcel to go');
    expect(list.page().items).toHaveLength(11);
    expect(list.page().total).toBe(11);
  });

  it('replaces a held parcel that still fits and sorts when its time changed', async () => {
    const list = await storedList();
    const last = list.ids().at(-1) ?? '';
    // Seeding without a time gives the parcel a new one, which moves it from the last place to the
    // first. The count stays at 12 because the parcel was already held.
    await env.standIn.seedParcel({ id: last, location: 'Q7' });
    await until(() => list.ids()[0] === last, 'the moved parcel to come first');
    expect(list.page().items[0]?.location).toBe('Q7');
    expect(list.page()).toMatchObject({ total: 12, hasMore: false });
  });

  it('replaces a held parcel in place when its time did not change', async () => {
    const list = await storedList();
    const order = list.ids();
    const held = list.page().items[5];
    if (held === undefined) throw new Error('no parcel');
    // Sent with `emit` and the held JSON so that `updatedAt` stays the same; seeding would renew
    // the time and move the parcel to the front.
    await env.standIn.emit('UPDATED', { ...held.toJson(), note: 'fragile' });
    await until(() => list.pages.length === 1, 'the updated event');
    expect(list.ids()).toEqual(order);
    expect(list.page().items[5]?.note).toBe('fragile');
  });

  it('ignores an update of a parcel it neither holds nor now fits', async () => {
    const list = await storedList();
    await env.standIn.seedParcel({ id: 'package-returned-dao-1', note: 'still returned' });
    // The returned parcel publishes nothing, so the first published value has to be the one with
    // this sentinel.
    await env.standIn.seedParcel({
      id: 'package-sentinel',
      status: 'inStorage',
      updatedAt: fresh(60),
    });
    await until(() => list.pages.length === 1, 'the sentinel');
    expect(list.ids()).not.toContain('package-returned-dao-1');
  });

  it('drops a deleted parcel it holds, and publishes nothing for one it does not', async () => {
    const list = await storedList();
    // The parcel that is not held goes first. If its deletion published anything, the wait could
    // end there with package-gls-3 still listed and the check below would fail.
    await env.standIn.unseedParcel('package-collected-gls-1');
    await env.standIn.unseedParcel('package-gls-3');
    await until(() => list.pages.length === 1, 'the deletion');
    expect(list.ids()).not.toContain('package-gls-3');
    expect(list.page().total).toBe(11);
  });

  it('fits the search text to the end of the full parcel number, taken literally', async () => {
    // The statuses are empty so that the search text alone decides which parcels fit.
    const list = await storedList({ statuses: [], searchText: '1.2' });
    const before = list.page().total;
    // The search may find no stored parcel to copy from, so an in-storage parcel of the shop
    // serves as the template instead.
    const base = list.page().items[0]?.toJson() ?? (await backendPage(key()))[0]?.toJson();
    // The search text is "1.2". AB1.2 and 001.2 end in it and fit. 1x2 would fit only if the dot
    // stood for any character, and 1.23 and 1.2DK contain the text but do not end in it.
    const cases: [string, string][] = [
      ['search-a', 'AB1.2'],
      ['search-b', '001.2'],
      ['search-c', '1x2'],
      ['search-d', '1.23'],
      ['search-e', '1.2DK'],
    ];
    for (const [id, packageNumber] of cases) {
      await env.standIn.emit('CREATED', { ...base, id, packageNumber, updatedAt: fresh(60) });
    }
    await env.standIn.emit('CREATED', {
      ...base,
      id: 'search-z',
      packageNumber: 'Z1.2',
      updatedAt: fresh(61),
    });
    await until(() => list.ids().includes('search-z'), 'the last event');
    expect(
      list
        .ids()
        .filter((id) => id.startsWith('search-'))
        .sort(),
    ).toEqual(['search-a', 'search-b', 'search-z']);
    // The three are search-a, search-b and search-z; the refused ones must not raise the total
    // either.
    expect(list.page().total).toBe(before + 3);
  });

  it('fits only the transporters of the key, exactly as spelt', async () => {
    const list = await storedList({ transporterIdentifiers: ['GLS'] });
    const base = list.page().items[0]?.toJson();
    await env.standIn.emit('CREATED', { ...base, id: 't-dao', transporterIdentifier: 'DAO' });
    // The lower-case spelling must not fit the key's "GLS", so the comparison may not ignore case.
    await env.standIn.emit('CREATED', { ...base, id: 't-lower', transporterIdentifier: 'gls' });
    await env.standIn.emit('CREATED', {
      ...base,
      id: 't-gls',
      transporterIdentifier: 'GLS',
      updatedAt: fresh(60),
    });
    await until(() => list.ids().includes('t-gls'), 'the GLS parcel');
    expect(list.ids()).not.toContain('t-dao');
    expect(list.ids()).not.toContain('t-lower');
  });

  it('does not apply a stream event again when the stream reloads with it', async () => {
    const list = await storedList();
    await env.standIn.seedParcel({
      id: 'package-new-1',
      status: 'inStorage',
      updatedAt: fresh(60),
    });
    await until(() => list.ids().includes('package-new-1'), 'the created parcel');
    await env.standIn.seedParcel({
      id: 'package-new-1',
      status: 'collected',
      updatedAt: fresh(61),
    });
    await until(() => !list.ids().includes('package-new-1'), 'the collected parcel to go');
    // Reloading makes the stream publish again while it still holds the old created event, in
    // which the parcel is in storage. Taken for a new event, it would bring back a parcel that has
    // since been collected.
    h?.container.invalidate(packageStreamProvider(EventType.created));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(list.ids()).not.toContain('package-new-1');
    // The total went from 12 to 13 and back to 12; applying the event twice would make it 13
    // again.
    expect(list.page().total).toBe(12);
  });

  it('gives a page of the parcel alone while the first page is on its way, then the page', async () => {
    const session = await start();
    // joined before the load starts, so only the event's own trip has to beat the held answer
    session.collect(packageStreamProvider(EventType.created));
    await joined();
    // Holds the real answer back for 1500 ms, which leaves the event time to arrive while the
    // first page is still loading.
    await env.standIn.script(listPath, { delayMs: 1500, passThrough: true });
    const list = watch(key());
    await env.standIn.seedParcel({
      id: 'package-early',
      status: 'inStorage',
      updatedAt: fresh(60),
    });
    await until(() => list.pages.length === 1, 'the early event');
    // With no page loaded yet, the event makes a page of its own: one parcel, total 1 and no more
    // to load.
    expect(list.pages[0]).toMatchObject({ total: 1, hasMore: false });
    expect(list.pages[0]?.items.map((p) => p.id)).toEqual(['package-early']);
    // Seeding also stored the parcel, so the full page counts the twelve and the early one.
    await until(() => list.page().total === 13, 'the first page');
    expect(list.ids()).toContain('package-early');
  });
});

describe('loadMore', () => {
  it('appends the next pages and takes their hasMore and total', async () => {
    await start();
    const list = watch(key({ take: 5 }));
    await list.future();
    // Pages of five over twelve parcels: the list grows to 5, 10 and then 12, and `hasMore` turns
    // false with the third page.
    await list.notifier().loadMore();
    expect(list.page()).toMatchObject({ hasMore: true, total: 12 });
    await list.notifier().loadMore();
    expect(list.page()).toMatchObject({ hasMore: false, total: 12 });
    expect(list.ids()).toEqual((await backendPage(key())).map((p) => p.id));
    const skips = (await env.standIn.requests(listPath)).map((r) =>
      new URLSearchParams(r.rawQuery).get('skip'),
    );
    // The `skip` of each request equals the number of parcels held before it. The slice leaves out
    // the request that `backendPage` made for the comparison above.
    expect(skips.slice(0, 3)).toEqual(['0', '5', '10']);
  });

  it('skips every parcel held, those that events inserted too', async () => {
    await start();
    const list = watch(key({ take: 5 }));
    await list.future();
    await joined();
    await env.standIn.seedParcel({
      id: 'package-new-1',
      status: 'inStorage',
      updatedAt: new Date(Date.now() + 60_000).toISOString(),
    });
    // Events may take the list past `take`: five loaded and one inserted make six.
    await until(() => list.ids().length === 6, 'the created parcel');
    await env.standIn.clearRequests();
    await list.notifier().loadMore();
    const [sent] = await env.standIn.requests(listPath);
    // Skipping by page size would give 5 and fetch a held parcel again, since the new parcel
    // pushed the stored ones back by one.
    expect(new URLSearchParams(sent?.rawQuery).get('skip')).toBe('6');
    expect(list.page()).toMatchObject({ total: 13, hasMore: true });
    // Six held and five appended make eleven different ids; a parcel listed twice would make the
    // set smaller.
    expect(new Set(list.ids()).size).toBe(11);
  });

  it('keeps the list as it was when the next page fails', async () => {
    await start();
    const list = watch(key({ take: 5 }));
    const first = await list.future();
    await env.standIn.script(listPath, { status: 404, json: { message: 'gone' } });
    await expect(list.notifier().loadMore()).rejects.toBeInstanceOf(ClientError);
    // The failure goes to the caller of `loadMore` and not into the list's state, which still
    // holds the very same page object.
    expect(list.current().hasError).toBe(false);
    expect(list.page()).toBe(first);
  });

  it('comes from the cache while offline', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    const list = watch(key({ take: 5 }));
    await list.future();
    // Loading the first page hands over no more than its own five parcels, so the cache needs the
    // rest before a second page can come from it.
    await cache.putAll(await backendPage(key()));
    h?.reachability.next(false);
    // The five held parcels become the `skip` for the cache too, which gives the sixth to the
    // tenth.
    await list.notifier().loadMore();
    expect(list.ids()).toEqual((await backendPage(key())).slice(0, 10).map((p) => p.id));
    expect(lines().at(-1)).toMatch(/offline shortcut: 5 items in \d+ms$/);
  });
});

describe('rebuilding', () => {
  it('starts again from the first page when the backend is reachable again, not when it is lost', async () => {
    await start();
    const list = watch(key({ take: 5 }));
    await list.future();
    await list.notifier().loadMore();
    h?.reachability.next(false);
    // Nothing should happen on the loss, so there is no condition to wait for. Ten parcels and two
    // requests show that the list was left alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(list.ids()).toHaveLength(10);
    expect(await env.standIn.requests(listPath)).toHaveLength(2);
    h?.reachability.next(true);
    // Falling from ten parcels back to five is the sign that the list was rebuilt and the page
    // from `loadMore` dropped.
    await until(() => list.current().hasValue && list.ids().length === 5, 'the first page again');
    const skips = (await env.standIn.requests(listPath)).map((r) =>
      new URLSearchParams(r.rawQuery).get('skip'),
    );
    expect(skips).toEqual(['0', '5', '0']);
  });

  it('starts again from the first page on invalidation, dropping what events added', async () => {
    await start();
    const input = key({ take: 5 });
    const list = watch(input);
    await list.future();
    await joined();
    // Sent without being stored, so the backend does not know this parcel and a fresh load cannot
    // return it.
    await env.standIn.emit('CREATED', {
      ...list.page().items[0]?.toJson(),
      id: 'event-only',
      updatedAt: new Date(Date.now() + 60_000).toISOString(),
    });
    await until(() => list.ids().includes('event-only'), 'the created parcel');
    h?.container.invalidate(paginatedPackageProvider(input));
    const page = await list.future();
    expect(page.items.map((p) => p.id)).not.toContain('event-only');
    // The total is the backend's 12 again, without the one that the event had added.
    expect(page.total).toBe(12);
  });

  it('is gone once nothing watches it, and a new watcher loads it afresh', async () => {
    await start();
    const input = key();
    const list = watch(input);
    await list.future();
    list.subscription.close();
    // Disposal does not happen within `close` itself; a turn of the event loop lets it run before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h?.container.exists(paginatedPackageProvider(input))).toBe(false);
    await watch(input).future();
    // The second request shows that the new watcher got nothing left over from the disposed list.
    expect(await env.standIn.requests(listPath)).toHaveLength(2);
  });
});
