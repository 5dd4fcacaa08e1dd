import { ClientError, copyWith, Transporter } from '@morvandi/api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaginatedProviderInput } from '../../models/paginated_provider_input';
import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { ShopDataSession, StandIn } from '../../test_support/shop_data_session';
import { realPause, until } from '../../test_support/until';
import { standInBackendPerFile } from '../../test_support/stand_in_backend';
import { StateError } from '../../utils/state_error';
import { currentShopNotFoundMessage } from '../current_shop_provider';
import { transporterStreamProvider } from '../socket/entity_stream_providers';
import { EventType } from '../socket/event_type';
import { paginatedTransporterProvider } from './paginated_transporter_provider';
import { transporterByIdentifierProvider, transporterDeletedMessage } from './transporter_provider';
import { writeCachedTransporters } from './transporter_disk_cache';
import { transportersOnMyShopProvider, transportersOnShopProvider } from './transporters_provider';

let s: ShopDataSession | undefined;

const shopKey = 'transporters_cache_shop-1';
const pageKey = 'transporters_first_page_cache';
const shopPath = '/shops/shop-1/transporters';
const pagePath = '/transporters';
const byIdPath = (identifier: string) => `/transporters/from-identifier/${identifier}`;
/** Shop 1's transporters by name, as code units order them. */
const shopNames = ['Bring', 'Coolshop', 'DAO', 'DHL Express', 'GLS', 'PostNord', 'Salling Group'];

const env = standInBackendPerFile((url) => new StandIn(url));
// Tolerates a test that failed before it had started a session, and clears the variable so the
// next test cannot reach a disposed one.
afterEach(() => {
  s?.dispose();
  s = undefined;
});

/** The stand-in's transporter as it stands, without an event. */
async function transporter(id: string, changes: object = {}): Promise<Transporter> {
  return Transporter.fromJson(await env.standIn.seed('transporters', { id, ...changes }, true));
}
/** A transporter the stand-in does not know. */
async function newTransporter(identifier: string, name = identifier): Promise<Transporter> {
  // Copied from GLS so that the fields not named here are valid; the identifier "FEDEX" gives the
  // id "transporter-fedex".
  return copyWith(await transporter('transporter-gls'), {
    id: `transporter-${identifier.toLowerCase()}`,
    transporterIdentifier: identifier,
    name,
  });
}
const emit = (type: 'CREATED' | 'UPDATED' | 'DELETED', t: Transporter) =>
  env.backend.app.emit('transporters', `Transporter_${type}`, t.toJson());

async function start(
  prepare: (prefs: PreferenceStore) => Promise<void> = () => Promise.resolve(),
): Promise<ShopDataSession> {
  // Copies are written through `prepare` so that they are in place before a test first reads a
  // provider.
  s = await ShopDataSession.start(env.standIn, { prepare });
  return s;
}
/**
 * A missing copy reads as an empty list, so waiting for a length above zero is also waiting for
 * the write.
 */
const copyNames = (key: string) =>
  (JSON.parse(s?.prefs.getString(key) ?? '[]') as { name: string }[]).map((t) => t.name);
const requests = (path: string) => env.backend.app.recorder.list({ path }).length;
/**
 * The prefix fits the lines of the shop list, the single lookup and the page, and also the decode
 * failure line, so an empty result rules out all four.
 */
const offlineLines = () => env.logs.messages().filter((m) => m.startsWith('[OFFLINE] transporter'));
const names = (list: readonly Transporter[] | undefined) => list?.map((t) => t.name);
/**
 * An event sent before the client is in the room would not reach it.
 */
const joinedTransporters = () =>
  until(
    () => (env.backend.io.sockets.adapter.rooms.get('transporters')?.size ?? 0) > 0,
    'a join of transporters',
  );

