// The backend-access names of the shared package that the shell builds on. The parcel cache slot is
// still to come with the parcel-provider work: it is declared here under the same names with the
// smallest behaviour the shell needs, and becomes a re-export of '@morvandi/shared' when it lands.
import { provider } from '@morvandi/state';

export {
  ApiEnvironment,
  Authenticated,
  type AuthState,
  AuthStateNotifier,
  authStateProvider,
  clientProvider,
  currentApiEnvironment,
  JwtPayload,
  lifecycleRefreshProvider,
  preferenceStoreOverrides,
  readApiEnvironment,
  setCurrentApiEnvironment,
  socketProvider,
  syncSharedPreferencesProvider,
  tarnwickPhoenixProvider,
  Unauthenticated,
} from '@morvandi/shared';

/** The parcel cache slot's type; the local parcel database fills it. */
export type PackageCache = object;

export const packageCacheProvider = provider<PackageCache | undefined>(() => undefined, {
  name: 'packageCacheProvider',
});
