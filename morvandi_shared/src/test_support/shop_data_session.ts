import { Api } from '@morvandi/api';
import type { Override } from '@morvandi/state';
import axios from 'axios';
import { MemoryPreferencesBackend } from '../platform/preferences/memory_preferences_backend';
import { PreferenceStore } from '../platform/preferences/preference_store';
import { clientProvider } from '../providers/client_provider';
import { hasInternetProvider } from '../providers/has_internet_provider';
import { sharedPreferencesProvider } from '../providers/shared_preferences_provider';
import { RealtimeHarness, type StoredTokens } from './realtime_harness';

export const demoEmployee = 'demo@morvandi.test';
export const secondEmployee = 'second@morvandi.test';

/** Test controls and sign-in of a stand-in backend, over plain HTTP. */
export class StandIn {
  constructor(readonly url: string) {}

  async call(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'DELETE' ? null : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.status === 204 ? undefined : res.json();
  }

  reset(): Promise<unknown> {
    return this.call('/__test/reset');
  }

  /** Adds or changes a record of a kind, with its realtime event unless `silent`. */
  seed(kind: string, record: object, silent = false): Promise<unknown> {
    return this.call(`/__test/seed/${kind}${silent ? '?silent=true' : ''}`, record);
  }

  unseed(kind: string, id: string, silent = false): Promise<unknown> {
    return this.call(`/__test/seed/${kind}/${id}${silent ? '?silent=true' : ''}`, {}, 'DELETE');
  }

  signIn(email = demoEmployee): Promise<StoredTokens> {
    return this.call('/auth/email/login', { email, password: 'demo1234' }) as Promise<StoredTokens>;
  }
}

/**
 * A signed-in container whose data providers reach the stand-in over a plain REST client (no
 * retries) and keep their copies in a real preference store over a memory backend.
 */
export class ShopDataSession {
  private constructor(
    readonly h: RealtimeHarness,
    readonly prefs: PreferenceStore,
    readonly prefsBackend: MemoryPreferencesBackend,
  ) {}

  /** `prepare` fills the preference store before anything reads it. */
  static async start(
    standIn: StandIn,
    options: {
      readonly email?: string;
      readonly prepare?: (prefs: PreferenceStore) => Promise<void>;
      readonly overrides?: readonly Override[];
    } = {},
  ): Promise<ShopDataSession> {
    const tokens = await standIn.signIn(options.email);
    const prefsBackend = new MemoryPreferencesBackend();
    const prefs = await PreferenceStore.load(prefsBackend);
    await options.prepare?.(prefs);
    const client = axios.create({
      baseURL: standIn.url,
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    const h = new RealtimeHarness(standIn.url, tokens, [
      sharedPreferencesProvider.overrideWithValue(prefs),
      clientProvider.overrideWithValue(new Api(client)),
      ...(options.overrides ?? []),
    ]);
    return new ShopDataSession(h, prefs, prefsBackend);
  }

  get container(): RealtimeHarness['container'] {
    return this.h.container;
  }

  /** The backend counts as known unreachable from now on. */
  goOffline(): void {
    this.h.container.read(hasInternetProvider);
    this.h.reachability.next(false);
  }

  dispose(): void {
    this.h.dispose();
  }
}
