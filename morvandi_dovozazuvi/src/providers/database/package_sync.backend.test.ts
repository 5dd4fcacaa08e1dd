import { DateTime, type Package, PackageStatus, Shop } from '@morvandi/api';
import type { RecordedRequest, ScriptedReply } from '@morvandi/dev-backend';
import {
  clientProvider,
  currentShopProvider,
  hasInternetProvider,
  lifecycleRefreshProvider,
  PaginatedPackageProviderInput,
} from '@morvandi/shared';
import { ParcelStandIn, standInBackendPerFile } from '@morvandi/shared/test_support';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPackageModel } from '../../common/db/local_package_model';
import { daysAgo, parcel } from '../../test_support/parcels';
import { type Device, newDevice, SyncSession } from '../../test_support/sync_session';
import { packageCacheLastUpdatedKey } from './package_sync_provider';

const env = standInBackendPerFile((url) => new ParcelStandIn(url));
const sessions: SyncSession[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no session is carried into the
  // next test. One test disposes its first session itself, so `dispose` has to bear a second call.
  for (const s of sessions.splice(0)) s.dispose();
  vi.useRealTimers();
});

/** What reached the stand-in, with the bodies the sync sent. */
async function requests(path: string, method = 'GET'): Promise<RecordedRequest[]> {
  const query = new URLSearchParams({ path, method }).toString();
  const res = await fetch(`${env.standIn.url}/__test/requests?${query}`);
  return (await res.json()) as RecordedRequest[];
}

/** Changes a parcel of the stand-in without an event, as a change no socket carried. */
const seedQuietly = (record: Record<string, unknown>) => env.standIn.seed('packages', record, true);
/**
 * Replies are used up in order, one per request to the path, so they must be scripted before the
 * run that should meet them.
 */
const script = (path: string, replies: readonly ScriptedReply[]) =>
  env.standIn.script(path, ...replies);

const updates = (shopId = 'shop-1') => requests(`/shops/${shopId}/package-updates-since`);
/**
 * A request that was never made yields null here, so the comparison fails with a readable
 * difference instead of a parse error.
 */
const bodyOf = (r: RecordedRequest | undefined): unknown => JSON.parse(r?.rawBody ?? 'null');
const lines = () => env.logs.messages().filter((m) => m.startsWith('[OFFLINE]'));
/**
 * Counts only runs that got past both early exits: "skipped (offline)" and "already running" lines
 * do not match.
 */
const ended = () => lines().filter((m) => /^\[OFFLINE\] sync (completed|FAILED)/.test(m));

async function session(device: Device, options: Parameters<typeof SyncSession.start>[2] = {}) {
  const s = await SyncSession.start(env.standIn.url, device, options);
  sessions.push(s);
  return s;
}

/** A run as reachability coming back starts it; resolves once it has ended. */
async function runAgain(s: SyncSession): Promise<void> {
  // The count is taken before the trigger, and no run may be going at that point: a run asked for
  // meanwhile is dropped, not queued, and the older run's end would be mistaken for this one's.
  // Only `true` starts a run; the `false` before it makes it a change.
  const before = ended().length;
  s.reachability.next(false);
  s.reachability.next(true);
  await vi.waitFor(() => expect(ended().length).toBe(before + 1), { timeout: 15_000 });
}

const active: readonly PackageStatus[] = [PackageStatus.inStorage, PackageStatus.pendingCollection];

async function cached(s: SyncSession, shopId: string, statuses = active): Promise<Package[]> {
  // The `take` in the key has no effect, because the cache's `query` pages by its own arguments;
  // 10,000 there is meant to fetch all rows in one page.
  const key = new PaginatedPackageProviderInput({ id: shopId, statuses, take: 1 });
  return [...(await s.cache.query(key, 0, 10_000)).items];
}

/**
 * Sorted because the cache answers newest first and the backend in its own order; only membership
 * is compared.
 */
const ids = (packages: readonly Package[]) => packages.map((p) => p.id).sort();

/** The shop's active parcels as the backend lists them. */
async function activeAtBackend(s: SyncSession, shopId: string): Promise<string[]> {
  // This is the same endpoint the archive download uses, so calling it adds a recorded request on
  // that path and would use up a reply scripted for it.
  const answer = await s.container
    .read(clientProvider)
    .getPackagesApi()
    .find({ shopId, skip: 0, take: 1000, filterByPackageStatus: active });
  return ids(answer.data?.items ?? []);
}

