/*
 * Serves one filtered, paged list of a shop's parcels and keeps it in step with parcel events.
 * Building the notifier subscribes to the created, updated and deleted streams and to the
 * connectivity state, then asks for the first page. Pages come from the backend or from the local
 * cache, and each successful backend page is handed to the cache. Events never trigger a fetch:
 * they are checked against the filter and edit the held list, and the edits and `loadMore` go
 * through one method that replaces the state. Regained connectivity discards the state and builds
 * again.
 */
import { type Package, PaginatedPackage } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
import type { PaginatedPackageProviderInput } from '../../models/paginated_package_provider_input';
import { packageCacheProvider } from '../../services/package_cache/package_cache_provider';
import { log } from '../../utils/log';
import { StateError } from '../../utils/state_error';
import { packagesApiProvider } from '../api_group_providers';
import { hasInternetProvider } from '../has_internet_provider';
import { EventType } from '../socket/event_type';
import { packageStreamProvider } from '../socket/entity_stream_providers';
import { storeWithoutWaiting } from './cache_writes';
import { errorTypeName } from '../../utils/error_type_name';
import { eventRecord } from '../stream_event';

/**
 * Whole milliseconds on the monotonic clock, so a change of the system time cannot distort the
 * logged durations.
 */
const elapsedSince = (started: number): number => Math.floor(performance.now() - started);

/**
 * The operands are swapped, which makes the order descending: the parcel with the latest
 * `updatedAt` comes first.
 */
const newestFirst = (a: Package, b: Package): number => b.updatedAt.compareTo(a.updatedAt);

/**
 * One filtered list of a shop's parcels: the first page, grown by `loadMore` and kept current by
 * parcel events. Refresh by invalidating the provider: it starts again from the first page.
 */
export class _PackageNotifier extends AsyncNotifier<PaginatedPackage> {
  /**
   * The input stays fixed for the notifier's life, so the pages it asks for and its checks on
   * events read the same filter.
   */
  constructor(private readonly input: PaginatedPackageProviderInput) {
    super();
  }

  /**
   * Runs again after an invalidation, and its result is then the first page only, whatever
   * `loadMore` had added before.
   */
  build(): Promise<PaginatedPackage> {
    const ref = this.ref;
    // An event that yields no record is ignored in all three listeners.
    ref.listen(packageStreamProvider(EventType.created), (_previous, next) => {
      const pkg = eventRecord(next);
      if (pkg !== undefined) this._created(pkg);
    });
    ref.listen(packageStreamProvider(EventType.updated), (_previous, next) => {
      const pkg = eventRecord(next);
      if (pkg !== undefined) this._upsert(pkg);
    });
    ref.listen(packageStreamProvider(EventType.deleted), (_previous, next) => {
      const pkg = eventRecord(next);
      if (pkg !== undefined) this._remove(pkg);
    });
    // Reacts only to the step into a settled true: false to true, or not yet known to true, starts
    // over, while true to true does not. Without the check on `previous`, a repeated true would
    // throw away the loaded pages.
    ref.listen(hasInternetProvider, (previous, next) => {
      if (!next.isLoading && next.value === true && previous?.value !== true) ref.invalidateSelf();
    });
    return this.query(0, this.input.take);
  }

  /** One page: from the backend while it counts as reachable, else or on failure from the cache. */
  async query(skip: number, take: number): Promise<PaginatedPackage> {
    const input = this.input;
    const cache = this.ref.read(packageCacheProvider);
    // Undefined while connectivity is not yet known, which is treated differently from false
    // below.
    const hasInternet = this.ref.read(hasInternetProvider).value;
    log.info(
      `[OFFLINE] query shop=${input.id} search=${input.searchText ?? 'null'} skip=${skip} ` +
        `take=${take} hasInternet=${hasInternet ?? 'null'} cache=${cache !== undefined}`,
    );

    // Only a definite false skips the backend; an unknown state still tries it. Without a cache
    // the backend is tried even when offline, as there is nothing else to answer from.
    if (cache !== undefined && hasInternet === false) {
      const started = performance.now();
      const page = await cache.query(input, skip, take);
      log.info(
        `[OFFLINE] served from cache via offline shortcut: ${page.items.length} items in ` +
          `${elapsedSince(started)}ms`,
      );
      return page;
    }

    const started = performance.now();
    log.info('[OFFLINE] attempting server find...');
    let page: PaginatedPackage;
    try {
      // A filter that is null is left out of the request altogether, and the set of transporters
      // is spread into an array.
      const answer = await this.ref.read(packagesApiProvider).find({
        shopId: input.id,
        skip,
        take,
        filterByPackageStatus: input.statuses,
        ...(input.sortByUpdatedAt === null ? {} : { sortByUpdatedAt: input.sortByUpdatedAt }),
        ...(input.updatedAfter === null ? {} : { filterByUpdatedAfter: input.updatedAfter }),
        ...(input.updatedBefore === null ? {} : { filterByUpdatedBefore: input.updatedBefore }),
        ...(input.searchText === null ? {} : { filterByLastDigits: input.searchText }),
        ...(input.transporterIdentifiers === null
          ? {}
          : { filterByTransporterIdentifiers: [...input.transporterIdentifiers] }),
      });
      // Thrown inside the `try`, so an answer without a body takes the same path to the cache as a
      // failed request.
      if (answer.data === undefined) throw new StateError('The parcel page came without a body');
      page = answer.data;
    } catch (error) {
      log.info(
        `[OFFLINE] server find FAILED after ${elapsedSince(started)}ms: ${errorTypeName(error)} — ` +
          (cache === undefined ? 'no cache, rethrowing' : 'falling back to cache'),
      );
      // Without a cache the original error reaches the caller, which leaves telling the failure to
      // the provider's state or to whoever called `loadMore`.
      if (cache === undefined) throw error;
      const fallbackStarted = performance.now();
      const fallback = await cache.query(input, skip, take);
      log.info(
        `[OFFLINE] cache fallback returned ${fallback.items.length} items in ` +
          `${elapsedSince(fallbackStarted)}ms`,
      );
      return fallback;
    }
    log.info(`[OFFLINE] server find OK: ${page.items.length} items in ${elapsedSince(started)}ms`);
    // Reached only by backend pages; both cache paths return earlier, so cached parcels are not
    // written back.
    if (cache !== undefined) storeWithoutWaiting(cache, page.items);
    return page;
  }

