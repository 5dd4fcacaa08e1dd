import { ClientError, EmailLoginInput } from '@morvandi/api';
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { ProviderContainer } from '@morvandi/state';
import { createSystemProxy, SystemProxyStandIn } from '@morvandi/system-proxy-retriever';
import { ReplaySubject } from 'rxjs';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
} from 'vitest';
import { Authenticated, Unauthenticated } from '../models/auth_state';
import { JwtDecodeError } from '../models/jwt_payload';
import { AppLifecycleStandIn } from '../platform/app_info/app_lifecycle_stand_in';
import { otelConfigProvider } from '../telemetry/otel_config_provider';
import { MemorySecureStore } from '../test_support/memory_secure_store';
import { tokenExpiringIn } from '../test_support/test_jwt';
import { captureLogs } from '../utils/log';
import { StateError } from '../utils/state_error';
import { ApiEnvironment } from './api_environment';
import { apiEndpointProvider, apiEnvironmentProvider } from './api_environment_provider';
import { authStateProvider } from './auth_state_provider';
import { authTokensProvider } from './auth_tokens_provider';
import { hasInternetProvider } from './has_internet_provider';
import {
  appInfoSourceProvider,
  appLifecycleProvider,
  secureStoreProvider,
  systemProxyProvider,
} from './platform_providers';
import { tarnwickPhoenixProvider, type RestartInPlace } from './tarnwick_phoenix_provider';

const demo = { email: 'demo@morvandi.test', password: 'demo1234' };
const loginPath = '/auth/email/login';
let backend: DevBackend;
let container: ProviderContainer;
let store: MemorySecureStore;
let restart: Mock<RestartInPlace>;
let logs: ReturnType<typeof captureLogs>;

/**
 * Must run before state(), notifier(), login() or storedKeys(), since they read the variables it
 * assigns. The backend has to be listening by then, because its address becomes the API endpoint.
 * Provider retries are off, so a failing provider shows its error at once.
 */
function build(stored: Readonly<Record<string, string>> = {}): void {
  store = new MemorySecureStore(stored);
  restart = vi.fn<RestartInPlace>();
  container = new ProviderContainer({
    retry: false,
    overrides: [
      apiEnvironmentProvider.overrideWithValue(ApiEnvironment.dev),
      apiEndpointProvider.overrideWithValue(backend.url),
      otelConfigProvider.overrideWithValue({ endpoint: '', token: '' }),
      secureStoreProvider.overrideWithValue(store),
      appInfoSourceProvider.overrideWithValue({
        // The login test expects these two values joined as 2.4.0+118 in the user-agent header.
        getInfo: () => Promise.resolve({ version: '2.4.0', buildNumber: '118' }),
      }),
      appLifecycleProvider.overrideWithValue(new AppLifecycleStandIn()),
      systemProxyProvider.overrideWithValue(createSystemProxy(new SystemProxyStandIn())),
      hasInternetProvider.overrideWith(() => new ReplaySubject<boolean>(1)),
      tarnwickPhoenixProvider.overrideWithValue(restart),
    ],
  });
}
const state = () => container.read(authStateProvider.future);
const notifier = () => container.read(authStateProvider.notifier);
/**
 * Gives key names without values, sorted so that a comparison does not depend on the order of the
 * writes.
 */
const storedKeys = () => [...store.data.keys()].sort();
const login = (credentials: { email: string; password: string }) =>
  notifier().login(new EmailLoginInput(credentials));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the backend has
  // started.
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // One backend serves the whole file, and the login test takes the first recorded login request
  // for its own.
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  logs = captureLogs();
});
afterEach(() => {
  container.dispose();
  logs.stop();
  // The text eyJ is how a base64url-encoded JSON object starting with {" begins, so it gives away
  // a JWT. The second pattern needs a character after the blank, so the bare scheme passes. The
  // check runs after the disposal, so lines logged by that are searched too, and it compares a
  // boolean to keep the offending line out of the test output.
  expect(
    logs.messages().some((m) => /eyJ|Bearer \S/.test(m)),
    'a log line that carries a token',
  ).toBe(false);
});

