import axios, { type AxiosInstance, type AxiosProgressEvent, CanceledError } from 'axios';
import {
  apiEndpointProvider,
  currentVersionProvider,
  MemoryPreferencesBackend,
  PreferenceStore,
  syncSharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { CodePushStandIn } from '../platform/code_push/code_push_stand_in';
import { PluginCodePushUpdater } from '../platform/code_push/code_push_updater';
import { PluginPackageInstaller } from '../platform/installer/package_installer';
import { PackageInstallerStandIn } from '../platform/installer/package_installer_stand_in';
import { processRestartProvider } from '../providers/process_restart_provider';
import { appVersionProvider } from '../providers/update/app_version_provider';
import {
  type TriggerConnection,
  updatesEndpointsProvider,
  versionsRoomProvider,
} from '../providers/update/update_backend';
import {
  codePushUpdaterProvider,
  packageInstallerProvider,
  releaseHttpClientProvider,
} from '../providers/update/update_platform_providers';

export const BACKEND = 'http://127.0.0.1:3000';

/** How the next installer download is answered. */
export interface ScriptedDownload {
  readonly status?: number;
  readonly body?: string;
  /** The size the answer announces; nothing when it announces none. */
  readonly total?: number | undefined;
  /** Reports some progress, then never finishes (until cancelled). */
  readonly hang?: boolean;
}

/**
 * Served when a scripted download names no body. It is 12 bytes long in UTF-8, which is also the
 * total announced by default.
 */
export const APK_BODY = 'PK\u0003\u0004 release';

/** A realtime connection that tests fire events on. */
export class FakeConnection implements TriggerConnection {
  /**
   * Handlers are kept in a set per event, so one registered twice for the same event is called
   * once and removed by a single `off`.
   */
  readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  on(event: string, handler: (...args: unknown[]) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }
  off(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.get(event)?.delete(handler);
  }
  /**
   * Calls the handlers synchronously, in the order they were added. An event without handlers does
   * nothing.
   */
  fire(event: string, data?: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(data);
  }
}

/** The checker's world in a browser test: every platform facility a stand-in, the backend scripted. */
export interface UpdateWorld {
  readonly container: ProviderContainer;
  readonly store: PreferenceStore;
  readonly codePush: CodePushStandIn;
  readonly installer: PackageInstallerStandIn;
  readonly connection: FakeConnection;
  readonly restarts: { count: number };
  readonly downloads: string[];
  /** Downloads whose cancel handle fired. */
  readonly cancelled: string[];
  latest: string;
  /**
   * When set, `appVersionProvider` rejects with it the next time it is built; `getLatestVersion`
   * does not look at it.
   */
  latestFails: Error | undefined;
  /**
   * Undefined stands for a backend that has no installer to offer.
   */
  apkAddress: string | undefined;
  /**
   * Used up from the front, one per download. Once empty, a download gets `{}`: status 200 with
   * `APK_BODY`.
   */
  nextDownloads: ScriptedDownload[];
}

export async function updateWorld(
  options: { installed?: string; latest?: string; prefs?: Record<string, string> } = {},
): Promise<UpdateWorld> {
  const store = await PreferenceStore.load(new MemoryPreferencesBackend(options.prefs ?? {}));
  // The callbacks below read `w.latest`, `w.apkAddress` and the rest through this object at call
  // time. Copying the values into locals would freeze them at their starting state.
  const w = {
    store,
    codePush: new CodePushStandIn(),
    installer: new PackageInstallerStandIn(),
    connection: new FakeConnection(),
    restarts: { count: 0 },
    downloads: [] as string[],
    cancelled: [] as string[],
    latest: options.latest ?? '1.4.2',
    latestFails: undefined as Error | undefined,
    apkAddress: `${BACKEND}/downloads/app.apk` as string | undefined,
    nextDownloads: [] as ScriptedDownload[],
  };
  const container = new ProviderContainer({
    overrides: [
      syncSharedPreferencesProvider.overrideWithValue(store),
      apiEndpointProvider.overrideWithValue(BACKEND),
      codePushUpdaterProvider.overrideWithValue(new PluginCodePushUpdater(w.codePush)),
      packageInstallerProvider.overrideWithValue(new PluginPackageInstaller(w.installer)),
      processRestartProvider.overrideWithValue({
        // Just counts, so the test carries on after a restart was asked for.
        restart: () => {
          w.restarts.count++;
          return Promise.resolve();
        },
      }),
      updatesEndpointsProvider.overrideWithValue({
        getLatestVersion: () => Promise.resolve(w.latest),
        getLatestApk: () => Promise.resolve(w.apkAddress),
      }),
      // The real one pauses 2 s before it asks; the checker's logic is the same without the pause.
      appVersionProvider.overrideWith(() =>
        w.latestFails === undefined ? Promise.resolve(w.latest) : Promise.reject(w.latestFails),
      ),
      versionsRoomProvider.overrideWithValue(w.connection),
      currentVersionProvider.overrideWith(() => Promise.resolve(options.installed ?? '1.4.2+57')),
      releaseHttpClientProvider.overrideWithValue(() =>
        scriptedHttp(
          (url) => {
            w.downloads.push(url);
            return w.nextDownloads.shift() ?? {};
          },
          (url) => w.cancelled.push(url),
        ),
      ),
    ],
  });
  // Adds the container to `w` itself and returns that same object. A spread copy would break the
  // scripting, because the test would assign `latest` on the copy while the overrides went on
  // reading `w`.
  return Object.assign(w, { container });
}

function scriptedHttp(
  answer: (url: string) => ScriptedDownload,
  onCancel: (url: string) => void,
): AxiosInstance {
  return axios.create({
    adapter: (config) =>
      new Promise((resolve, reject) => {
        const d = answer(config.url ?? '');
        const body = new TextEncoder().encode(d.body ?? APK_BODY);
        // Tells a missing `total` from one given as undefined: `{}` announces the body's 12 bytes,
        // while `{ total: undefined }` announces no size and makes `lengthComputable` false.
        const total = 'total' in d ? d.total : body.length;
        const signal = config.signal as AbortSignal | undefined;
        // An adapter has to honour the signal itself. The address is recorded before the
        // rejection, so it is already in `cancelled` when the caller sees the error.
        signal?.addEventListener('abort', () => {
          onCancel(config.url ?? '');
          reject(new CanceledError());
        });
        const report = (loaded: number) =>
          config.onDownloadProgress?.({
            loaded,
            total,
            bytes: loaded,
            lengthComputable: total !== undefined,
          } as AxiosProgressEvent);
        // Reports half the body, rounded down (6 of 12 bytes by default), and leaves the promise
        // pending. From here just an abort can settle it.
        if (d.hang === true) {
          report(Math.floor(body.length / 2));
          return;
        }
        report(body.length);
        // Resolves whatever the status: with `status: 404` the caller receives a response to
        // check, not a rejection, since this adapter does not apply axios's status validation.
        resolve({
          data: body.buffer,
          status: d.status ?? 200,
          statusText: '',
          headers: {},
          config,
          request: {},
        });
      }),
  });
}
