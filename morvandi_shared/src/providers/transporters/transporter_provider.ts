/*
 * Looks up a single transporter by its identifier and keeps the value current from socket events.
 * A build first subscribes to the update and deletion streams, then picks its source: the stored
 * copies when the network is known to be down, otherwise the backend, with the copies as a second
 * chance if the request fails. The class writes nothing to the store; what it searches there comes
 * through the shared disk cache module.
 */
import type { Transporter } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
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
import { readAllCachedTransporters } from './transporter_disk_cache';

export const transporterDeletedMessage = 'transporter deleted';

/**
 * One transporter by its identifier. It keeps no copy of its own: offline it searches the copies
 * of the other transporter lists.
 */
export class TransporterByIdentifierNotifier extends AsyncNotifier<Transporter> {
  constructor(private readonly transporterIdentifier: string) {
    super();
  }

  async build(): Promise<Transporter> {
    const id = this.transporterIdentifier;
    // Subscribed before the first await, so events are already heard while the load is still
    // running.
    this.ref.listen(transporterStreamProvider(EventType.updated), (_previous, next) => {
      const transporter = eventRecord(next);
      if (transporter?.transporterIdentifier === id) this.state = AsyncValue.data(transporter);
    });
    this.ref.listen(transporterStreamProvider(EventType.deleted), (_previous, next) => {
      // left to the container's error handler, which reports it; the value stays
      if (eventRecord(next)?.transporterIdentifier === id) {
        throw new Error(transporterDeletedMessage);
      }
    });
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    // Only a definite false counts as offline; while reachability has no value yet, the backend is
    // asked.
    if (this.ref.read(hasInternetProvider).valueOrNull === false) {
      const cached = this._fromCache(prefs);
      if (cached !== undefined) {
        log.info(`[OFFLINE] transporter ${id} served from cache`);
        return cached;
      }
    }
    try {
      const response = await this.ref
        .read(clientProvider)
        .getTransporterApi()
        .findOneByTransporterIdentifier({ transporterIdentifier: id });
      // Thrown inside the try, so an empty answer leads to the copies just as a failed request
      // does.
      if (response.data === undefined) throw new StateError('the transporter answer has no body');
      return response.data;
    } catch (error) {
      const cached = this._fromCache(prefs);
      // With no match the request's own error is rethrown, so the caller sees why the load failed
      // and not that a copy was missing.
      if (cached === undefined) throw error;
      log.info(`[OFFLINE] transporter ${id} fell back to cache after ${errorTypeName(error)}`);
      return cached;
    }
  }

  /** Exact match: "GLS" does not find "gls". */
  private _fromCache(prefs: PreferenceStore): Transporter | undefined {
    return readAllCachedTransporters(prefs).find(
      (t) => t.transporterIdentifier === this.transporterIdentifier,
    );
  }
}

export const transporterByIdentifierProvider = family((transporterIdentifier: string) =>
  asyncNotifierProvider(() => new TransporterByIdentifierNotifier(transporterIdentifier), {
    name: `transporterByIdentifierProvider(${transporterIdentifier})`,
  }),
);