describe("the shop's transporters", () => {
  const shopList = () => s?.container.read(transportersOnMyShopProvider.future);
  // The backend has no transporters with these names, so a result shows by itself which source
  // answered.
  const twoCopied = (prefs: PreferenceStore) =>
    writeCachedTransporters(prefs, shopKey, [
      copyWith(shopTransporterFixture, { name: 'Copied A' }),
      copyWith(shopTransporterFixture, { id: 'copied-b', name: 'Copied B' }),
    ]);
  let shopTransporterFixture: Transporter;
  beforeEach(async () => {
    shopTransporterFixture = await transporter('transporter-gls');
  });

  it('online are the current shop list by name, code unit order, stored as the copy', async () => {
    // "b" comes after the capital letters in code unit order, so "bring" moves from first to last;
    // a locale-aware sort would leave it first and fail here.
    await env.standIn.seed('transporters', { id: 'transporter-bring', name: 'bring' }, true);
    await start();
    const expected = [...shopNames.filter((n) => n !== 'Bring'), 'bring'];
    expect(names(await shopList())).toEqual(expected);
    // The provider does not await its write, so the list can arrive before the copy exists.
    await until(() => copyNames(shopKey).length > 0, 'the copy');
    expect(copyNames(shopKey)).toEqual(expected);
    expect(offlineLines()).toEqual([]);
  });

  it('known unreachable with a copy are the copy, without a request', async () => {
    const session = await start(twoCopied);
    session.goOffline();
    expect(names(await shopList())).toEqual(['Copied A', 'Copied B']);
    expect(requests(shopPath)).toBe(0);
    expect(offlineLines()).toEqual(['[OFFLINE] transporters served from cache (2)']);
  });

  it('known unreachable without a copy ask the backend and store its answer', async () => {
    const session = await start();
    session.goOffline();
    expect(names(await shopList())).toEqual(shopNames);
    await until(() => copyNames(shopKey).length === shopNames.length, 'the copy');
  });

  it('with reachability not yet known ask the backend even with a copy', async () => {
    await start(twoCopied);
    expect(names(await shopList())).toEqual(shopNames);
    expect(requests(shopPath)).toBe(1);
  });

  it.each([
    ['an error status', { status: 500 }, 'ClientError'],
    ['an answer without a body', { text: '' }, 'StateError'],
  ])('fall back to the copy after %s', async (_case, reply, typeName) => {
    // The two replies fail at different points: the client rejects the 500 itself, while the empty
    // text arrives as a response without data, which the provider turns into a StateError.
    env.backend.app.faults.add(shopPath, [reply]);
    await start(twoCopied);
    expect(names(await shopList())).toEqual(['Copied A', 'Copied B']);
    expect(offlineLines()).toEqual([
      `[OFFLINE] transporters fell back to cache after ${typeName} (2)`,
    ]);
    // The fallback stores nothing, so the copy is still the one written before the start.
    expect(copyNames(shopKey)).toEqual(['Copied A', 'Copied B']);
  });

  it.each([
    ['online', false],
    ['known unreachable', true],
  ])('%s, without a copy, fail with the request error', async (_case, offline) => {
    env.backend.app.faults.add(shopPath, [{ status: 503 }]);
    const session = await start();
    // Being offline does not prevent the request when there is no copy, so both rows meet the 503
    // and end in the same error type.
    if (offline) session.goOffline();
    await expect(shopList()).rejects.toBeInstanceOf(ClientError);
  });

  it('with an undecodable copy behave as without one', async () => {
    // Valid JSON, but an element with only an id does not decode as a transporter; the reader
    // removes the copy and reports none.
    const session = await start((prefs) => prefs.setString(shopKey, '[{"id":"x"}]'));
    session.goOffline();
    expect(names(await shopList())).toEqual(shopNames);
    expect(offlineLines()[0]).toMatch(/^\[OFFLINE\] transporter cache decode failed for /);
    expect(requests(shopPath)).toBe(1);
  });

  it('fail with the current shop error when there is no current shop', async () => {
    // With an empty shop list the shop id rejects first, which is why no transporter request is
    // expected below.
    env.backend.app.faults.add('/employee-profile/employee-1/shops', [{ json: [] }]);
    await start();
    await expect(shopList()).rejects.toThrow(currentShopNotFoundMessage);
    expect(requests(shopPath)).toBe(0);
  });

  it('are requested again once watched after they were let go', async () => {
    const session = await start();
    // The listener holds the auto-disposed list; closing it lets the list go, so the second read
    // has to build it again and makes request number two.
    const sub = session.container.listen(transportersOnShopProvider({ shopId: 'shop-1' }), () => {
      /* watched */
    });
    await session.container.read(transportersOnShopProvider({ shopId: 'shop-1' }).future);
    sub.close();
    // Gives the release time to happen; a read straight after the close could still find the old
    // list.
    await realPause(20);
    await session.container.read(transportersOnShopProvider({ shopId: 'shop-1' }).future);
    expect(requests(shopPath)).toBe(2);
  });
});

