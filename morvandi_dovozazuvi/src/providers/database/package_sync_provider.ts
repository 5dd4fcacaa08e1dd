import { DateTime, type Package, PackageStatus, PackageUpdateFilterOptions } from '@morvandi/api';
import {
  clientProvider,
  currentShopProvider,
  errorTypeName,
  eventRecord,
  EventType,
  hasInternetProvider,
  lifecycleRefreshProvider,
  log,
  packageRetentionMs,
  packageStreamProvider,
  PaginatedProviderInput,
  paginatedTransporterProvider,
  sharedPreferencesProvider,
  transportersOnShopProvider,
} from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';
import { offlineImageCacheProvider } from '../offline_image_cache_provider';
import { activePackageStatuses, type LocalPackageCache } from './local_package_cache';
import { localPackageCacheProvider } from './local_package_cache_provider';
import { warmTransporterLogos } from './warm_transporter_logos';

export const packageSyncPeriodMs = 600_000;
/** The mark lies this far before its run began, so a change written meanwhile is asked for again. */
export const syncMarkLeadMs = 300_000;
export const archivePageSize = 100;
export const archivePageCap = 100;
export const archiveStatuses: readonly PackageStatus[] = [
  PackageStatus.collected,
  PackageStatus.returned,
  PackageStatus.handledExternally,
  PackageStatus.missing,
];

/**
 * The preference that holds when the shop's last complete synchronisation began, less the lead.
 * One per shop: with one per device, a second shop signed in here would only ever be sent the
 * changes since the first shop's mark and never its whole list.
 */
export function packageCacheLastUpdatedKey(shopId: string): string {
  return `_packageCacheLastUpdated_${shopId}`;
}

const elapsedSince = (started: number): number => Math.round(performance.now() - started);

/**
 * Keeps the device's parcel copy complete enough for the lists to work offline: the shop's active
 * parcels (incrementally once a run has completed), the finished ones of the last 30 days, the
 * transporters and their logos, and every parcel event as it arrives. Runs at its build, every
 * 600 s and whenever the backend becomes reachable again; the resume rebuild starts another.
 */
export class PackageSyncNotifier extends AsyncNotifier<void> {
  private _isSyncing = false;

  async build(): Promise<void> {
    const cache = this.ref.read(localPackageCacheProvider);
    this.ref.watch(lifecycleRefreshProvider);
    this._listenToSocket(cache);
    this.ref.listen(hasInternetProvider, (_previous, next) => {
      if (eventRecord(next) === true) void this._synchronize(cache);
    });
    const timer = setInterval(() => void this._synchronize(cache), packageSyncPeriodMs);
    this.ref.onDispose(() => clearInterval(timer));
    await this._synchronize(cache);
  }

  /** One run; it never throws, and a run asked for while one is going ends at once. */
  async _synchronize(cache: LocalPackageCache): Promise<void> {
    const hasInternet = this.ref.read(hasInternetProvider).value;
    log.info(`[OFFLINE] sync triggered hasInternet=${hasInternet ?? 'null'}`);
    if (hasInternet === false) {
      log.info('[OFFLINE] sync skipped (offline)');
      return;
    }
    if (this._isSyncing) {
      log.info('[OFFLINE] sync already running, skipping');
      return;
    }
    this._isSyncing = true;
    const started = performance.now();
    try {
      const shop = await this.ref.read(currentShopProvider.future);
      const mark = Date.now() - syncMarkLeadMs;
      await this._downloadActive(cache, shop.id);
      await this._downloadArchive(cache, shop.id);
      await cache.prune();
      await this._warmTransporterCache(shop.id);
      const prefs = await this.ref.read(sharedPreferencesProvider.future);
      await prefs.setInt(packageCacheLastUpdatedKey(shop.id), mark);
      log.info(`[OFFLINE] sync completed in ${elapsedSince(started)}ms`);
    } catch (error) {
      // The mark stays where it was: the next run asks again from there.
      log.info(`[OFFLINE] sync FAILED after ${elapsedSince(started)}ms: ${errorTypeName(error)}`);
      log.warn('Package cache sync failed', error);
    } finally {
      this._isSyncing = false;
    }
  }

  /** The shop's active parcels: all of them on the first run, else those changed since the mark. */
  async _downloadActive(cache: LocalPackageCache, shopId: string): Promise<void> {
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    const mark = prefs.getInt(packageCacheLastUpdatedKey(shopId));
    // local time: the request writes it without a zone designator, as the backend reads it
    const since = mark === undefined ? null : DateTime.fromMillisecondsSinceEpoch(mark);
    const answer = await this.ref
      .read(clientProvider)
      .getPackagesApi()
      .findUpdatedSinceDate({
        shopId,
        packageUpdateFilterOptions: new PackageUpdateFilterOptions({
          filterByPackageStatus: [...activePackageStatuses],
          from: since,
        }),
      });
    const changed: readonly Package[] = answer.data ?? [];
    if (since === null) await cache.replaceActive(shopId, changed);
    else await cache.putAll(changed);
  }

  /** The shop's finished parcels of the last 30 days, newest first, at most 100 pages of 100. */
  async _downloadArchive(cache: LocalPackageCache, shopId: string): Promise<void> {
    const cutoff = DateTime.now().subtract(packageRetentionMs);
    let skip = 0;
    let stored = 0;
    for (let page = 1; page <= archivePageCap; page++) {
      const answer = await this.ref
        .read(clientProvider)
        .getPackagesApi()
        .find({
          shopId,
          skip,
          take: archivePageSize,
          filterByPackageStatus: [...archiveStatuses],
          filterByUpdatedAfter: cutoff,
          sortByUpdatedAt: -1,
        });
      const items = answer.data?.items ?? [];
      if (items.length === 0) return;
      await cache.putAll(items);
      stored += items.length;
      if (answer.data?.hasMore !== true) return;
      skip += items.length;
    }
    log.info(
      `[OFFLINE] archive backfill hit page cap (${archivePageCap}) — stopping (cached ${stored} items)`,
    );
  }

  /** Fills the transporters' offline copies and the logo cache; a failure only costs the logos. */
  async _warmTransporterCache(shopId: string): Promise<void> {
    try {
      const [own, firstPage] = await Promise.all([
        this.ref.read(transportersOnShopProvider({ shopId }).future),
        this.ref.read(paginatedTransporterProvider(PaginatedProviderInput.take(20)).future),
      ]);
      log.info('[OFFLINE] transporter cache warmed');
      await warmTransporterLogos(this.ref.read(offlineImageCacheProvider), [
        ...own,
        ...firstPage.items,
      ]);
    } catch (error) {
      log.info(`[OFFLINE] transporter warm-up failed: ${errorTypeName(error)}`);
    }
  }

  /** Applies every parcel event to the copy, whatever its shop; a failed write is left to the next run. */
  _listenToSocket(cache: LocalPackageCache): void {
    for (const type of [EventType.created, EventType.updated]) {
      this.ref.listen(packageStreamProvider(type), (_previous, next) => {
        const pkg = eventRecord(next);
        if (pkg !== undefined) cache.upsert(pkg).catch(() => undefined);
      });
    }
    this.ref.listen(packageStreamProvider(EventType.deleted), (_previous, next) => {
      const pkg = eventRecord(next);
      if (pkg !== undefined) cache.remove(pkg.id).catch(() => undefined);
    });
  }
}

/** The background synchronisation of the parcel copy, kept for the life of the app. */
export const packageSyncProvider = asyncNotifierProvider(() => new PackageSyncNotifier(), {
  name: 'packageSyncProvider',
});
