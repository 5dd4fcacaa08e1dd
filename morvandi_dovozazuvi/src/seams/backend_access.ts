// The backend-access names of the shared package that the shell builds on.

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
  type PackageCache,
  packageCacheProvider,
  preferenceStoreOverrides,
  readApiEnvironment,
  setCurrentApiEnvironment,
  socketProvider,
  syncSharedPreferencesProvider,
  tarnwickPhoenixProvider,
  Unauthenticated,
} from '@morvandi/shared';
