import { provider, ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devBaseUrl, productionBaseUrl } from '../config/api_urls';
import { AppLifecycleStandIn } from '../platform/app_info/app_lifecycle_stand_in';
import { MemoryPreferencesBackend } from '../platform/preferences/memory_preferences_backend';
import { PreferenceStore } from '../platform/preferences/preference_store';
import { UnimplementedError } from '../utils/unimplemented_error';
import {
  ApiEnvironment,
  apiEnvironmentKey,
  currentApiEnvironment,
  readApiEnvironment,
  setCurrentApiEnvironment,
} from './api_environment';
import { apiEndpointProvider, apiEnvironmentProvider } from './api_environment_provider';
import { currentVersionProvider } from './current_version_provider';
import { lifecycleRefreshProvider } from './lifecycle_refresh_provider';
import { appInfoSourceProvider } from './platform_providers';
import { invalidateOnResume } from './resume_invalidation';
import {
  preferenceStoreOverrides,
  sharedPreferencesProvider,
  syncSharedPreferencesProvider,
} from './shared_preferences_provider';

/**
 * Has the same shape as encodePreference writes for a text, so the table's rows go through the
 * normal decoding.
 */
const encoded = (value: string) => JSON.stringify({ kind: 'text', value });
const storeWith = (initial: Record<string, string> = {}) =>
  PreferenceStore.load(new MemoryPreferencesBackend(initial));

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
  // The module variable outlives the disposed container; without this, a test that selected dev
  // would leak it into the next.
  setCurrentApiEnvironment(ApiEnvironment.production);
  vi.useRealTimers();
});

