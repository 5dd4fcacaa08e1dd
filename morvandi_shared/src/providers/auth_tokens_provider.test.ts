/*
 * Covers the token store and the providers built on it, using an in-memory secure store and a mock
 * restart. The refresh cases stop before a request would be sent: the user is signed out, the
 * token is still valid, or it cannot be decoded, so no backend is needed. containerOver() wires a
 * store into a container, and the tests then compare three things: what the store was asked to do,
 * what the provider publishes and whether the app was restarted. The container is shared with the
 * clean-up that runs after each test.
 */
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../test_support/memory_secure_store';
import { testJwt, tokenExpiringIn } from '../test_support/test_jwt';
import { captureLogs } from '../utils/log';
import { UnimplementedError } from '../utils/unimplemented_error';
import { authTokensProvider } from './auth_tokens_provider';
import {
  currentEmployeeProfileProvider,
  jwtPayloadProvider,
  noEmployeeProfileMessage,
} from './jwt_payload_provider';
import { secureStoreProvider } from './platform_providers';
import { tarnwickPhoenixProvider } from './tarnwick_phoenix_provider';

let container: ProviderContainer | undefined;
// Real time is restored even for tests that did not fake it, so the one that does cannot affect
// the next.
afterEach(() => {
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
});

/**
 * Keeps the container in the outer variable so that the clean-up disposes it, and returns it with
 * the restart mock so that a test can check for restarts.
 */
function containerOver(store: MemorySecureStore, restart = vi.fn()) {
  container = new ProviderContainer({
    retry: false,
    overrides: [
      secureStoreProvider.overrideWithValue(store),
      tarnwickPhoenixProvider.overrideWithValue(restart),
    ],
  });
  return { container, restart };
}

describe('the token store', () => {
  it.each([
    ['both keys', { accessToken: 'a', refreshToken: 'r' }, { accessToken: 'a', refreshToken: 'r' }],
    ['only "accessToken"', { accessToken: 'a' }, null],
    ['only "refreshToken"', { refreshToken: 'r' }, null],
    ['no key', {}, null],
  ])('with %s stored', async (_case, stored, expected) => {
    const { container } = containerOver(new MemorySecureStore(stored));
    expect(await container.read(authTokensProvider.future)).toEqual(expected);
  });

  it('writes access then refresh token before publishing, and deletes them in the same order', async () => {
    const store = new MemorySecureStore();
    const { container } = containerOver(store);
    const values: unknown[] = [];
    // Listening starts before the first load, so the list also holds what is published later by
    // setTokens() and clear().
    container.listen(authTokensProvider, (_p, next) => values.push(next.valueOrNull));
    await container.read(authTokensProvider.future);
    const notifier = container.read(authTokensProvider.notifier);

    await notifier.setTokens('access-1', 'refresh-1');
    // The first load made two reads, calls 0 and 1, so the writes start at index 2. The two writes
    // take 2 and 3, which puts the deletes at index 4.
    expect(store.calls.slice(2)).toEqual([
      { method: 'write', key: 'accessToken' },
      { method: 'write', key: 'refreshToken' },
    ]);
    expect(container.read(authTokensProvider).value).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });

    await notifier.clear();
    expect(store.calls.slice(4)).toEqual([
      { method: 'delete', key: 'accessToken' },
      { method: 'delete', key: 'refreshToken' },
    ]);
    expect(store.data.size).toBe(0);
    expect(values.at(-1)).toBeNull();
  });

  it('publishes nothing when the secure store refuses the write', async () => {
    const store = new MemorySecureStore({ accessToken: 'a', refreshToken: 'r' });
    const { container } = containerOver(store);
    await container.read(authTokensProvider.future);
    // Armed after the load, so it hits the write of the access token. setTokens() rejects there,
    // before it tries the refresh token or publishes anything.
    store.failNext('write');
    await expect(container.read(authTokensProvider.notifier).setTokens('a2', 'r2')).rejects.toThrow(
      'secure store write failed',
    );
    expect(container.read(authTokensProvider).value).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  it('refreshes nothing while signed out, and waits for the first load', async () => {
    // Nothing has read the provider yet, so the call itself has to wait for the load. It then
    // finds half a pair, which counts as signed out.
    const { container } = containerOver(new MemorySecureStore({ accessToken: 'a' }));
    expect(await container.read(authTokensProvider.notifier).refreshTokensIfNeeded()).toBeNull();
  });

  it('hands out a valid pair at once, even before the store has loaded', async () => {
    // With the clock standing still the token has exactly 600 seconds left; on a running clock a
    // few milliseconds would truncate that to 599. The clock must be fixed before the token is
    // made. Timers stay real.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const stored = { accessToken: tokenExpiringIn(600), refreshToken: 'r' };
    const { container } = containerOver(new MemorySecureStore(stored));
    const logs = captureLogs();
    try {
      // asked for before anything read the store: no unauthenticated request at launch
      expect(await container.read(authTokensProvider.notifier).refreshTokensIfNeeded()).toEqual(
        stored,
      );
      // 600 is above the threshold of 5, so the pair is returned before the line about refreshing
      // is logged.
      expect(logs.messages()).toEqual(['Access token valid for 600 seconds']);
    } finally {
      logs.stop();
    }
  });

  it('fails the refresh on a stored access token it cannot decode, keeping the pair', async () => {
    // Decoding fails before the refresh request is tried, so the handling of failed refreshes,
    // which may delete the tokens and restart, is not reached.
    const store = new MemorySecureStore({ accessToken: 'not-a-jwt', refreshToken: 'r' });
    const { container, restart } = containerOver(store);
    await expect(
      container.read(authTokensProvider.notifier).refreshTokensIfNeeded(),
    ).rejects.toThrow('the token has no payload part');
    expect(store.data.get('accessToken')).toBe('not-a-jwt');
    expect(restart).not.toHaveBeenCalled();
    // the lock was released: the next caller is served
    await expect(
      container.read(authTokensProvider.notifier).refreshTokensIfNeeded(),
    ).rejects.toThrow();
  });
});

