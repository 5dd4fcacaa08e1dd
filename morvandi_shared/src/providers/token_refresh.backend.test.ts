/*
 * Exercises the renewal of access tokens with real HTTP requests to a local development backend
 * and a faked clock. A test gets a token pair from `login` or makes one up, queues answers with
 * `script`, and calls `build` to put the pair into a memory store behind a new container. It then
 * calls `refresh` or `request` and compares the result with the recorded posts, the stored pair,
 * the logs, the error reports and the number of restarts. The backend is shared by the whole file
 * and reset before each test, while `build` has to run in each test because `afterEach` disposes
 * the container.
 */
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { ProviderContainer } from '@morvandi/state';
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
import type { AuthTokens } from '@morvandi/api';
import { MemorySecureStore } from '../test_support/memory_secure_store';
import { testJwt, tokenExpiringIn } from '../test_support/test_jwt';
import { realPause, until } from '../test_support/until';
import { captureErrorReports } from '../utils/error_reporting';
import { captureLogs } from '../utils/log';
import { apiEndpointProvider } from './api_environment_provider';
import {
  authTokensProvider,
  refreshTokensPath,
  TokenRefreshAnswerError,
} from './auth_tokens_provider';
import { secureStoreProvider } from './platform_providers';
import { tarnwickPhoenixProvider, type RestartInPlace } from './tarnwick_phoenix_provider';

/** The token pair as the stand-in writes it. */
interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}
/**
 * Taken from the backend's own method signatures, so a change there shows up here as a type error.
 */
type Reply = Parameters<DevBackend['app']['faults']['add']>[1][number];
type DevRequest = Parameters<DevBackend['app']['auth']['authenticate']>[0];

/** A whole second, so token lifetimes in seconds are exact. */
const start = 1_700_000_000_000;
let backend: DevBackend;
let container: ProviderContainer;
let store: MemorySecureStore;
let restart: Mock<RestartInPlace>;
let logs: ReturnType<typeof captureLogs>;
let reports: ReturnType<typeof captureErrorReports>;

/**
 * Posts a set-up request and fails the test at once if the backend refuses it, instead of letting
 * a later check fail for an unclear reason.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res;
};
/** Signs the demo employee in at the stand-in, with access tokens of this lifetime. */
async function login(lifetimeSeconds: number): Promise<TokenPair> {
  // The lifetime stays in force at the backend for later tokens too. Tests that sign in with 3
  // seconds therefore raise it to 300 before refreshing, or the renewed token would itself be
  // about to expire.
  await control('/__test/auth', { accessTokenLifetimeSeconds: lifetimeSeconds });
  const res = await control('/auth/email/login', {
    email: 'demo@morvandi.test',
    password: 'demo1234',
  });
  return (await res.json()) as TokenPair;
}
/**
 * Replies are used in order, one per refresh post. Once they run out, the backend answers by
 * itself.
 */
const script = (...replies: Reply[]) => backend.app.faults.add(refreshTokensPath, replies);
const refreshPosts = () => backend.app.recorder.list({ path: refreshTokensPath });
/**
 * Asks the backend's authentication directly, without a request, so the recorded requests stay as
 * the test made them. The cast is needed because just the header is supplied.
 */
const acceptedByBackend = (accessToken: string) => {
  const req = { headers: { authorization: `Bearer ${accessToken}` } } as unknown as DevRequest;
  return backend.app.auth.authenticate(req).email;
};

/**
 * Replaces the store, the restart mock and the container together, so counts and tokens start
 * afresh with the pair given here.
 */
function build(stored: Partial<TokenPair>): void {
  store = new MemorySecureStore(stored);
  restart = vi.fn<RestartInPlace>();
  container = new ProviderContainer({
    retry: false,
    overrides: [
      apiEndpointProvider.overrideWithValue(backend.url),
      secureStoreProvider.overrideWithValue(store),
      tarnwickPhoenixProvider.overrideWithValue(restart),
    ],
  });
}
const refresh = () => container.read(authTokensProvider.notifier).refreshTokensIfNeeded();
const shopsPath = '/employee-profile/employee-1/shops';
/** What the header step of a REST request does: take the token, send it. */
async function request(): Promise<number> {
  // With no tokens the header is sent with an empty value, so the caller still gets a status to
  // compare.
  const tokens = await refresh();
  const res = await fetch(`${backend.url}${shopsPath}`, {
    headers: { authorization: `Bearer ${tokens?.accessToken ?? ''}` },
  });
  return res.status;
}
/**
 * Looks into the store itself rather than the provider's state. A removed token reads as
 * undefined.
 */