describe('one transporter by identifier', () => {
  const one = (identifier: string) =>
    s?.container.read(transporterByIdentifierProvider(identifier).future);
  const copied = async (prefs: PreferenceStore) => {
    const gls = await transporter('transporter-gls');
    // Stored under the page's key: the lookup has no key of its own and must find GLS among the
    // other lists' copies.
    await writeCachedTransporters(prefs, pageKey, [copyWith(gls, { name: 'GLS copied' })]);
  };

  it('online is the backend answer, and writes no copy', async () => {
    const session = await start();
    expect((await one('GLS'))?.name).toBe('GLS');
    // A stray write would not be awaited by the read, so it gets time to show up before the store
    // is checked.
    await realPause(20);
    expect(session.prefs.keys()).toEqual([]);
  });

  it('known unreachable is found in the copies, without a request', async () => {
    const session = await start(copied);
    session.goOffline();
    expect((await one('GLS'))?.name).toBe('GLS copied');
    expect(requests(byIdPath('GLS'))).toBe(0);
    expect(offlineLines()).toEqual(['[OFFLINE] transporter GLS served from cache']);
  });

  it('known unreachable matches the identifier exactly, and asks the backend otherwise', async () => {
    const session = await start(copied);
    session.goOffline();
    // The copy holds "GLS", which differs only in case. It does not match, so the request goes out
    // and its failure is what the caller gets.
    await expect(one('gls')).rejects.toBeInstanceOf(ClientError);
    expect(requests(byIdPath('gls'))).toBe(1);
  });

  it('falls back to the copies after a failed request', async () => {
    env.backend.app.faults.add(byIdPath('GLS'), [{ drop: true }]);
    await start(copied);
    expect((await one('GLS'))?.name).toBe('GLS copied');
    expect(offlineLines()).toEqual([
      '[OFFLINE] transporter GLS fell back to cache after ClientError',
    ]);
  });

  it('fails with the request error when no copy holds it', async () => {
    // The copies hold only GLS, so the search for DAO finds nothing and the StateError for the
    // empty body is rethrown.
    env.backend.app.faults.add(byIdPath('DAO'), [{ text: '' }]);
    await start(copied);
    await expect(one('DAO')).rejects.toBeInstanceOf(StateError);
  });

  it('follows updates of its transporter, and raises a deletion of it', async () => {
    const session = await start();
    await one('GLS');
    await joinedTransporters();
    const updated = session.h.collect(transporterStreamProvider(EventType.updated));
    const deleted = session.h.collect(transporterStreamProvider(EventType.deleted));
    // DAO changes first: once both updates are counted, the one for the other transporter has had
    // its chance to alter the value.
    await env.standIn.seed('transporters', { id: 'transporter-dao', name: 'DAO renamed' });
    await env.standIn.seed('transporters', { id: 'transporter-gls', name: 'GLS renamed' });
    await until(() => updated.length === 2, 'the updates');
    expect((await one('GLS'))?.name).toBe('GLS renamed');

    await env.standIn.unseed('transporters', 'transporter-dao');
    await env.standIn.unseed('transporters', 'transporter-gls');
    await until(() => deleted.length === 2, 'the deletions');
    // Two deletions but one error: DAO's is ignored, and the throw for GLS ends up in the uncaught
    // list while the last value stays readable.
    expect(session.h.uncaught.map((u) => (u.error as Error).message)).toEqual([
      transporterDeletedMessage,
    ]);
    expect((await one('GLS'))?.name).toBe('GLS renamed');
  });
});

