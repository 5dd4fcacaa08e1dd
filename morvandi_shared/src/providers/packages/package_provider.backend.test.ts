import { type Api, ClientError, type Package } from '@morvandi/api';
import { afterEach, describe, expect, it } from 'vitest';
import type { PackageCache } from '../../services/package_cache/package_cache';
import { MemoryPackageCache } from '../../services/package_cache/memory_package_cache';
import { ParcelStandIn, startCachedParcelSession } from '../../test_support/parcel_session';
import type { RealtimeHarness } from '../../test_support/realtime_harness';
import { standInBackendPerFile } from '../../test_support/stand_in_backend';
import { until } from '../../test_support/until';
import { StateError } from '../../utils/state_error';
import { packageProvider } from './package_provider';
import { packageRevisionsProvider } from './package_revisions_provider';

const shopId = 'shop-1';
const packageId = 'package-gls-3';
const key = { packageId, shopId };
const onePath = `/shops/${shopId}/packages/${packageId}`;
/**
 * The revisions live under `/shop/`, the parcel itself under `/shops/`. Scripts and request counts
 * go by path, so the two must not be made alike.
 */
const revisionsPath = `/shop/${shopId}/packages/${packageId}/revisions`;

let h: RealtimeHarness | undefined;
let api: Api;

const env = standInBackendPerFile((url) => new ParcelStandIn(url));
afterEach(() => {
  h?.dispose();
  h = undefined;
});

async function start(cache?: PackageCache): Promise<RealtimeHarness> {
  const session = await startCachedParcelSession(env.standIn, cache);
  h = session.h;
  api = session.api;
  return h;
}
/**
 * Fails with a clear error when a helper is used before `start`, instead of on an undefined
 * harness.
 */
function session(): RealtimeHarness {
  if (h === undefined) throw new Error('no session');
  return h;
}

const offlineLines = () => env.logs.messages().filter((m) => m.startsWith('[OFFLINE]'));
const joined = () =>
  until(
    () => (env.backend.io.sockets.adapter.rooms.get('packages')?.size ?? 0) >= 1,
    'a join of the packages room',
  );
/**
 * A fixed pause for checks that something does not happen, where there is no condition to wait
 * for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The parcel as the stand-in holds it now, asked outside the container. */
async function stored(): Promise<Package> {
  // This request goes to `onePath` as well, so a test that counts requests has to clear them after
  // calling `stored`.
  const answer = await api.getPackagesApi().findOne({ shopId, packagesId: packageId });
  if (answer.data === undefined) throw new Error('no parcel');
  return answer.data;
}

describe('packageProvider', () => {
  // A plain read is enough here: the provider is not auto-disposed, so it lives on without a
  // listener.
  const parcel = () => session().container.read(packageProvider(key).future);
  const watchParcel = () => session().container.listen(packageProvider(key), () => undefined);

  it('asks the backend and hands the parcel to the cache', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    const pkg = await parcel();
    // The two parcels come from two separate answers, so they are compared by content and not by
    // identity.
    expect(pkg.equals(await stored())).toBe(true);
    // The notifier does not await the cache write, so the parcel may reach the cache after the
    // answer is given.
    await until(() => cache.all().length === 1, 'the parcel in the cache');
    expect(offlineLines()).toEqual([]);
  });

  it('answers from the cache without a request while the backend is known unreachable', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    const copy = await stored();
    await cache.putAll([copy]);
    await env.standIn.clearRequests();
    // Has to come before the first read of the provider: `build` reads reachability once and does
    // not follow later changes.
    session().reachability.next(false);
    // Identity shows that the very object put in the cache came back, not an equal one from the
    // backend.
    await expect(parcel()).resolves.toBe(copy);
    await expect(env.standIn.requests(onePath)).resolves.toEqual([]);
    expect(offlineLines()).toEqual([`[OFFLINE] package ${packageId} served from cache`]);
  });

  it('fails offline for a parcel the cache does not hold', async () => {
    await start(new MemoryPackageCache());
    session().reachability.next(false);
    await expect(parcel()).rejects.toThrow(new Error('Package not available offline'));
    await expect(env.standIn.requests(onePath)).resolves.toEqual([]);
  });

  it('asks the backend while offline when the slot is empty, and fails with its error', async () => {
    // With no cache there is nothing to serve offline, so `build` skips the offline branch
    // whatever reachability says and sends the request.
    await start();
    session().reachability.next(false);
    await env.standIn.script(onePath, { status: 503 });
    const failure = await parcel().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).status).toBe(503);
  });

  it('falls back to the cached parcel when the request fails', async () => {
    const cache = new MemoryPackageCache();
    await start(cache);
    const copy = await stored();
    await cache.putAll([copy]);
    await env.standIn.clearRequests();
    // Reachability is not set to false here, so the request is tried first and the cache is asked
    // after the 500.
    await env.standIn.script(onePath, { status: 500 });
    await expect(parcel()).resolves.toBe(copy);
    expect(offlineLines()).toEqual([
      `[OFFLINE] package ${packageId} fell back to cache after ClientError`,
    ]);
  });

  // [what the cache holds, what the backend answers, the error]
  const failures: [string, boolean, { status: number; text?: string }, unknown][] = [
    ['a failure, with the parcel not cached', true, { status: 404 }, ClientError],
    ['an empty answer, with no cache', false, { status: 200, text: '' }, StateError],
    ['a failure, with no cache', false, { status: 500 }, ClientError],
  ];
  it.each(failures)(
    'fails with the request error on %s',
    async (_what, withCache, answer, type) => {
      // The cache, when there is one, starts empty, so the lookup after the 404 finds nothing and
      // the request's own error is thrown again. A 200 with empty text leaves no data, which the
      // notifier turns into a StateError.
      await start(withCache ? new MemoryPackageCache() : undefined);
      await env.standIn.script(onePath, answer);
      await expect(parcel()).rejects.toBeInstanceOf(type);
    },
  );

  it('takes the parcel of its updated events and ignores other parcels', async () => {
    await start();
    watchParcel();
    await parcel();
    // An event sent before the socket is in the room would be lost and the wait below would time
    // out.
    await joined();
    // The other parcel goes first, so its event has already been passed over when the note of the
    // watched parcel changes.
    await env.standIn.seedParcel({ id: 'package-dao-1', note: 'other parcel' });
    await env.standIn.seedParcel({ id: packageId, note: 'Behind the counter' });
    await until(
      () => session().container.read(packageProvider(key)).value?.note === 'Behind the counter',
      'the updated parcel',
    );
    expect(session().container.read(packageProvider(key)).requireValue.id).toBe(packageId);
  });

  it('raises "package was deleted" to the uncaught errors and keeps its value', async () => {
    await start();
    watchParcel();
    const pkg = await parcel();
    await joined();
    // Deleting an unrelated parcel first proves the id check: exactly one error may be collected
    // below, the one for the watched parcel.
    await env.standIn.unseedParcel('package-dao-1');
    await env.standIn.unseedParcel(packageId);
    await until(() => session().uncaught.length > 0, 'the uncaught error');
    expect(session().uncaught).toEqual([
      { error: new Error('package was deleted'), provider: expect.any(String) as unknown },
    ]);
    // The listener throws without touching the state, so the same object is still held after the
    // deletion.
    expect(session().container.read(packageProvider(key)).requireValue).toBe(pkg);
  });

  it('stays once nothing watches it', async () => {
    await start();
    const subscription = watchParcel();
    await parcel();
    subscription.close();
    await settled();
    expect(session().container.exists(packageProvider(key))).toBe(true);
  });
});