describe('the backend environment', () => {
  it.each([
    ['no stored key', undefined, ApiEnvironment.production],
    ['"dev"', encoded('dev'), ApiEnvironment.dev],
    ['"production"', encoded('production'), ApiEnvironment.production],
    ['"Dev", with a capital D', encoded('Dev'), ApiEnvironment.production],
    ['"staging"', encoded('staging'), ApiEnvironment.production],
    [
      'a flag in place of a text',
      JSON.stringify({ kind: 'bool', value: true }),
      ApiEnvironment.production,
    ],
  ])('with %s is %s', async (_case, stored, expected) => {
    // With no stored text the key is left out altogether, so the store really lacks it instead of
    // holding an undefined value.
    const backend = new MemoryPreferencesBackend(
      stored === undefined ? {} : { [apiEnvironmentKey]: stored },
    );
    const store = await PreferenceStore.load(backend);
    // Compared by identity with the enumeration member. The flag decodes as kind "bool", so its
    // value is never taken as a name and production results.
    expect(readApiEnvironment(store)).toBe(expected);
    // nothing is written back
    expect(backend.calls.filter((c) => c.method !== 'get' && c.method !== 'keys')).toEqual([]);
  });

  it('prints as its enumeration member', () => {
    expect(ApiEnvironment.dev.toString()).toBe('ApiEnvironment.dev');
    expect(ApiEnvironment.values.map((e) => e.name)).toEqual(['production', 'dev']);
  });

  it('selects the base URL, keeps the app-wide variable current and follows the picker', async () => {
    const store = await storeWith();
    container = new ProviderContainer({ overrides: preferenceStoreOverrides(store) });
    const urls: string[] = [];
    // Firing at once records the production URL as the first entry. The subscription also keeps
    // the auto-disposed environment provider in use while the choice changes.
    container.listen(apiEndpointProvider, (_prev, next) => urls.push(next), {
      fireImmediately: true,
    });
    expect(currentApiEnvironment).toBe(ApiEnvironment.production);

    // the environment picker: write the key, invalidate the environment
    await store.setString(apiEnvironmentKey, 'dev');
    // Writing the key is not enough: the environment provider watches the store instance, which
    // stays the same, so it has to be told to read again.
    container.invalidate(apiEnvironmentProvider);
    await Promise.resolve();
    expect(container.read(apiEndpointProvider)).toBe(devBaseUrl());
    expect(currentApiEnvironment).toBe(ApiEnvironment.dev);
    // Exactly two entries: one from the initial firing and one from the switch, with no repeat in
    // between.
    expect(urls).toEqual([productionBaseUrl(), devBaseUrl()]);
    expect(devBaseUrl()).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('the preference stores', () => {
  it('fail loudly when the app root has not filled the synchronous one', () => {
    container = new ProviderContainer();
    // Without an override the synchronous provider has no store to give, and it throws instead of
    // supplying an empty one.
    expect(() => container?.read(syncSharedPreferencesProvider)).toThrow(UnimplementedError);
  });

  it('share one instance, so a synchronous write is read at once through the other form', async () => {
    const store = await storeWith();
    container = new ProviderContainer({ overrides: preferenceStoreOverrides(store) });
    const later = await container.read(sharedPreferencesProvider.future);
    expect(later).toBe(store);
    // Deliberately not awaited yet: the next line has to see the value while the write to the
    // backend may still be under way.
    const writing = container.read(syncSharedPreferencesProvider).setString('unit_name', 'C2');
    expect(later.getString('unit_name')).toBe('C2');
    await writing;
  });
});

describe('the lifecycle counter and the resume trigger', () => {
  it('gives a new value on every resume, and its watchers rebuild, even within one millisecond', async () => {
    // Only Date is faked, so the clock stands still while promises run as usual. A counter that
    // merely returned the time would repeat itself here.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    container = new ProviderContainer();
    let builds = 0;
    const watcher = provider((ref) => {
      builds++;
      return ref.watch(lifecycleRefreshProvider);
    });
    // The listener keeps the watcher active, so it rebuilds on a change and the build count can be
    // followed.
    container.listen(watcher, () => undefined);
    const first = container.read(lifecycleRefreshProvider);
    expect(first).toBeGreaterThanOrEqual(1_700_000_000_000);

    const lifecycle = new AppLifecycleStandIn();
    const subscription = invalidateOnResume(container, lifecycle.events, [
      lifecycleRefreshProvider,
    ]);
    lifecycle.emit('pause');
    // Yielding once gives a wrongly triggered rebuild the chance to run before the count is
    // checked.
    await Promise.resolve();
    expect(builds).toBe(1);

    lifecycle.emit('resume');
    await Promise.resolve();
    const second = container.read(watcher);
    // The clock has not moved, so the increase must come from the counter itself.
    expect(second).toBeGreaterThan(first);
    expect(builds).toBe(2);

    // Of these two events only the resume counts, so the builds go from 2 to 3 and not to 4.
    lifecycle.emit('pause');
    lifecycle.emit('resume');
    await Promise.resolve();
    expect(container.read(watcher)).toBeGreaterThan(second);
    expect(builds).toBe(3);
    subscription.unsubscribe();
  });

  it('invalidates the given providers in order on resume, and nothing on pause or detach', () => {
    const invalidated: string[] = [];
    // A bare recorder is enough, as only invalidate is called on the target; it shows the order
    // directly, with no rebuilds involved.
    const target = {
      invalidate: (p: { name: string | undefined }) => invalidated.push(p.name ?? ''),
    };
    const client = provider(() => 0, { name: 'client' });
    const socket = provider(() => 0, { name: 'socket' });
    const lifecycle = new AppLifecycleStandIn();
    // The lifecycle provider sits between the other two, so the expected list shows that the given
    // order is kept.
    invalidateOnResume(target, lifecycle.events, [client, lifecycleRefreshProvider, socket]);
    lifecycle.emit('pause');
    expect(invalidated).toEqual([]);
    lifecycle.emit('resume');
    lifecycle.emit('detach');
    // Checked after the detach as well: three names from one resume mean the detach added none.
    expect(invalidated).toEqual(['client', 'lifecycleRefreshProvider', 'socket']);
  });
});

describe('the app version text', () => {
  it('joins the version and the build number', async () => {
    container = new ProviderContainer({
      overrides: [
        appInfoSourceProvider.overrideWithValue({
          // The build number is a text, joined to the version with a plus sign: "2.4.0" and "118"
          // give "2.4.0+118".
          getInfo: () => Promise.resolve({ version: '2.4.0', buildNumber: '118' }),
        }),
      ],
    });
    expect(await container.read(currentVersionProvider.future)).toBe('2.4.0+118');
  });
});
