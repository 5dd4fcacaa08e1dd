// The backend-access names of the shared package that the shell builds on. Those still to come with
// the sign-in and parcel-provider work are declared here under the same names with the smallest
// behaviour the shell needs; each becomes a re-export of '@morvandi/shared' when it lands.
import type { Api } from '@morvandi/api';
import { JwtPayload, UnimplementedError, authTokensProvider } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, provider } from '@morvandi/state';

export {
  ApiEnvironment,
  currentApiEnvironment,
  lifecycleRefreshProvider,
  preferenceStoreOverrides,
  readApiEnvironment,
  setCurrentApiEnvironment,
  socketProvider,
  syncSharedPreferencesProvider,
  tarnwickPhoenixProvider,
} from '@morvandi/shared';
export { JwtPayload };

/** The parcel cache slot's type; the local parcel database fills it. */
export type PackageCache = object;

export const packageCacheProvider = provider<PackageCache | undefined>(() => undefined, {
  name: 'packageCacheProvider',
});

// The configured REST client (request steps, retries) arrives with the sign-in work.
export const clientProvider = provider<Api>(
  () => {
    throw new UnimplementedError('clientProvider');
  },
  { name: 'clientProvider', retry: false },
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
