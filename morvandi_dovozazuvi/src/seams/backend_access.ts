// The backend-access names of the shared package that the shell builds on, which arrive there with
// the environment, sign-in, realtime and parcel-provider work. Until each lands this file declares
// it under the same name with the smallest behaviour the shell needs; then the declaration becomes a
// re-export of '@morvandi/shared'.
import {
  createSecureStore,
  enumeration,
  type EnumMember,
  type PreferenceStore,
  secureStoreKeys,
} from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, family, provider } from '@morvandi/state';
import { jwtDecode } from 'jwt-decode';
import type { NotificationInfoInput } from './api_records';

export const ApiEnvironment = enumeration('ApiEnvironment', ['production', 'dev']);
export type ApiEnvironment = EnumMember<'ApiEnvironment', 'production' | 'dev'>;

/** The environment named by "api_environment"; production when absent or unknown. */
export function readApiEnvironment(store: PreferenceStore): ApiEnvironment {
  let stored: string | undefined;
  try {
    stored = store.getString('api_environment');
  } catch {
    stored = undefined;
  }
  return ApiEnvironment.values.find((e) => e.name === stored) ?? ApiEnvironment.production;
}

let current: ApiEnvironment = ApiEnvironment.production;

/** The environment in force for the process. */
export function currentApiEnvironment(): ApiEnvironment {
  return current;
}

export function setCurrentApiEnvironment(environment: ApiEnvironment): void {
  current = environment;
}

function unimplemented(name: string): never {
  throw new Error(`UnimplementedError: ${name} must be overridden at the app root`);
}

export const syncSharedPreferencesProvider = provider<PreferenceStore>(
  () => unimplemented('syncSharedPreferencesProvider'),
  { name: 'syncSharedPreferencesProvider' },
);

export const lifecycleRefreshProvider = provider(() => Date.now(), {
  name: 'lifecycleRefreshProvider',
});

export const tarnwickPhoenixProvider = provider<() => void>(
  () => unimplemented('tarnwickPhoenixProvider'),
  { name: 'tarnwickPhoenixProvider' },
);

/** The parcel cache slot's type; the local parcel database fills it. */
export type PackageCache = object;

export const packageCacheProvider = provider<PackageCache | undefined>(() => undefined, {
  name: 'packageCacheProvider',
});

export interface NotificationApi {
  addNotificationToken(input: NotificationInfoInput): Promise<unknown>;
}

export interface Api {
  getNotificationApi(): NotificationApi;
}

export const clientProvider = provider<Api>(
  () => ({
    getNotificationApi: () => ({
      addNotificationToken: () => Promise.reject(new Error('the REST client is not built yet')),
    }),
  }),
  { name: 'clientProvider' },
);

export interface JwtPayload {
  readonly sub: string;
  readonly email: string;
}

export class Authenticated {
  constructor(readonly payload: JwtPayload) {}
}

export class Unauthenticated {}

export type AuthState = Authenticated | Unauthenticated;

class AuthStateNotifier extends AsyncNotifier<AuthState> {
  async build(): Promise<AuthState> {
    const store = createSecureStore();
    const access = await store.read(secureStoreKeys.accessToken);
    const refresh = await store.read(secureStoreKeys.refreshToken);
    if (access === undefined || refresh === undefined) return new Unauthenticated();
    const claims = jwtDecode<{ sub?: unknown; email?: unknown }>(access);
    return new Authenticated({ sub: String(claims.sub), email: String(claims.email) });
  }
}

export const authStateProvider = asyncNotifierProvider(() => new AuthStateNotifier(), {
  name: 'authStateProvider',
});

export interface SocketKey {
  readonly useAuth: boolean;
}

export const socketProvider = family((key: SocketKey) =>
  provider(() => ({ useAuth: key.useAuth }), { name: 'socketProvider' }),
);