describe('parcel synchronisation against the stand-in', () => {
  it('replaces the active parcels on the first run, then asks from the mark and merges', async () => {
    const device = await newDevice();
    const s = await session(device);
    // left by an earlier sign-in: one the backend no longer holds as active, one of another shop
    await s.cache.putAll([parcel({ id: 'ghost' }), parcel({ id: 'elsewhere', shopId: 'shop-2' })]);
    const started = Date.now();
    await s.start();

    // Nothing has reported reachability yet, hence `null`. Only an explicit `false` stops a run.
    expect(lines()[0]).toBe('[OFFLINE] sync triggered hasInternet=null');
    expect(ended()).toEqual([expect.stringMatching(/^\[OFFLINE\] sync completed in \d+ms$/)]);
    // Without a stored mark the body has no `from` key at all; a `from` of null would fail this
    // comparison.
    expect((await updates()).map(bodyOf)).toEqual([
      { filterByPackageStatus: ['inStorage', 'pendingCollection'] },
    ]);
    // 'ghost' would show up here as an extra id had `replaceActive` not deleted the shop's active
    // rows before storing the answer.
    expect(ids(await cached(s, 'shop-1'))).toEqual(await activeAtBackend(s, 'shop-1'));
    await expect(s.cache.getById('elsewhere')).resolves.toBeDefined();
    const mark = device.prefs.getInt(packageCacheLastUpdatedKey('shop-1')) ?? 0;
    // The mark is taken during the run, less 300,000 ms: a run begun at 1,000,000 leaves at least
    // 700,000. A missing mark becomes 0 and fails here.
    expect(mark).toBeGreaterThanOrEqual(started - 300_000);
    expect(mark).toBeLessThanOrEqual(Date.now() - 300_000);

    // changed while nobody listened; a parcel the backend did not send stays
    await seedQuietly({ id: 'package-gls-1', location: 'Z9' });
    await seedQuietly({ id: 'package-quiet-1', packageNumber: '00370799999DK', location: 'Q1' });
    // A mark exists now, so the next run merges with `putAll`, which deletes nothing;
    // `replaceActive` would drop this row as it dropped 'ghost'.
    await s.cache.putAll([parcel({ id: 'kept-local' })]);
    await runAgain(s);

    const from = DateTime.fromMillisecondsSinceEpoch(mark).toIso8601String();
    // Checks the expected text itself: it must end after the milliseconds, with no zone
    // designator, since the request is compared with a value built by the same function.
    expect(from).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(bodyOf((await updates())[1])).toEqual({
      filterByPackageStatus: ['inStorage', 'pendingCollection'],
      from,
    });
    await expect(s.cache.getById('package-gls-1')).resolves.toMatchObject({ location: 'Z9' });
    await expect(s.cache.getById('package-quiet-1')).resolves.toMatchObject({ location: 'Q1' });
    await expect(s.cache.getById('kept-local')).resolves.toBeDefined();
  });

  it('backfills the finished parcels of the last 30 days and prunes older ones', async () => {
    const device = await newDevice();
    const s = await session(device);
    // stored while it was younger
    const aged = parcel({ id: 'aged', status: 'collected', updatedAt: daysAgo(31) });
    // Written straight to the table because `putAll` would refuse a finished parcel older than the
    // retention period. Only `prune` can then remove it.
    await device.db.packages.put(LocalPackageModel.fromSwagger(aged));
    await s.start();
    // The order matters: the repeated query parameters are compared with this list one by one.
    const finished = [
      PackageStatus.collected,
      PackageStatus.returned,
      PackageStatus.handledExternally,
      PackageStatus.missing,
    ];
    const archive = await cached(s, 'shop-1', finished);
    // `every` is true for an empty list, so the next check means nothing without this one.
    expect(archive.length).toBeGreaterThan(0);
    const cutoff = Date.now() - 30 * 86_400_000;
    expect(archive.every((p) => p.updatedAt.millisecondsSinceEpoch > cutoff)).toBe(true);
    await expect(s.cache.getById('aged')).resolves.toBeUndefined();
    const [page] = await requests('/shops/shop-1/packages');
    const query = new URLSearchParams(page?.rawQuery);
    expect(query.getAll('filterByPackageStatus')).toEqual(
      finished.map((status) => status.toString()),
    );
    expect([query.get('skip'), query.get('take'), query.get('sortByUpdatedAt')]).toEqual([
      '0',
      '100',
      '-1',
    ]);
    expect(query.get('filterByUpdatedAfter')).not.toMatch(/Z$/);
  });

  it('keeps the old mark after a failed run, so the next asks again from it', async () => {
    const device = await newDevice();
    const s = await session(device);
    await s.start();
    // Two complete runs come first, so requests 0 and 1 are theirs and the `slice(2)` below leaves
    // the failed run and its successor.
    await runAgain(s);
    const mark = device.prefs.getInt(packageCacheLastUpdatedKey('shop-1'));
    // The archive request fails after the active parcels were already stored. The mark is written
    // as the last step, so it stays untouched.
    await script('/shops/shop-1/packages', [{ method: 'GET', status: 500, json: {} }]);
    await runAgain(s);
    expect(ended().at(-1)).toMatch(/^\[OFFLINE\] sync FAILED after \d+ms: \w+$/);
    const entry = env.logs.records.at(-1);
    expect([entry?.level, entry?.message, entry?.error instanceof Error]).toEqual([
      'warn',
      'Package cache sync failed',
      true,
    ]);
    expect(device.prefs.getInt(packageCacheLastUpdatedKey('shop-1'))).toBe(mark);
    await runAgain(s);
    // the failed run and the one after it both ask from the mark the last complete run left
    const froms = (await updates()).map((r) => (bodyOf(r) as { from?: string }).from);
    const from = DateTime.fromMillisecondsSinceEpoch(mark ?? 0).toIso8601String();
    expect(froms.slice(2)).toEqual([from, from]);
  });

  describe('archive backfill', () => {
    const path = '/shops/shop-1/packages';
    // One item per page, each with its own id and recent enough to be cacheable. The download
    // reads `items` and `hasMore`, not `total`.
    const finishedPage = (index: number, hasMore: boolean) => ({
      method: 'GET',
      json: {
        items: [
          parcel({ id: `done-${index}`, status: 'collected', updatedAt: daysAgo(1) }).toJson(),
        ],
        hasMore,
        total: 1000,
      },
    });

    // Each row gives the replies, the pages expected and the parcels stored. The empty page claims
    // `hasMore` yet must end the loop, and the 101st reply is there to be served if the loop ran
    // past its cap of 100.
    it.each([
      [
        'an empty first page',
        [{ method: 'GET', json: { items: [], hasMore: true, total: 0 } }],
        1,
        0,
      ],
      ['a page without more', [finishedPage(0, false)], 1, 1],
      ['pages to the cap', Array.from({ length: 101 }, (_, i) => finishedPage(i, true)), 100, 100],
    ])('stops at %s', async (_case, replies, pages, stored) => {
      const s = await session(await newDevice());
      await script(path, replies);
      await s.start();
      const asked = await requests(path);
      // `skip` grows by the items received, not by the page size, so one-item pages ask for 0, 1,
      // 2 and not 0, 100, 200.
      expect(asked.map((r) => new URLSearchParams(r.rawQuery).get('skip'))).toEqual(
        Array.from({ length: pages }, (_, i) => String(i)),
      );
      const done = (await cached(s, 'shop-1', [PackageStatus.collected])).filter((p) =>
        p.id.startsWith('done-'),
      );
      expect(done).toHaveLength(stored);
      // Both early returns bypass this line; it appears only when the loop runs out of pages,
      // which still counts as a completed run.
      const cap = lines().filter((m) => m.includes('page cap'));
      expect(cap).toEqual(
        stored === 100
          ? ['[OFFLINE] archive backfill hit page cap (100) — stopping (cached 100 items)']
          : [],
      );
      expect(ended()).toEqual([expect.stringContaining('sync completed')]);
    });
  });

  it('gives every shop signed in on one device a complete copy of its own', async () => {
    const device = await newDevice();
    const first = await session(device);
    await first.start();
    first.dispose();

    const tokens = await env.standIn.signIn('second@morvandi.test');
    const shops = (await fetch(`${env.standIn.url}/employee-profile/employee-2/shops`, {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    }).then((r) => r.json())) as unknown[];
    const shop2 = shops.map((json) => Shop.fromJson(json)).find((shop) => shop.id === 'shop-2');
    if (shop2 === undefined) throw new Error('the stand-in has no second shop');
    // The run takes its shop from `currentShopProvider`, so the override decides whose parcels are
    // fetched and which mark is read. The device still holds the first shop's rows and mark.
    const second = await session(device, {
      email: 'second@morvandi.test',
      overrides: [currentShopProvider.overrideWithValue(shop2)],
    });
    await second.start();

    // its parcels were stored days before the first shop's mark, and still come
    expect(bodyOf((await updates('shop-2'))[0])).toEqual({
      filterByPackageStatus: ['inStorage', 'pendingCollection'],
    });
    expect(ids(await cached(second, 'shop-2'))).toEqual(await activeAtBackend(second, 'shop-2'));
    // Rules out that the comparison above passed with two empty lists.
    expect(ids(await cached(second, 'shop-2'))).toHaveLength(2);
    expect(ids(await cached(second, 'shop-1'))).toEqual(await activeAtBackend(second, 'shop-1'));
    expect(device.prefs.getInt(packageCacheLastUpdatedKey('shop-2'))).toBeDefined();
  });

  it('runs at its start, on reachability coming back, on resume and every 600 s, never two at once', async () => {
    // Only the interval functions are faked, and before the build creates its timer. Timeouts and
    // the clock stay real, so requests and their delays still run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = await session(await newDevice());
    s.container.listen(hasInternetProvider, () => undefined);
    s.reachability.next(false);
    await s.start();
    // The offline exit comes before the running flag is set, so this skipped run cannot block the
    // next one.
    expect(lines()).toEqual([
      '[OFFLINE] sync triggered hasInternet=false',
      '[OFFLINE] sync skipped (offline)',
    ]);
    expect(await updates()).toHaveLength(0);

    s.reachability.next(true);
    await vi.waitFor(() => expect(ended()).toHaveLength(1), { timeout: 15_000 });

    // a slow answer: the timer's run finds this one still going
    await script('/shops/shop-1/package-updates-since', [
      { method: 'GET', delayMs: 400, passThrough: true },
    ]);
    // The notifier watches this provider, so invalidating it rebuilds the notifier, which starts
    // the third triggered run after the offline one and the reachability one.
    s.container.invalidate(lifecycleRefreshProvider);
    await vi.waitFor(() => expect(lines().filter((m) => m.includes('triggered'))).toHaveLength(3));
    vi.advanceTimersByTime(600_000);
    // No wait is needed: the timer callback reaches the running check before its first `await`, so
    // its line is logged by the time the clock call returns.
    expect(lines().at(-1)).toBe('[OFFLINE] sync already running, skipping');
    await vi.waitFor(() => expect(ended()).toHaveLength(2), { timeout: 15_000 });
    expect(await updates()).toHaveLength(2);

    vi.advanceTimersByTime(600_000);
    await vi.waitFor(() => expect(ended()).toHaveLength(3), { timeout: 15_000 });
    expect(await updates()).toHaveLength(3);
  });

  it('applies every parcel event to the copy, whatever its shop', async () => {
    const s = await session(await newDevice());
    await s.start();
    // An event emitted before the socket has joined the room would not be delivered later. The
    // room does not exist until someone joins, hence the fallback to 0.
    await vi.waitFor(
      () =>
        expect(env.backend.io.sockets.adapter.rooms.get('packages')?.size ?? 0).toBeGreaterThan(0),
      { timeout: 15_000 },
    );
    const emit = (type: 'CREATED' | 'UPDATED' | 'DELETED', record: Package) =>
      env.standIn.emit(type, record.toJson());
    const elsewhere = parcel({ id: 'elsewhere', shopId: 'shop-2', location: 'V7' });
    await emit('CREATED', elsewhere);
    await emit('UPDATED', parcel({ id: 'package-gls-1', location: 'R2' }));
    // The listener does not wait for its writes, so the rows are polled. This must pass before the
    // deletion is sent, or the absence checked below could simply mean the row was never written.
    await vi.waitFor(async () => {
      await expect(s.cache.getById('package-gls-1')).resolves.toMatchObject({ location: 'R2' });
      await expect(s.cache.getById('elsewhere')).resolves.toMatchObject({ location: 'V7' });
    });
    await emit('DELETED', elsewhere);
    await vi.waitFor(() => expect(s.cache.getById('elsewhere')).resolves.toBeUndefined());
  });

  it('keeps the transporters and their logos for offline use, and fetches a logo once a day', async () => {
    const device = await newDevice();
    const s = await session(device);
    await s.start();
    expect(device.prefs.containsKey('transporters_cache_shop-1')).toBe(true);
    expect(device.prefs.containsKey('transporters_first_page_cache')).toBe(true);
    const logos = await requests('/assets/transporters/*');
    expect(logos.length).toBeGreaterThan(0);
    // Equal numbers mean no logo was requested twice, even if a transporter is both in the shop's
    // own list and on the first page.
    const distinct = new Set(logos.map((r) => r.path)).size;
    expect(distinct).toBe(logos.length);
    expect(lines()).toContain('[OFFLINE] transporter cache warmed');
    expect(lines()).toContain(`[OFFLINE] transporter logos warmed (${distinct} new / ${distinct})`);

    await runAgain(s);
    expect(await requests('/assets/transporters/*')).toHaveLength(distinct);
    // The warm-up is the last step that logs before the closing "sync completed" line, so its line
    // is second from the end.
    expect(lines().at(-2)).toBe(`[OFFLINE] transporter logos warmed (0 new / ${distinct})`);
  });

  it('completes a run whose transporter warm-up fails, with its line', async () => {
    const device = await newDevice();
    const s = await session(device);
    await script('/shops/shop-1/transporters', [{ method: 'GET', status: 503, json: {} }]);
    await s.start();
    expect(lines()).toContain('[OFFLINE] transporter warm-up failed: ClientError');
    expect(ended()).toEqual([expect.stringContaining('sync completed')]);
    // The mark is written after the warm-up, so its presence shows that the failure was caught
    // there and did not end the run.
    expect(device.prefs.containsKey(packageCacheLastUpdatedKey('shop-1'))).toBe(true);
  });
});
