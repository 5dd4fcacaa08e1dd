import { Api } from '@morvandi/api';
import type { Override } from '@morvandi/state';
import axios from 'axios';
import { clientProvider } from '../providers/client_provider';
import { RealtimeHarness, type StoredTokens } from './realtime_harness';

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

/** The stand-in backend's parcel controls, over plain HTTP. */
export class ParcelStandIn {
  constructor(readonly url: string) {}

  async call(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'DELETE' || method === 'GET' ? null : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.status === 204 ? undefined : res.json();
  }

  reset(): Promise<unknown> {
    return this.call('/__test/reset');
  }

  /** Adds or changes a parcel of the demo world, with its CREATED or UPDATED event. */
  seed(parcel: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.call('/__test/seed/packages', parcel);
  }

  /** Removes a parcel of the demo world, with its DELETED event. */
  unseed(id: string): Promise<unknown> {
    return this.call(`/__test/seed/packages/${id}`, {}, 'DELETE');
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
    return (await this.call(`/__test/requests?${query}`, undefined, 'GET')) as SeenRequest[];
  }

  clearRequests(): Promise<unknown> {
    return this.call('/__test/requests', {}, 'DELETE');
  }

  signIn(): Promise<StoredTokens> {
    return this.call('/auth/email/login', {
      email: 'demo@morvandi.test',
      password: 'demo1234',
    }) as Promise<StoredTokens>;
  }
}

/**
 * A container signed in as the demo employee, its REST client a plain one without retries, so a
 * scripted failure is the answer. `api` is a client of its own for the tests' look at the data.
 */
export async function startParcelSession(
  standIn: ParcelStandIn,
  overrides: readonly Override[] = [],
): Promise<{ h: RealtimeHarness; api: Api }> {
  const tokens = await standIn.signIn();
  const client = () =>
    new Api(
      axios.create({
        baseURL: standIn.url,
        headers: { Authorization: `Bearer ${tokens.accessToken}` },
      }),
    );
  const h = new RealtimeHarness(standIn.url, tokens, [
    clientProvider.overrideWithValue(client()),
    ...overrides,
  ]);
  return { h, api: client() };
}
