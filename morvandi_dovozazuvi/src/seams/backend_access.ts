// The backend-access names of the shared package that the shell builds on. Those still to come with
// the sign-in, realtime and parcel-provider work are declared here under the same names with the
// smallest behaviour the shell needs; each becomes a re-export of '@morvandi/shared' when it lands.
import { JwtPayload, authTokensProvider } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, family, provider } from '@morvandi/state';
import type { NotificationInfoInput } from '@morvandi/api';

export {
  ApiEnvironment,
  currentApiEnvironment,
  lifecycleRefreshProvider,
  preferenceStoreOverrides,
  readApiEnvironment,
  setCurrentApiEnvironment,
  syncSharedPreferencesProvider,
  tarnwickPhoenixProvider,
} from '@morvandi/shared';
export { JwtPayload };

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

export class Authenticated {
  constructor(readonly payload: JwtPayload) {}
}

export class Unauthenticated {}

export type AuthState = Authenticated | Unauthenticated;

export class AuthStateNotifier extends AsyncNotifier<AuthState> {
  async build(): Promise<AuthState> {
    const tokens = await this.ref.watch(authTokensProvider.future);
    return tokens === null
      ? new Unauthenticated()
      : new Authenticated(JwtPayload.of(tokens.accessToken));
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
