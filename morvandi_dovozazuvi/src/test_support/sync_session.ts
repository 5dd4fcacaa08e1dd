import { Api } from '@morvandi/api';
import {
  apiEndpointProvider,
  clientProvider,
  ConnectivityStandIn,
  connectivitySourceProvider,
  DurableFileSystem,
  FileCacheIndex,
  hasInternetProvider,
  ImageCacheManager,
  MemoryFileStore,
  MemoryPreferencesBackend,
  PreferenceStore,
  secureStoreKeys,
  secureStoreProvider,
  sharedPreferencesProvider,
  tarnwickPhoenixProvider,
} from '@morvandi/shared';
import { type Override, ProviderContainer } from '@morvandi/state';
import axios from 'axios';
import { Subject } from 'rxjs';
import type { LocalDatabase } from '../common/db/local_database';
import { localDatabaseProvider } from '../providers/database/local_database_provider';
import type { LocalPackageCache } from '../providers/database/local_package_cache';
import { localPackageCacheProvider } from '../providers/database/local_package_cache_provider';
import { packageSyncProvider } from '../providers/database/package_sync_provider';
import { offlineImageCacheProvider } from '../providers/offline_image_cache_provider';
import { MemorySecureStore } from './memory_secure_store';
import { openMemoryDatabase } from './memory_local_database';

/** What outlives a sign-in on one device: its preferences, its parcel database, its image cache. */
export interface Device {
  readonly prefs: PreferenceStore;
  readonly db: LocalDatabase;
  readonly files: MemoryFileStore;
  readonly images: ImageCacheManager;
}

export async function newDevice(now: () => number = Date.now): Promise<Device> {
  const files = new MemoryFileStore(now);
  return {
    prefs: await PreferenceStore.load(new MemoryPreferencesBackend()),
    db: await openMemoryDatabase(),
    files,
    images: new ImageCacheManager({
      cacheKey: 'offlineImageCache',
      stalePeriodMs: 365 * 86_400_000,
      maxNrOfCacheObjects: 200,
      concurrentDownloads: 10,
      fileSystem: new DurableFileSystem(files, 'offlineImageCache'),
      index: new FileCacheIndex(files, 'offlineImageCache.json'),
      now,
    }),
  };
}

/**
 * An employee signed in on a device against a stand-in backend: a plain REST client without
 * retries (a scripted failure is the answer), the reachability in the test's hands, or, with
 * `probed`, found by the real probes of the backend's health over a Wi-Fi that stays up.
 */
export class SyncSession {
  private constructor(
    readonly container: ProviderContainer,
    /** What `hasInternetProvider` emits unless probed; nothing until a test says so. */
    readonly reachability: Subject<boolean>,
    /** What reached the container's error handler. */
    readonly uncaught: unknown[],
  ) {}

  static async start(
    url: string,
    device: Device,
    options: {
      readonly email?: string;
      readonly overrides?: readonly Override[];
      readonly probed?: boolean;
    } = {},
  ): Promise<SyncSession> {
    const res = await fetch(`${url}/auth/email/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: options.email ?? 'demo@morvandi.test', password: 'demo1234' }),
    });
    if (!res.ok) throw new Error(`sign-in: ${res.status}`);
    const tokens = (await res.json()) as { accessToken: string; refreshToken: string };
    const reachability = new Subject<boolean>();
    const uncaught: unknown[] = [];
    const container = new ProviderContainer({
      retry: false,
      onError: (error) => uncaught.push(error),
      overrides: [
        apiEndpointProvider.overrideWithValue(url),
        secureStoreProvider.overrideWithValue(
          new MemorySecureStore({
            [secureStoreKeys.accessToken]: tokens.accessToken,
            [secureStoreKeys.refreshToken]: tokens.refreshToken,
          }),
        ),
        tarnwickPhoenixProvider.overrideWithValue(() => undefined),
        options.probed === true
          ? connectivitySourceProvider.overrideWithValue(new ConnectivityStandIn(['wifi']))
          : hasInternetProvider.overrideWith(() => reachability),
        sharedPreferencesProvider.overrideWithValue(device.prefs),
        clientProvider.overrideWithValue(
          new Api(
            axios.create({
              baseURL: url,
              headers: { Authorization: `Bearer ${tokens.accessToken}` },
            }),
          ),
        ),
        localDatabaseProvider.overrideWithValue(device.db),
        offlineImageCacheProvider.overrideWithValue(device.images),
        ...(options.overrides ?? []),
      ],
    });
    return new SyncSession(container, reachability, uncaught);
  }

  get cache(): LocalPackageCache {
    return this.container.read(localPackageCacheProvider);
  }

  /** Starts the synchronisation as the root does and waits for its first run. */
  async start(): Promise<void> {
    this.container.listen(packageSyncProvider, () => undefined);
    await this.container.read(packageSyncProvider.future);
  }

  dispose(): void {
    this.container.dispose();
    this.reachability.complete();
  }
}