describe('the first page of all transporters', () => {
  const key = PaginatedProviderInput.take(20);
  const page = () => s?.container.read(paginatedTransporterProvider(key));
  const items = () => names(page()?.value?.items);
  const copied = (prefs: PreferenceStore) =>
    transporter('transporter-dao').then((dao) => writeCachedTransporters(prefs, pageKey, [dao]));

  it('online is the page as the backend sent it, its items stored; the key size is not sent', async () => {
    await start();
    // Asks with a size of 5 and still gets 8 items, because the request goes out with a take of 20
    // whatever the key says.
    const first = await s?.container.read(
      paginatedTransporterProvider(PaginatedProviderInput.take(5)).future,
    );
    expect(first?.items).toHaveLength(8);
    expect([first?.hasMore, first?.total]).toEqual([false, 8]);
    expect(env.backend.app.recorder.list({ path: pagePath }).map((r) => r.rawQuery)).toEqual([
      'skip=0&take=20',
    ]);
    await until(() => copyNames(pageKey).length === 8, 'the copy');
    expect(copyNames(pageKey)).toEqual(names(first?.items));
  });

  it('known unreachable with a copy is made from the copy, without a request', async () => {
    const session = await start(copied);
    session.goOffline();
    const got = await session.container.read(paginatedTransporterProvider(key).future);
    // Total and hasMore are worked out from the copy: one stored item gives a total of 1, although
    // the backend has 8.
    expect([names(got.items), got.hasMore, got.total]).toEqual([['DAO'], false, 1]);
    expect(requests(pagePath)).toBe(0);
    expect(offlineLines()).toEqual(['[OFFLINE] transporter page served from cache (1)']);
  });

  it('falls back to the copy after a failed request, and fails without one', async () => {
    // Two faults are queued, one for the first load and one for the rebuild after the copy has
    // been removed.
    env.backend.app.faults.add(pagePath, [{ status: 500 }, { status: 500 }]);
    const session = await start(copied);
    const got = await session.container.read(paginatedTransporterProvider(key).future);
    expect([names(got.items), got.total]).toEqual([['DAO'], 1]);
    expect(offlineLines()).toEqual([
      '[OFFLINE] transporter page fell back to cache after ClientError (1)',
    ]);
    await session.prefs.remove(pageKey);
    // Without this the provider would keep the page it already made from the copy and send no
    // second request.
    session.container.invalidate(paginatedTransporterProvider(key));
    await expect(
      session.container.read(paginatedTransporterProvider(key).future),
    ).rejects.toBeInstanceOf(ClientError);
  });

  describe('events', () => {
    // The names in the order the page was loaded; expected positions are looked up here, so the
    // tests do not depend on the backend's order.
    let held: readonly string[];
    async function loaded(): Promise<ShopDataSession> {
      const session = await start();
      held =
        names((await session.container.read(paginatedTransporterProvider(key).future)).items) ?? [];
      await joinedTransporters();
      return session;
    }
    const total = () => page()?.value?.total;

    it('a created transporter is appended and counted; a created known one replaces it in place', async () => {
      await loaded();
      await env.standIn.seed('transporters', (await newTransporter('FEDEX', 'FedEx')).toJson());
      await until(() => items()?.length === 9, 'the insert');
      expect([items(), total()]).toEqual([[...held, 'FedEx'], 9]);
      // The id is already on the page, so DAO keeps its index and the total stays 9 instead of
      // rising to 10.
      emit('CREATED', await transporter('transporter-dao', { name: 'DAO again' }));
      await until(() => items()?.includes('DAO again') === true, 'the replacement');
      expect([items()?.indexOf('DAO again'), total()]).toEqual([held.indexOf('DAO'), 9]);
    });

    it('an update of a held transporter replaces it in place; of another it changes nothing', async () => {
      const session = await loaded();
      const updated = session.h.collect(transporterStreamProvider(EventType.updated));
      const before = page()?.value;
      emit('UPDATED', await newTransporter('LATER', 'On a later page'));
      await until(() => updated.length === 1, 'the update');
      // Compares by identity: an update for a transporter outside the page must not even produce
      // an equal new page.
      expect(page()?.value).toBe(before);
      await env.standIn.seed('transporters', { id: 'transporter-gls', name: 'GLS renamed' });
      await until(() => items()?.includes('GLS renamed') === true, 'the replacement');
      expect([items()?.indexOf('GLS renamed'), total()]).toEqual([held.indexOf('GLS'), 8]);
    });

    it('a deletion removes the transporter; any deletion lowers the total', async () => {
      await loaded();
      await env.standIn.unseed('transporters', 'transporter-dao');
      await until(() => total() === 7, 'the deletion');
      expect(items()).toEqual(held.filter((n) => n !== 'DAO'));
      // The page does not hold this one, so the total goes from 7 to 6 while the 7 items stay.
      emit('DELETED', await newTransporter('ELSEWHERE'));
      await until(() => total() === 6, 'the second deletion');
      expect(items()).toHaveLength(7);
    });

    it('apply to an empty page during the first load, which then replaces what they built', async () => {
      const session = await start();
      const dao = await transporter('transporter-dao');
      const early = await newTransporter('EARLY');
      // joined before the load starts, so only the events' own trips have to beat the held answer
      const created = session.h.collect(transporterStreamProvider(EventType.created));
      const deleted = session.h.collect(transporterStreamProvider(EventType.deleted));
      await joinedTransporters();
      // The real answer is held back for 1.5 seconds, which leaves room for both events to arrive
      // during the first load.
      env.backend.app.faults.add(pagePath, [{ delayMs: 1500, passThrough: true }]);
      session.container.listen(paginatedTransporterProvider(key), () => undefined);
      emit('DELETED', dao);
      await until(() => deleted.length === 1, 'the deletion');
      // A deletion has nothing to remove yet and creates no page; the insert that follows builds
      // one from empty, with a total of 1.
      expect(page()?.hasValue).toBe(false);
      emit('CREATED', early);
      await until(() => created.length === 1, 'the insert');
      expect([items(), total()]).toEqual([['EARLY'], 1]);
      // the page's future settled with the events' page; the load's answer follows it
      await until(() => total() === 8, 'the first load');
      expect(items()).toHaveLength(8);
    });

    it('never write the copy', async () => {
      await loaded();
      // The load's own write must be finished before the snapshot is taken, or its late arrival
      // would look like a write by an event.
      await until(() => copyNames(pageKey).length === 8, 'the copy');
      const copy = s?.prefs.getString(pageKey);
      await env.standIn.seed('transporters', (await newTransporter('FEDEX')).toJson());
      await env.standIn.unseed('transporters', 'transporter-gls');
      // 8 + 1 - 1 is 8 again, so the total alone would already pass before either event; the
      // absence of GLS shows that the deletion was applied.
      await until(() => total() === 8 && items()?.includes('GLS') === false, 'both events');
      expect(s?.prefs.getString(pageKey)).toBe(copy);
    });
  });
});
