/*
 * Runs the start-up sequence against fake steps and checks its order, the environment it selects
 * and the overrides it gives the root. The fakes append to one shared log, so a step started too
 * early shows up as an entry out of place. Two of them hold back what they receive, the root's
 * overrides and the first-frame callback, for the test to use once start-up has returned. The
 * current API environment is module state that start-up changes, so it is put back after each
 * test.
 */
import {
  ApiEnvironment,
  currentApiEnvironment,
  MemoryPreferencesBackend,
  PreferenceStore,
  setCurrentApiEnvironment,
  syncSharedPreferencesProvider,
  sharedPreferencesProvider,
  packageCacheProvider,
} from '@morvandi/shared';
import { type Override, ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalPackageCache } from '../providers/database/local_package_cache';
import { localPackageCacheProvider } from '../providers/database/local_package_cache_provider';
import { startUp, type StartUpSteps } from './start_up';

/**
 * A timer rather than a resolved promise: other pending work gets a real chance to run in between,
 * so a missing await becomes visible in the log.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 1));

/** Steps that record when each begins and ends; every asynchronous one takes a few turns. */
function recordingSteps(store: PreferenceStore) {
  const log: string[] = [];
  let overrides: readonly Override[] = [];
  let frame: (() => void) | undefined;
  // Two ticks separate start from end. A step that is awaited logs both next to each other; one
  // that is not lets the following step's start slip in between, as processRestart does with
  // wakeLock.
  const step =
    <T>(name: string, result: T) =>
    async (): Promise<T> => {
      log.push(`${name}:start`);
      await tick();
      await tick();
      log.push(`${name}:end`);
      return result;
    };
  const steps: StartUpSteps = {
    initUiBinding: () => log.push('uiBinding'),
    initProcessRestart: step('processRestart', undefined),
    keepScreenOn: step('wakeLock', undefined),
    useDeviceLanguage: step('language', undefined),
    initPushPlatform: step('pushPlatform', undefined),
    preferenceStore: () => {
      // The environment is read at the moment of the call, so the two calls log different names
      // once start-up has applied the stored one.
      log.push(`preferences(env=${currentApiEnvironment.name})`);
      return Promise.resolve(store);
    },
    // Logs its end only after the runner has resolved, which places analytics, the root and the
    // frame registration inside error reporting.
    initErrorReporting: async (runner) => {
      log.push(`errorReporting:start(env=${currentApiEnvironment.name})`);
      await tick();
      log.push('errorReporting:ready');
      await runner();
      log.push('errorReporting:end');
    },
    enableAnalytics: step('analytics', undefined),
    runRoot: (o) => {
      overrides = o;
      log.push('runRoot');
    },
    // Only keeps the callback; the test decides when the first frame happens by calling
    // firstFrame.
    afterFirstFrame: (callback) => {
      log.push('afterFirstFrame');
      frame = callback;
    },
    warmUpTicketRenderer: () => {
      log.push('warmUp');
      // Never settles, so a caller that waited for the warm-up would hang.
      return new Promise<void>(() => undefined);
    },
  };
  return {
    steps,
    log,
    // A function, because runRoot reassigns the variable later; returning the value here would
    // freeze the initial empty list.
    overrides: () => overrides,
    firstFrame: () => frame?.(),
  };
}

const storeWith = (initial: Record<string, string> = {}) =>
  PreferenceStore.load(new MemoryPreferencesBackend(initial));
/**
 * The encoded form of a stored string: text('dev') gives {"kind":"text","value":"dev"}.
 */
const text = (value: string) => JSON.stringify({ kind: 'text', value });

// The order test expects production at its first preference read, which an environment left over
// from another test would break.
afterEach(() => setCurrentApiEnvironment(ApiEnvironment.production));

describe('start-up', () => {
  it('initialises every facility in order, each finished before the next begins', async () => {
    const run = recordingSteps(await storeWith({ api_environment: text('dev') }));
    await startUp(run.steps);
    expect(run.log).toEqual([
      'uiBinding',
      // the restart facility registers its handler and is not waited for
      'processRestart:start',
      'wakeLock:start',
      'processRestart:end',
      'wakeLock:end',
      'language:start',
      'language:end',
      'pushPlatform:start',
      'pushPlatform:end',
      'preferences(env=production)',
      // the environment is known before error reporting starts, and tags its events
      'errorReporting:start(env=dev)',
      'errorReporting:ready',
      'analytics:start',
      'analytics:end',
      'preferences(env=dev)',
      'runRoot',
      'afterFirstFrame',
      'errorReporting:end',
    ]);
    // the ticket warm-up waits for the first frame and is not waited for itself
    run.firstFrame();
    expect(run.log.at(-1)).toBe('warmUp');
  });

  // Only a known stored name changes the environment; a missing or unknown one, such as "staging",
  // ends in production.
  it.each([
    ['no stored environment', {}, ApiEnvironment.production],
    ['"dev"', { api_environment: text('dev') }, ApiEnvironment.dev],
    ['another name', { api_environment: text('staging') }, ApiEnvironment.production],
  ])('with %s talks to %s', async (_case, stored, expected) => {
    await startUp(recordingSteps(await storeWith(stored)).steps);
    expect(currentApiEnvironment).toBe(expected);
  });

  it('hands the root the loaded store for both store forms and the local cache as parcel cache', async () => {
    const store = await storeWith();
    const run = recordingSteps(store);
    await startUp(run.steps);
    const container = new ProviderContainer({ overrides: run.overrides() });
    expect(container.read(syncSharedPreferencesProvider)).toBe(store);
    await expect(container.read(sharedPreferencesProvider.future)).resolves.toBe(store);
    const cache = container.read(packageCacheProvider);
    expect(cache).toBeInstanceOf(LocalPackageCache);
    // Identity matters here: a second cache instance would pass the type check above yet be a
    // different object from the one other providers read.
    expect(cache).toBe(container.read(localPackageCacheProvider));
    container.dispose();
  });
});