describe('the token payload and the employee profile', () => {
  it('follow the stored token', async () => {
    const store = new MemorySecureStore();
    const { container } = containerOver(store);
    // Builds the payload provider while signed out, so the payload read below has to come from its
    // following the new tokens.
    expect(await container.read(jwtPayloadProvider.future)).toBeNull();
    const token = tokenExpiringIn(300);
    await container.read(authTokensProvider.notifier).setTokens(token, 'r');
    const payload = await container.read(jwtPayloadProvider.future);
    expect(payload?.token).toBe(token);
    // These ids come from the payload that the test token helper puts in by default.
    expect(await container.read(currentEmployeeProfileProvider.future)).toEqual({
      id: 'employee-1',
      userId: 'user-1',
    });
  });

  it('give no profile for a token without one', async () => {
    // The expiry lies in the past, yet the payload is still expected: decoding does not check
    // whether the token is valid now.
    const token = testJwt({ sub: 'u', email: 'e@x.y', iat: 1_700_000_000, exp: 1_700_000_300 });
    const { container } = containerOver(
      new MemorySecureStore({ accessToken: token, refreshToken: 'r' }),
    );
    // A missing payload would give undefined instead of null, so this also shows that the token
    // was decoded.
    expect((await container.read(jwtPayloadProvider.future))?.employeeProfile).toBeNull();
    // The profile provider fails here instead of giving null, although the payload provider it
    // follows has a value.
    await expect(container.read(currentEmployeeProfileProvider.future)).rejects.toThrow(
      noEmployeeProfileMessage,
    );
  });

  it('end the session on a token that cannot be decoded: tokens deleted, app restarted', async () => {
    // This has three parts, unlike the token without a payload used above, but the middle one
    // holds a character outside the base64url alphabet.
    const store = new MemorySecureStore({ accessToken: 'x.bad!.y', refreshToken: 'r' });
    const { container, restart } = containerOver(store);
    const logs = captureLogs();
    try {
      // The payload provider settles on null instead of failing, and by then the tokens are gone
      // and the restart has been asked for. refreshTokensIfNeeded() treats an undecodable token
      // differently: it rejects and keeps the pair.
      expect(await container.read(jwtPayloadProvider.future)).toBeNull();
      expect(restart).toHaveBeenCalledTimes(1);
      expect(store.data.size).toBe(0);
      expect(await container.read(authTokensProvider.future)).toBeNull();
      // The failure may be logged, but without the token that caused it.
      expect(logs.messages().join('\n')).not.toContain('x.bad!.y');
    } finally {
      logs.stop();
    }
  });
});

describe('the restart slot', () => {
  it('fails when the app root has not filled it', () => {
    // Built without overrides, so reading the provider runs its own default. The outer variable is
    // used so that the clean-up disposes this container too.
    container = new ProviderContainer();
    expect(() => container?.read(tarnwickPhoenixProvider)).toThrow(UnimplementedError);
  });
});