const stored = () => ({
  accessToken: store.data.get('accessToken'),
  refreshToken: store.data.get('refreshToken'),
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  // Just these timers and the date are faked. The other scheduling functions stay real, because
  // the HTTP traffic of the tests has to go on while the clock stands still.
  vi.useFakeTimers({
    now: start,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  logs = captureLogs();
  reports = captureErrorReports();
});
afterEach(() => {
  // Disposed while the clock is still faked, so timers set under it are cleared by the same fake
  // functions.
  container.dispose();
  vi.useRealTimers();
  // Also takes back the spy that the load test puts on the global `fetch`.
  vi.restoreAllMocks();
  logs.stop();
  reports.stop();
});

describe('when the access token is renewed', () => {
  // Six seconds after `start`, the shortest remaining time that still counts as long enough.
  const expiry = start / 1000 + 6;
  const expiring = testJwt({
    sub: 'user-1',
    email: 'demo@morvandi.test',
    iat: start / 1000,
    exp: expiry,
  });

  // The remaining time is rounded down to whole seconds and a refresh happens below 6. So 6 000 ms
  // gives 6 and no refresh, while 5 900 ms gives 5 and a refresh. An expired token gives a
  // negative number and is treated alike.
  it.each([
    ['6.0 s left', false, 6_000, 'Access token valid for 6 seconds'],
    ['5.9 s left', true, 5_900, 'Access token valid for 5 seconds'],
    ['0.5 s left', true, 500, 'Access token valid for 0 seconds'],
    ['expired 10 s ago', true, -10_000, 'Access token valid for -10 seconds'],
  ])('%s: refreshed %s', async (_case, refreshed, leftMs, validLine) => {
    // Moves the clock rather than the token: with 5 900 ms left it stands 100 ms after `start`.
    vi.setSystemTime(expiry * 1000 - leftMs);
    const fresh = tokenExpiringIn(300);
    // Queued in the case without a refresh too, where the empty list of posts shows that nothing
    // asked for it.
    script({ status: 201, json: { refreshToken: 'r-new', accessToken: fresh } });
    build({ accessToken: expiring, refreshToken: 'r-old' });

    const result = await refresh();
    expect(refreshPosts()).toHaveLength(refreshed ? 1 : 0);
    expect(result?.accessToken).toBe(refreshed ? fresh : expiring);
    expect(stored().refreshToken).toBe(refreshed ? 'r-new' : 'r-old');
    expect(logs.messages()).toEqual(
      refreshed ? [validLine, 'Auth token about to expire, refreshing'] : [validLine],
    );
  });

  it('sends only the refresh token, as JSON, without the REST client’s headers', async () => {
    const { accessToken, refreshToken } = await login(3);
    build({ accessToken, refreshToken });
    await refresh();
    const [post] = refreshPosts();
    expect(post?.method).toBe('POST');
    expect(JSON.parse(post?.rawBody ?? '')).toEqual({ refreshToken });
    expect(post?.headers['content-type']).toBe('application/json');
    // The expiring access token must not travel with the refresh request.
    expect(post?.headers.authorization).toBeUndefined();
    expect(post?.headers.traceparent).toBeUndefined();
  });

  it('ten requests together with an expiring token: one refresh, all carry the new token', async () => {
    const old = await login(3);
    // Without the longer lifetime the renewed token would again be under the limit, and the
    // requests waiting behind the first would refresh once more.
    await control('/__test/auth', { accessTokenLifetimeSeconds: 300 });
    build(old);
    // The ten calls start before any answer is in. One post in total means that the waiting ones
    // looked at the tokens again after the first had renewed them.
    const statuses = await Promise.all(Array.from({ length: 10 }, () => request()));

    expect(refreshPosts()).toHaveLength(1);
    expect(statuses).toEqual(Array(10).fill(200));
    const sent = backend.app.recorder.list({ path: shopsPath }).map((r) => r.headers.authorization);
    const renewed = stored().accessToken ?? '';
    expect(renewed).not.toBe(old.accessToken);
    // The requests must carry the new token, not the one that was valid when they were started.
    expect(sent).toEqual(Array(10).fill(`Bearer ${renewed}`));
    expect(acceptedByBackend(renewed)).toBe('demo@morvandi.test');
    // The provider's state has to follow the store, so that readers of either see the same token.
    expect(container.read(authTokensProvider).value?.accessToken).toBe(renewed);
  });
});

describe('when the refresh fails', () => {
  // `start` is passed explicitly because this line runs while the tests are being collected,
  // before the clock is faked.
  const old = { accessToken: tokenExpiringIn(3, start), refreshToken: 'r-old' };

  // What the caller gets: null for signed out, the old pair, a `TokenRefreshAnswerError`, or a
  // rejection carrying the status.
  type Outcome = 'nothing' | 'old' | 'fails' | 'refused';
  // Columns: name, reply, stored pair afterwards, whether the app restarts, and the caller's
  // outcome. A refusal with a 4xx status ends the session, except for 408 and 429, which merely
  // ask to wait. Server errors and dropped connections keep the old pair in use, and a malformed
  // success answer raises an error but clears nothing.
  it.each<[string, Reply | undefined, 'cleared' | 'kept', boolean, Outcome]>([
    // the stand-in itself answers 404 for a refresh token it never issued
    ['404 (unknown refresh token)', undefined, 'cleared', true, 'nothing'],
    ['401', { status: 401 }, 'cleared', true, 'nothing'],
    ['400', { status: 400 }, 'cleared', true, 'nothing'],
    ['403', { status: 403 }, 'cleared', true, 'nothing'],
    ['409', { status: 409 }, 'cleared', true, 'nothing'],
    ['408 (come back later)', { status: 408 }, 'kept', false, 'refused'],
    ['429 (too many requests)', { status: 429 }, 'kept', false, 'refused'],
    ['500', { status: 500 }, 'kept', false, 'old'],
    ['503', { status: 503 }, 'kept', false, 'old'],
    ['a dropped connection', { drop: true }, 'kept', false, 'old'],
    [
      'an answer without both tokens',
      { status: 201, json: { accessToken: 'a' } },
      'kept',
      false,
      'fails',
    ],
    ['an answer that is not JSON', { status: 201, text: '<html>' }, 'kept', false, 'fails'],
  ])('answered with %s', async (_case, reply, storedAfter, restarts, result) => {
    // Without a reply the backend handles the post itself and does not know `r-old`.
    if (reply !== undefined) script(reply);
    build(old);
    const outcome = refresh();

    if (result === 'fails') await expect(outcome).rejects.toThrow(TokenRefreshAnswerError);
    else if (result === 'refused') {
      await expect(outcome).rejects.toMatchObject({ kind: 'badResponse', status: reply?.status });
    } else expect(await outcome).toEqual(result === 'old' ? old : null);
    expect(stored()).toEqual(
      storedAfter === 'cleared' ? { accessToken: undefined, refreshToken: undefined } : old,
    );
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // An error report is made just when the session ends; temporary failures show up in the log at
    // most.
    expect(reports.reports.map((r) => (r.error as Error).message)).toEqual(
      restarts ? ['could not refresh tokens'] : [],
    );
    // The refresh token is a credential and must not leak into an error report.
    expect(JSON.stringify(reports.reports)).not.toContain('r-old');
    // This line is logged for 500 and 503 as well as for a dropped connection, so it marks the
    // outcomes that return the old pair.
    const serverUnreached = logs
      .messages()
      .includes('Refresh token request failed to reach server');
    expect(serverUnreached).toBe(result === 'old' && !restarts);
    expect(logs.messages().includes('could not refresh tokens')).toBe(restarts);
    if (storedAfter === 'cleared') expect(container.read(authTokensProvider).value).toBeNull();
  });

  it('answered 429 time after time: no restart, the waiting requests fail, the next one asks again', async () => {
    // A real sign-in is needed here, as the backend itself has to accept the refresh token in the
    // last step.
    const tokens = await login(3);
    await control('/__test/auth', { accessTokenLifetimeSeconds: 300 });
    script({ status: 429 }, { status: 429 }, { status: 429 });
    build(tokens);
    for (let round = 1; round <= 3; round++) {
      const waiting = await Promise.allSettled(Array.from({ length: 5 }, () => refresh()));
      expect(waiting.map((r) => r.status)).toEqual(Array(5).fill('rejected'));
      // The last of the five gets the 429 as well, although it sent no post of its own.
      expect(waiting[4]).toMatchObject({ reason: { kind: 'badResponse', status: 429 } });
      // one refresh a round, however many requests waited for it
      expect(refreshPosts()).toHaveLength(round);
    }
    expect(restart).not.toHaveBeenCalled();
    expect(reports.reports).toEqual([]);
    expect(stored()).toEqual(tokens);
    expect(logs.messages().filter((m) => m.startsWith('Refresh token request refused'))).toEqual(
      Array(3).fill('Refresh token request refused for now (429)'),
    );

    // the backend takes it again
    const renewed = await refresh();
    expect(refreshPosts()).toHaveLength(4);
    expect(renewed?.accessToken).not.toBe(tokens.accessToken);
    expect(acceptedByBackend(renewed?.accessToken ?? '')).toBe('demo@morvandi.test');
  });

  it('gives a hung refresh up after the client’s time-outs, keeping the tokens', async () => {
    script({ hang: true });
    build(old);
    // Stays undefined while the refresh is pending, which keeps that state apart from null, the
    // result for signed out.
    let settled: AuthTokens | null | undefined;
    const outcome = refresh().then((r) => (settled = r));
    // The clock may move only after the post has arrived, or the time-outs would be measured
    // against a request not yet under way.
    await until(() => refreshPosts().length === 1, 'the refresh to arrive');
    // connect 10 s and receive 30 s
    await vi.advanceTimersByTimeAsync(39_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toEqual(old);
    expect(stored()).toEqual(old);
    expect(restart).not.toHaveBeenCalled();
    expect(logs.messages()).toContain('Refresh token request failed to reach server');
  });

  it('lets the requests that waited for a refused refresh go out signed out', async () => {
    build(old);
    // The backend refuses `r-old` and the pair is cleared. The second caller then finds no tokens,
    // so it returns null without a second post or a second restart.
    const [first, second] = await Promise.all([refresh(), refresh()]);
    expect(first).toBeNull();
    expect(second).toBeNull();
    expect(refreshPosts()).toHaveLength(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('under load', () => {
  it('200 callers while the refresh is slow, fails, then succeeds: one refresh at a time, none left waiting, no token lost', async () => {
    const old = await login(3);
    await control('/__test/auth', { accessTokenLifetimeSeconds: 300 });
    // The first refresh fails after 3 s, the second loses its connection after 1 s, and the third
    // goes through to the backend after 2 s.
    script(
      { delayMs: 3_000, status: 503 },
      { delayMs: 1_000, drop: true },
      { delayMs: 2_000, passThrough: true },
    );
    let inFlight = 0;
    let mostInFlight = 0;
    const realFetch = globalThis.fetch;
    // Wraps the real `fetch` to count refreshes that overlap, and leaves other requests uncounted.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const isRefresh = url.endsWith(refreshTokensPath);
      if (isRefresh) mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        return await realFetch(input, init);
      } finally {
        // Runs for failed requests too; otherwise the dropped connection would stay counted and
        // the peak would come out as 2.
        if (isRefresh) inFlight--;
      }
    });
    build(old);

    let settled = 0;
    const callers = Array.from({ length: 200 }, () =>
      refresh().finally(() => {
        settled++;
      }),
    );
    // Moves the fake clock in steps of 250 ms, with a short real pause after each for the network.
    // 200 turns make 50 s of fake time, well above the 6 s of scripted delays.
    for (let turn = 0; turn < 200 && settled < 200; turn++) {
      await vi.advanceTimersByTimeAsync(250);
      await realPause(2);
    }
    const results = await Promise.allSettled(callers);

    expect(settled).toBe(200);
    expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
    expect(refreshPosts()).toHaveLength(3);
    expect(mostInFlight).toBe(1);
    const renewed = stored();
    const tokensHandedOut = results.map((r) =>
      r.status === 'fulfilled' ? r.value?.accessToken : '?',
    );
    // The callers are served in order: the first two meet the failures and get the old token, the
    // third renews it, and the other 197 take over its result.
    expect(tokensHandedOut.slice(0, 2)).toEqual([old.accessToken, old.accessToken]);
    expect(new Set(tokensHandedOut.slice(2))).toEqual(new Set([renewed.accessToken]));
    // the pair kept is the one the backend now knows: it signs in and refreshes again
    expect(acceptedByBackend(renewed.accessToken ?? '')).toBe('demo@morvandi.test');
    // Refresh tokens can be used once, so a 201 for the stored one proves that the latest pair was
    // kept.
    const again = await fetch(`${backend.url}${refreshTokensPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: renewed.refreshToken }),
    });
    expect(again.status).toBe(201);
    expect(restart).not.toHaveBeenCalled();
    expect(
      logs.messages().filter((m) => m === 'Refresh token request failed to reach server'),
    ).toHaveLength(2);
  }, 30_000);
});