describe('packageRevisionsProvider', () => {
  // This provider is auto-disposed, so the subscription is what keeps it alive between the reads
  // of a test.
  const watchRevisions = () =>
    session().container.listen(packageRevisionsProvider(key), () => undefined);
  const revisions = () => session().container.read(packageRevisionsProvider(key).future);
  const asked = async () => (await env.standIn.requests(revisionsPath)).length;

  it('gives the revisions in the order the backend sent them', async () => {
    await start();
    watchRevisions();
    const list = await revisions();
    const answer = await api.getPackagesApi().findOneHistoric({ shopId, packagesId: packageId });
    const fromBackend = answer.data ?? [];
    // With a single revision the comparison of the order below would prove nothing.
    expect(list.length).toBeGreaterThan(1);
    expect(list.map((p) => p.toJson())).toEqual(fromBackend.map((p) => p.toJson()));
  });

  const failures: [string, { status: number; text?: string }, unknown][] = [
    ['an empty answer', { status: 200, text: '' }, StateError],
    ['a failed request', { status: 500 }, ClientError],
  ];
  it.each(failures)('fails on %s, also with a cache in the slot', async (_what, answer, type) => {
    await start(new MemoryPackageCache());
    // Neither reachability nor the cache is consulted for revisions: the request is still sent,
    // and its failure reaches the reader.
    session().reachability.next(false);
    await env.standIn.script(revisionsPath, answer);
    watchRevisions();
    await expect(revisions()).rejects.toBeInstanceOf(type);
  });

  it('asks again on updated and deleted events of its own parcel only', async () => {
    await start();
    watchRevisions();
    await revisions();
    await joined();
    // An update and a deletion of other parcels come before the own update. Had either caused a
    // reload, the count below would be higher than 2.
    await env.standIn.seedParcel({ id: 'package-dao-1', note: 'other parcel' });
    await env.standIn.unseedParcel('package-gls-1');
    await env.standIn.seedParcel({ id: packageId, note: 'own parcel' });
    // Seeding the parcel adds a revision, so a list longer than two shows that the answer after
    // the event has arrived.
    await until(
      () => (session().container.read(packageRevisionsProvider(key)).value?.length ?? 0) > 2,
      'the revisions asked again',
    );
    // Leaves time for a surplus request to show up. The expected 2 are the first load and the
    // reload after the own update.
    await settled();
    expect(await asked()).toBe(2);
    expect((await revisions()).at(-1)?.note).toBe('own parcel');

    // The deletion event asks for the revisions a third time. That request fails because the
    // parcel is gone, so the provider ends in an error.
    await env.standIn.unseedParcel(packageId);
    await until(
      () => session().container.read(packageRevisionsProvider(key)).hasError,
      'the deletion',
    );
    expect(await asked()).toBe(3);
  });

  it('is gone once nothing watches it, and then asks for nothing on events', async () => {
    await start();
    const subscription = watchRevisions();
    await revisions();
    await joined();
    // the parcel keeps the realtime stream open, so the event does arrive
    session().container.listen(packageProvider(key), () => undefined);
    await session().container.read(packageProvider(key).future);
    subscription.close();
    // Disposal follows the closing of the last subscription with a delay, so the check for absence
    // has to wait.
    await settled();
    expect(session().container.exists(packageRevisionsProvider(key))).toBe(false);
    await env.standIn.seedParcel({ id: packageId, note: 'unwatched' });
    await until(
      () => session().container.read(packageProvider(key)).value?.note === 'unwatched',
      'the event',
    );
    // The parcel provider has seen the event by now; the pause gives a revisions request time to
    // be recorded. The count stays at 1, the first load.
    await settled();
    expect(await asked()).toBe(1);
  });
});
