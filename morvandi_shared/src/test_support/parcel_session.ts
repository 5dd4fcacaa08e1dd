import type { Api } from '@morvandi/api';
import type { Override } from '@morvandi/state';
import { clientProvider } from '../providers/client_provider';
import { hasInternetProvider } from '../providers/has_internet_provider';
import type { PackageCache } from '../services/package_cache/package_cache';
import { packageCacheProvider } from '../services/package_cache/package_cache_provider';
import type { RealtimeHarness } from './realtime_harness';
import { ShopDataSession, StandIn } from './shop_data_session';

export interface ScriptedAnswer {
  readonly method?: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly passThrough?: boolean;
}

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
}

/** The stand-in backend's controls for parcels: the demo world, raw events, scripts, requests. */
export class ParcelStandIn extends StandIn {
  /** Adds or changes a parcel of the demo world, with its CREATED or UPDATED event. */
  seedParcel(parcel: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.seed('packages', parcel);
  }

  /** Removes a parcel of the demo world, with its DELETED event. */
  unseedParcel(id: string): Promise<unknown> {
    return this.unseed('packages', id);
  }

  /** Sends a parcel event as it stands, without touching the demo world. */
  emit(type: 'CREATED' | 'UPDATED' | 'DELETED', json: unknown): Promise<unknown> {
    return this.call('/__test/emit', { room: 'packages', event: `Package_${type}`, data: json });
  }

  /** The next answers of a path. */
  script(path: string, ...replies: ScriptedAnswer[]): Promise<unknown> {
    return this.call('/__test/script', { path, replies });
  }

  async requests(path: string, method = 'GET'): Promise<SeenRequest[]> {
    const query = new URLSearchParams({ path, method }).toString();
    const res = await fetch(`${this.url}/__test/requests?${query}`);
    if (!res.ok) throw new Error(`requests: ${res.status}`);
    return (await res.json()) as SeenRequest[];
  }

  clearRequests(): Promise<unknown> {
    return this.call('/__test/requests', {}, 'DELETE');
  }
}

/**
 * A signed-in container on a plain REST client without retries, so a scripted failure is the
 * answer; `api` is that client, for the tests' own look at the data.
 */
export async function startParcelSession(
  standIn: StandIn,
  overrides: readonly Override[] = [],
): Promise<{ h: RealtimeHarness; api: Api }> {
  const session = await ShopDataSession.start(standIn, { overrides });
  return { h: session.h, api: session.container.read(clientProvider) };
}

/**
 * A signed-in session with this cache in the parcel cache slot (none when undefined). The
 * reachability stream is subscribed from the start, so what a test says of it is heard.
 */
export async function startCachedParcelSession(
  standIn: StandIn,
  cache: PackageCache | undefined,
): Promise<{ h: RealtimeHarness; api: Api }> {
  const session = await startParcelSession(standIn, [
    packageCacheProvider.overrideWithValue(cache),
  ]);
  session.h.container.listen(hasInternetProvider, () => undefined);
  return session;
}
