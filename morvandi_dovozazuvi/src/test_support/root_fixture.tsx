import {
  AppLifecycleStandIn,
  hasInternetProvider,
  JwtPayload,
  MemoryPreferencesBackend,
  PreferenceStore,
  TranslationProvider,
} from '@morvandi/shared';
import {
  notifierProvider,
  type Override,
  type ProviderContainer,
  useContainer,
} from '@morvandi/state';
import { cleanup, render } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { PaginatedActionable } from '@morvandi/api';
import { afterEach } from 'vitest';
import { App } from '../app/app';
import type { ErrorReportingUser } from '../app/error_reporting';
import { errorReportingScopeProvider } from '../app/error_reporting';
import {
  appLifecycleProvider,
  pushPlatformProvider,
  systemUiProvider,
} from '../app/platform_providers';
import { RootWatcher } from '../app/root_watcher';
import { rootOverrides } from '../app/start_up';
import { TarnwickPhoenixProviderScope } from '../app/tarnwick_phoenix';
import type { PushPlatform } from '../platform/firebase/push_platform';
import { localDatabaseProvider } from '../providers/database/local_database_provider';
import { packageSyncProvider } from '../providers/database/package_sync_provider';
import { devicesReportSchedulerProvider } from '../providers/shop_devices/devices_report_scheduler_provider';
import { outdatedShopDevicesProvider } from '../providers/shop_devices/outdated_shop_devices_provider';
import { WebSystemUi } from '../platform/system_ui/system_ui_web';
import {
  Authenticated,
  type AuthState,
  AuthStateNotifier,
  authStateProvider,
  Unauthenticated,
} from '@morvandi/shared';
import { openMemoryDatabase } from './memory_local_database';
import { Holder } from './value_holder';
import { givenWorkQueue, RecordingAudioPlayer, recordingAlarmPlayer } from './work_queue_fixture';

afterEach(cleanup);

/** A push platform that records what it was asked and hands out the tokens the test sets. */
export class FakePush {
  readonly calls: string[] = [];
  token: string | undefined = 'push-token-1';
  readonly refreshes = new Subject<string>();

  requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    return Promise.resolve();
  }

  getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return Promise.resolve(this.token);
  }

  tokenRefreshes() {
    this.calls.push('tokenRefreshes');
    return this.refreshes.asObservable();
  }
}

/** The sign-in state the test drives; each change rebuilds `authStateProvider` as new tokens do. */
export const signInProvider = notifierProvider(
  () => new Holder<AuthState | Error>(new Unauthenticated()),
);

class DrivenAuthState extends AuthStateNotifier {
  override async build(): Promise<AuthState> {
    const state = this.ref.watch(signInProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (state instanceof Error) throw state;
    return state;
  }
}

function base64Url(value: unknown): string {
  const json = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...json))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** The sign-in state of an access token with these claims, valid for an hour. */
export function signedIn(sub = 'user-1', email = 'demo@morvandi.test'): Authenticated {
  const now = Math.floor(Date.now() / 1000);
  const claims = { sub, email, iat: now, exp: now + 3600 };
  const token = `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.c2ln`;
  return new Authenticated(JwtPayload.of(token));
}

export interface RootFixture {
  readonly lifecycle: AppLifecycleStandIn;
  readonly systemUi: WebSystemUi;
  readonly push: FakePush;
  readonly users: (ErrorReportingUser | null)[];
  /** What the work-queue alarm played. */
  readonly alarm: RecordingAudioPlayer;
  /** The container of the current restart generation. */
  container(): ProviderContainer;
  setSignIn(state: AuthState | Error): void;
}

/**
 * The root as start-up builds it (restart scope, translations, root watcher, `App`) with the
 * device facilities replaced by recording stand-ins.
 */
export async function renderRoot(
  options: {
    overrides?: readonly Override[];
    signIn?: AuthState | Error;
    /** What the work queue holds; empty unless given. */
    workQueue?: PaginatedActionable;
  } = {},
): Promise<RootFixture> {
  const lifecycle = new AppLifecycleStandIn();
  const systemUi = new WebSystemUi();
  const push = new FakePush();
  const users: (ErrorReportingUser | null)[] = [];
  const alarm = new RecordingAudioPlayer();
  const workQueue =
    options.workQueue ?? new PaginatedActionable({ items: [], hasMore: false, total: 0 });
  const store = await PreferenceStore.load(new MemoryPreferencesBackend());
  let current: ProviderContainer | undefined;
  function Probe() {
    current = useContainer();
    return null;
  }
  const overrides: Override[] = [
    ...rootOverrides(store),
    appLifecycleProvider.overrideWithValue(lifecycle),
    systemUiProvider.overrideWithValue(systemUi),
    pushPlatformProvider.overrideWithValue(push as unknown as PushPlatform),
    errorReportingScopeProvider.overrideWithValue({
      setUser: (user) => {
        users.push(user);
        return Promise.resolve();
      },
    }),
    // the home shell follows reachability; no probe goes out to the configured backend's address
    hasInternetProvider.overrideWith(() => NEVER),
    // the device reports have tests of their own; here they would reach the configured backend
    devicesReportSchedulerProvider.overrideWithValue(undefined),
    outdatedShopDevicesProvider.overrideWithValue([]),
    authStateProvider.overrideWith(() => new DrivenAuthState()),
    // the synchronisation stays idle; the parcel copy lives in memory
    packageSyncProvider.overrideWithValue(undefined),
    localDatabaseProvider.overrideWith(() => openMemoryDatabase()),
    signInProvider.overrideWith(
      () => new Holder<AuthState | Error>(options.signIn ?? new Unauthenticated()),
    ),
    // the home shell's alarm runs on a queue of the test's and plays nothing
    givenWorkQueue(() => workQueue),
    recordingAlarmPlayer(alarm),
    ...(options.overrides ?? []),
  ];
  render(
    <TarnwickPhoenixProviderScope overrides={overrides} retry={false}>
      <TranslationProvider>
        <RootWatcher>
          <Probe />
          <App />
        </RootWatcher>
      </TranslationProvider>
    </TarnwickPhoenixProviderScope>,
  );
  const container = () => {
    if (current === undefined) throw new Error('the root did not render');
    return current;
  };
  return {
    lifecycle,
    systemUi,
    push,
    users,
    alarm,
    container,
    setSignIn: (state) => container().read(signInProvider.notifier).set(state),
  };
}
