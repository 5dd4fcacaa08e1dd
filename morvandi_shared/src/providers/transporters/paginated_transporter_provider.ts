/*
 * Supplies the first page of transporters from the backend, or from a copy on disk when the app is
 * offline or the request fails. `build` subscribes to the created, updated and deleted events and
 * then starts the load. `query` fetches the page and saves its items, while the event handlers
 * work out a new page from the held one and hand it to `_publish`. Events change the state in
 * memory but not the saved copy, which is rewritten by the next successful `query`.
 */
import { PaginatedTransporter, type Transporter } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
import type { PaginatedProviderInput } from '../../models/paginated_provider_input';
import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { errorTypeName } from '../../utils/error_type_name';
import { log } from '../../utils/log';
import { StateError } from '../../utils/state_error';
import { clientProvider } from '../client_provider';
import { hasInternetProvider } from '../has_internet_provider';
import { sharedPreferencesProvider } from '../shared_preferences_provider';
import { EventType } from '../socket/event_type';
import { transporterStreamProvider } from '../socket/entity_stream_providers';
import { eventRecord } from '../stream_event';
import {
  firstPageCacheKey,
  readCachedTransporters,
  writeCachedTransporters,
} from './transporter_disk_cache';

/**
 * The first page of all transporters, kept current by transporter events. Its copy holds the
 * items only; a page made from it has nothing more and counts what it holds.
 */
export class TransporterNotifier extends AsyncNotifier<PaginatedTransporter> {
  // Every reader asks for the backend's fixed first page; the key only tells the lists apart.
  constructor(readonly input: PaginatedProviderInput) {
    super();
  }

  build(): Promise<PaginatedTransporter> {
    this.ref.listen(transporterStreamProvider(EventType.created), (_previous, next) => {
      const transporter = eventRecord(next);
      if (transporter !== undefined) this._upsert(transporter);
    });
    this.ref.listen(transporterStreamProvider(EventType.updated), (_previous, next) => {
      // A transporter the page does not hold may be on a later page, already counted in the
      // total: only a created event adds one.
      const transporter = eventRecord(next);
      if (transporter !== undefined && this._holds(transporter)) this._update(transporter);
    });
    this.ref.listen(transporterStreamProvider(EventType.deleted), (_previous, next) => {
      const transporter = eventRecord(next);
      if (transporter !== undefined) this._delete(transporter);
    });
    return this._initialLoad();
  }

  private async _initialLoad(): Promise<PaginatedTransporter> {
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    // Just a definite false skips the request; while the connection state is still unknown, the
    // backend is asked. Being offline without a saved copy also leads to the request, whose error
    // then reaches the reader.
    if (this.ref.read(hasInternetProvider).valueOrNull === false) {
      const cached = this._readCache(prefs);
      // An empty saved list counts as a copy and is served; undefined alone means there is none.
      if (cached !== undefined) {
        log.info(`[OFFLINE] transporter page served from cache (${cached.length})`);
        return pageOf(cached);
      }
    }
    try {
      // The `await` matters: without it a rejected request would leave this method without passing
      // through the catch below.
      return await this.query();
    } catch (error) {
      const cached = this._readCache(prefs);
      // With nothing to fall back on, the reader gets the original error.
      if (cached === undefined) throw error;
      log.info(
        `[OFFLINE] transporter page fell back to cache after ${errorTypeName(error)} (${cached.length})`,
      );
      return pageOf(cached);
    }
  }

  /**
   * Returns the page without putting it into the state. Callers other than the initial load have
   * to handle a failure themselves, as the fallback to the copy is not in here.
   */
  async query(): Promise<PaginatedTransporter> {
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    const response = await this.ref.read(clientProvider).getTransporterApi().find();
    const page = response.data;
    if (page === undefined) throw new StateError('the transporter page answer has no body');
    // Not awaited, and a failed write is ignored: the fetched page is good even if it cannot be
    // saved.
    void this._writeCache(prefs, page.items).catch(() => undefined);
    return page;
  }

  private _readCache(prefs: PreferenceStore): Transporter[] | undefined {
    return readCachedTransporters(prefs, firstPageCacheKey);
  }

  private _writeCache(prefs: PreferenceStore, items: readonly Transporter[]): Promise<void> {
    return writeCachedTransporters(prefs, firstPageCacheKey, items);
  }

  private _held(): PaginatedTransporter | undefined {
    return this.state.value;
  }

  /**
   * A new array on each call, empty while nothing is held, so the items of a published page are
   * not modified.
   */
  private _data(): Transporter[] {
    return [...(this._held()?.items ?? [])];
  }

  private _holds(transporter: Transporter): boolean {
    return this._data().some((t) => t.id === transporter.id);
  }

  /**
   * A created event for an id already on the page replaces that entry, so the total does not count
   * it twice.
   */
  private _upsert(transporter: Transporter): void {
    if (this._holds(transporter)) this._update(transporter);
    else this._insert(transporter);
  }

  /**
   * Adds at the end: a page with 20 of 45 becomes 21 of 46. With nothing held, it publishes a page
   * of one with a total of 1.
   */
  private _insert(transporter: Transporter): void {
    const held = this._held();
    this._publish([...this._data(), transporter], held?.hasMore ?? false, (held?.total ?? 0) + 1);
  }

  /**
   * Keeps the position and the total; callers check first that the id is held.
   */
  private _update(transporter: Transporter): void {
    const held = this._held();
    const items = this._data().map((t) => (t.id === transporter.id ? transporter : t));
    this._publish(items, held?.hasMore ?? false, held?.total ?? 0);
  }

  /** The total counts every transporter, loaded or not, so it drops for any deleted one. */
  private _delete(transporter: Transporter): void {
    const held = this._held();
    // Without a page there is no total to lower, so a loading or error state stays as it is.
    if (held === undefined) return;
    // For an id on a later page the items stay the same and the total alone drops, for example
    // from 45 to 44.
    const items = held.items.filter((t) => t.id !== transporter.id);
    this._publish(items, held.hasMore, held.total - 1);
  }

  private _publish(items: Transporter[], hasMore: boolean, total: number): void {
    this.state = AsyncValue.data(new PaginatedTransporter({ items, hasMore, total }));
  }
}

/**
 * A copy of 20 items saved from a total of 45 therefore reports 20 and no further page.
 */
function pageOf(items: Transporter[]): PaginatedTransporter {
  return new PaginatedTransporter({ items, hasMore: false, total: items.length });
}

/**
 * Inputs get separate notifiers, but these send the same request and share one saved copy, as the
 * input takes no part in either.
 */
export const paginatedTransporterProvider = family((input: PaginatedProviderInput) =>
  asyncNotifierProvider(() => new TransporterNotifier(input), {
    name: `paginatedTransporterProvider(${input.toString()})`,
  }),
);
