import type { PreferenceStore } from '@morvandi/shared';
import type { Override } from '@morvandi/state';
import { localPackageCacheProvider } from '../providers/database/local_package_cache_provider';
import {
  packageCacheProvider,
  preferenceStoreOverrides,
  readApiEnvironment,
  setCurrentApiEnvironment,
} from '@morvandi/shared';

/** Every facility the start-up sequence initialises, in the order it does. */
export interface StartUpSteps {
  initUiBinding(): void;
  /** Registers the process-restart facility's platform handler; not waited for. */
  initProcessRestart(): Promise<void>;
  keepScreenOn(): Promise<void>;
  useDeviceLanguage(): Promise<unknown>;
  initPushPlatform(): Promise<void>;
  /** The one preference store of the process (the same instance on every call). */
  preferenceStore(): Promise<PreferenceStore>;
  /** Starts error reporting and runs `runner` inside it. */
  initErrorReporting(runner: () => Promise<void>): Promise<void>;
  enableAnalytics(): Promise<void>;
  runRoot(overrides: readonly Override[]): void;
  afterFirstFrame(callback: () => void): void;
  /** Once per process, after the first frame; its failures are its own. */
  warmUpTicketRenderer(): Promise<void>;
}

/** The root's overrides: the loaded preference store, and the local parcel cache in its slot. */
export function rootOverrides(store: PreferenceStore): Override[] {
  return [
    ...preferenceStoreOverrides(store),
    packageCacheProvider.overrideWith((ref) => ref.watch(localPackageCacheProvider)),
  ];
}

/** Brings the app up: each step finishes before the next begins. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.initUiBinding();
  void steps.initProcessRestart();
  await steps.keepScreenOn();
  await steps.useDeviceLanguage();
  await steps.initPushPlatform();
  setCurrentApiEnvironment(readApiEnvironment(await steps.preferenceStore()));
  await steps.initErrorReporting(async () => {
    await steps.enableAnalytics();
    const store = await steps.preferenceStore();
    steps.runRoot(rootOverrides(store));
    steps.afterFirstFrame(() => void steps.warmUpTicketRenderer());
  });
}
