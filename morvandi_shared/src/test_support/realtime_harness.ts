import {
  type ProviderListenable,
  ProviderContainer,
  type AsyncValue,
  type Override,
} from '@morvandi/state';
import { Subject } from 'rxjs';
import { vi, type Mock } from 'vitest';
import { apiEndpointProvider } from '../providers/api_environment_provider';
import { hasInternetProvider } from '../providers/has_internet_provider';
import { secureStoreProvider } from '../providers/platform_providers';
import {
  tarnwickPhoenixProvider,
  type RestartInPlace,
} from '../providers/tarnwick_phoenix_provider';
import { secureStoreKeys } from '../platform/secure_store/secure_store';
import { MemorySecureStore } from './memory_secure_store';

export interface StoredTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * A state container pointed at a backend, with the tokens given in its secure store, the
 * reachability in the test's hands and every uncaught error collected.
 */
export class RealtimeHarness {
  readonly container: ProviderContainer;
  readonly store: MemorySecureStore;
  /** What `hasInternetProvider` emits; nothing until a test says so. */
  readonly reachability = new Subject<boolean>();
  /** What reached the container's error handler, with the provider's name. */
  readonly uncaught: { error: unknown; provider: string | undefined }[] = [];
  readonly restart: Mock<RestartInPlace> = vi.fn<RestartInPlace>();

  /** `overrides` come beside the harness's own (a preference store, a REST client). */
  constructor(url: string, tokens?: StoredTokens, overrides: readonly Override[] = []) {
    this.store = new MemorySecureStore(
      tokens === undefined
        ? {}
        : {
            [secureStoreKeys.accessToken]: tokens.accessToken,
            [secureStoreKeys.refreshToken]: tokens.refreshToken,
          },
    );
    this.container = new ProviderContainer({
      retry: false,
      onError: (error, provider) => this.uncaught.push({ error, provider }),
      overrides: [
        apiEndpointProvider.overrideWithValue(url),
        secureStoreProvider.overrideWithValue(this.store),
        tarnwickPhoenixProvider.overrideWithValue(this.restart),
        hasInternetProvider.overrideWith(() => this.reachability),
        ...overrides,
      ],
    });
  }

  /** Every value a stream provider emits from now on, in order. */
  collect<T>(provider: ProviderListenable<AsyncValue<T>>): T[] {
    const values: T[] = [];
    this.container.listen(provider, (_previous, next) => {
      if (!next.isLoading && next.hasValue) values.push(next.requireValue);
    });
    return values;
  }

  dispose(): void {
    this.container.dispose();
    this.reachability.complete();
  }
}