  /**
   * Appends the next page, skipping every parcel held now (also those events inserted), and takes
   * its `hasMore` and `total`. Not to be started while another runs; a failure leaves the list.
   */
  async loadMore(): Promise<void> {
    // The offset is the number of parcels held, not a page number, so events shift it: with 20
    // held and one inserted, the next request skips 21.
    const page = await this.query(this._data().length, this.input.take);
    // The notifier may have been disposed while the page was on its way, and its state must not be
    // set after that.
    if (!this.ref.mounted) return;
    this._publish([...this._data(), ...page.items], {
      hasMore: page.hasMore,
      total: page.total,
    });
  }

  /**
   * Reads as an empty list while no value has been loaded.
   */
  private _data(): readonly Package[] {
    return this.state.value?.items ?? [];
  }

  private _paginationData(): { hasMore: boolean; total: number } {
    const held = this.state.value;
    return { hasMore: held?.hasMore ?? false, total: held?.total ?? 0 };
  }

  /**
   * Builds a new page object around a copied array, so a list handed out earlier is never changed
   * in place.
   */
  private _publish(items: readonly Package[], pagination: { hasMore: boolean; total: number }) {
    this.state = AsyncValue.data(new PaginatedPackage({ items: [...items], ...pagination }));
  }

  private _created(pkg: Package): void {
    if (!this._fitsFilter(pkg, this.input)) return;
    // A page fetched while the event travelled may hold the parcel already.
    if (this._data().some((p) => p.id === pkg.id)) this._update(pkg);
    else this._insert(pkg);
  }

  /**
   * An update can move a parcel across the filter's edge. With a filter on one status, a held
   * parcel that changes to another status is removed, and one that changes into it is inserted. A
   * parcel neither fitting nor held is ignored.
   */
  private _upsert(pkg: Package): void {
    const held = this._data().some((p) => p.id === pkg.id);
    const fits = this._fitsFilter(pkg, this.input);
    if (fits && held) this._update(pkg);
    else if (fits) this._insert(pkg);
    else if (held) this._remove(pkg);
  }

  private _insert(pkg: Package): void {
    const { hasMore, total } = this._paginationData();
    this._publish([...this._data(), pkg].sort(newestFirst), { hasMore, total: total + 1 });
  }

  private _update(pkg: Package): void {
    const items = [...this._data()];
    const index = items.findIndex((p) => p.id === pkg.id);
    const replaced = items[index];
    // When the id is not held, `findIndex` gives -1, the lookup gives undefined and nothing is
    // published.
    if (replaced === undefined) return;
    items[index] = pkg;
    // The dates are objects, so they are compared by value. An unchanged date keeps the parcel at
    // its position and spares the sort.
    if (!replaced.updatedAt.equals(pkg.updatedAt)) items.sort(newestFirst);
    this._publish(items, this._paginationData());
  }

  private _remove(pkg: Package): void {
    const items = this._data();
    const kept = items.filter((p) => p.id !== pkg.id);
    // Equal lengths mean the parcel was not held; returning here keeps `total` from being lowered
    // for it.
    if (kept.length === items.length) return;
    const { hasMore, total } = this._paginationData();
    this._publish(kept, { hasMore, total: total - 1 });
  }

  /**
   * An empty status list, and a null or empty transporter set, let every value pass; the shop must
   * match in any case.
   */
  private _fitsFilter(pkg: Package, input: PaginatedPackageProviderInput): boolean {
    const transporters = input.transporterIdentifiers;
    return (
      pkg.shopId === input.id &&
      (input.statuses.length === 0 || input.statuses.includes(pkg.status)) &&
      this._search(pkg.packageNumber, input.searchText) &&
      (transporters === null ||
        transporters.size === 0 ||
        transporters.has(pkg.transporterIdentifier))
    );
  }

  /** Whether the parcel number ends with the search text, taken literally. */
  private _search(packageNumber: string, searchText: string | null): boolean {
    return searchText === null || searchText === '' || packageNumber.endsWith(searchText);
  }
}

/** A filtered page list of a shop's parcels, kept current by parcel events; gone when unwatched. */
export const paginatedPackageProvider = family(
  (input: PaginatedPackageProviderInput) =>
    asyncNotifierProvider(() => new _PackageNotifier(input), { autoDispose: true }),
  { name: 'paginatedPackageProvider' },
);