describe('the sign-in state', () => {
  // Half a pair counts as signed out, because the token provider gives null unless both keys are
  // present.
  it.each([
    ['nothing stored', {}],
    ['only an access token stored', { accessToken: tokenExpiringIn(300) }],
    ['only a refresh token stored', { refreshToken: 'r' }],
  ])('with %s is signed out', async (_case, stored) => {
    build(stored);
    expect(await state()).toBeInstanceOf(Unauthenticated);
  });

  it('with a stored pair is signed in, with the access token’s payload', async () => {
    build({ accessToken: tokenExpiringIn(300), refreshToken: 'r' });
    const signedIn = await state();
    expect(signedIn).toBeInstanceOf(Authenticated);
    // Checking the kind narrows the type. A signed-out state would give false here, which does not
    // equal the array.
    expect(
      signedIn.kind === 'authenticated' && [signedIn.payload.sub, signedIn.payload.email],
    ).toEqual(['user-1', 'demo@morvandi.test']);
  });

  it('is an error when the stored access token cannot be read', async () => {
    build({ accessToken: 'not-a-jwt', refreshToken: 'r' });
    await expect(state()).rejects.toBeInstanceOf(JwtDecodeError);
    // The error has to be visible in the provider's current value as well as through its future.
    expect(container.read(authStateProvider).hasError).toBe(true);
  });
});

describe('login', () => {
  it('stores the new tokens and turns the state to signed in, without a restart', async () => {
    build();
    // Awaiting this first builds the provider, so the later signed-in state must come from its
    // following the token change.
    expect(await state()).toBeInstanceOf(Unauthenticated);
    const tokens = await login(demo);
    expect(storedKeys()).toEqual(['accessToken', 'refreshToken']);
    // Compared as a boolean, so that a failure prints no token.
    expect(store.data.get('accessToken') === tokens.accessToken).toBe(true);
    const signedIn = await state();
    expect(signedIn).toBeInstanceOf(Authenticated);
    expect(signedIn.kind === 'authenticated' && signedIn.payload.email).toBe(demo.email);
    expect(restart).not.toHaveBeenCalled();
    const [sent] = backend.app.recorder.list({ path: loginPath });
    expect(sent?.headers['user-agent']).toBe('Morvandi Brisvel 2.4.0+118');
    // No token is held while the login request goes out, so the scheme stands alone.
    expect(sent?.headers.authorization).toBe('Bearer');
  });

  it('hands wrong credentials’ refusal to the caller as it is, storing nothing', async () => {
    build();
    // Turns the rejection into a value that several checks can inspect. If the login succeeded,
    // the tokens would land here and fail the instance check.
    const failure = await login({ ...demo, password: 'wrong' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure).toMatchObject({ kind: 'badResponse', status: 403 });
    expect((failure as ClientError).body).toMatchObject({ message: 'Invalid credentials' });
    expect(storedKeys()).toEqual([]);
    expect(await state()).toBeInstanceOf(Unauthenticated);
  });

  it('fails when the answer carries no tokens, storing nothing', async () => {
    // A success status keeps the client from raising its own error, so login() gets as far as its
    // check for missing tokens.
    backend.app.faults.add(loginPath, [{ status: 201, text: '' }]);
    build();
    const failure = await login(demo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe('Auth tokens null after login');
    expect(storedKeys()).toEqual([]);
  });
});

describe('logout', () => {
  it('deletes the tokens, then restarts the app in place', async () => {
    build();
    await login(demo);
    // Records the stored keys at the moment of the restart. Looking after logout() has returned
    // would not show whether the deletion came first.
    let keysAtRestart: string[] = [];
    restart.mockImplementation(() => {
      keysAtRestart = storedKeys();
    });
    await notifier().logout();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(keysAtRestart).toEqual([]);
    expect(container.read(authTokensProvider).value).toBeNull();
    // The restart is a mock, so this container lives on and its state can be seen following the
    // deleted tokens.
    expect(await state()).toBeInstanceOf(Unauthenticated);
  });
});
