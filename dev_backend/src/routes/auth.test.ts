/*
 * Tests sign-in, the exchange of refresh tokens and the check of access tokens against a running
 * backend. Most calls go over HTTP, while the bearer check is called directly on the backend's
 * auth service with a hand-made request. The backend signs with a secret known here, so the tests
 * can verify and read its tokens themselves. A reset before each test clears issued refresh tokens
 * and any changed token lifetime, and the last group starts a second backend without test mode to
 * compare the two.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { verifyJwt } from '../auth/jwt';
import type { DevRequest } from '../http';
import { demoEmployees } from '../seed/demo_employees';
import { startDevBackend, type DevBackend } from '../server';

const SECRET = 'test-secret-of-this-file';
let backend: DevBackend;

/**
 * Without a body, null is sent but the JSON content type stays. The `signal` key is left out
 * altogether when no signal is given.
 */
const post = (path: string, body?: unknown, signal?: AbortSignal) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
    ...(signal === undefined ? {} : { signal }),
  });

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * The status is checked here, so a failed sign-in shows up at once and not later as a missing
 * token.
 */
async function login(email = 'demo@morvandi.test', password = 'demo1234'): Promise<Tokens> {
  const res = await post('/auth/email/login', { email, password });
  expect(res.status).toBe(201);
  return (await res.json()) as Tokens;
}

function claimsOf(token: string): Record<string, unknown> {
  const claims = verifyJwt(token, SECRET);
  // Throwing here keeps a bad signature or an expired token from looking like a missing claim in
  // the tests below.
  if (claims === undefined) throw new Error('token does not verify');
  return claims;
}

/**
 * Just the authorization header varies; the other fields are empty fillers that complete the type.
 */
function requestWith(authorization?: string): DevRequest {
  return {
    method: 'GET',
    path: '/',
    rawQuery: '',
    query: new URLSearchParams(),
    headers: authorization === undefined ? {} : { authorization },
    rawBody: '',
    body: undefined,
    params: {},
  };
}

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true, jwtSecret: SECRET });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await post('/__test/reset');
});

describe('POST /auth/email/login', () => {
  it('answers a demo employee with a signed, short-lived token pair', async () => {
    const res = await post('/auth/email/login', {
      email: 'demo@morvandi.test',
      password: 'demo1234',
    });
    expect(res.status).toBe(201);
    const text = await res.text();
    // Object.keys follows the order in the JSON text, so this pins `refreshToken` first. Comparing
    // the parsed objects would not notice a swap.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['refreshToken', 'accessToken']);
    const { accessToken, refreshToken } = JSON.parse(text) as Tokens;
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 per
    // character, rounded up.
    expect(refreshToken).toMatch(/^[\w-]{43}$/);

    const [head] = accessToken.split('.');
    expect(JSON.parse(Buffer.from(head ?? '', 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    const claims = claimsOf(accessToken);
    expect(claims).toMatchObject({
      sub: 'user-1',
      email: 'demo@morvandi.test',
      roles: ['employee'],
      employeeProfile: { id: 'employee-1', userId: 'user-1' },
    });
    expect(Number.isInteger(claims.iat)).toBe(true);
    expect((claims.exp as number) - (claims.iat as number)).toBe(300);
    // `iat` counts seconds and Date.now() milliseconds, hence the division. Five seconds of
    // difference are allowed.
    expect(Math.abs((claims.iat as number) - Date.now() / 1000)).toBeLessThan(5);
    // The same token fails under another secret, so the successful check above does depend on the
    // signature.
    expect(verifyJwt(accessToken, 'another secret')).toBeUndefined();
  });

  it('signs in the second demo employee with their own profile', async () => {
    const claims = claimsOf((await login('second@morvandi.test')).accessToken);
    expect(claims.employeeProfile).toEqual({ id: 'employee-2', userId: 'user-2' });
  });

  // Well-formed but wrong credentials give 403, while a missing or non-text password gives 400.
  // The trailing blank shows that the address is not trimmed before it is looked up.
  it.each([
    ['a wrong password', { email: 'demo@morvandi.test', password: 'demo12345' }, 403],
    ['an unknown address', { email: 'nobody@morvandi.test', password: 'demo1234' }, 403],
    ['the ID with a trailing blank', { email: 'demo@morvandi.test ', password: 'demo1234' }, 403],
    ['no password', { email: 'demo@morvandi.test' }, 400],
    ['a password that is not text', { email: 'demo@morvandi.test', password: 1234 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await post('/auth/email/login', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ statusCode: status });
  });

  it('does not tell a wrong password from an unknown address', async () => {
    const wrong = await post('/auth/email/login', { email: 'demo@morvandi.test', password: 'x' });
    const unknown = await post('/auth/email/login', { email: 'x@morvandi.test', password: 'x' });
    // The whole bodies are compared, so a difference in the message alone would fail the test.
    expect(await wrong.json()).toEqual(await unknown.json());
  });
});

describe('POST /auth/refresh-auth-tokens', () => {
  it('exchanges a refresh token once for a new pair', async () => {
    const first = await login();
    const res = await post('/auth/refresh-auth-tokens', { refreshToken: first.refreshToken });
    expect(res.status).toBe(201);
    const next = (await res.json()) as Tokens;
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(claimsOf(next.accessToken).sub).toBe('user-1');

    // The first exchange used up the old token, so it is now as unknown as one never issued. The
    // new token still works, which shows that the repeated attempt did not revoke it.
    const again = await post('/auth/refresh-auth-tokens', { refreshToken: first.refreshToken });
    expect(again.status).toBe(404);
    const chained = await post('/auth/refresh-auth-tokens', { refreshToken: next.refreshToken });
    expect(chained.status).toBe(201);
  });

  it.each([
    ['an unknown token', { refreshToken: 'never-issued' }, 404],
    ['no token', {}, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/auth/refresh-auth-tokens', body)).status).toBe(status);
  });

  it('forgets every refresh token on reset', async () => {
    const { refreshToken } = await login();
    await post('/__test/reset');
    expect((await post('/auth/refresh-auth-tokens', { refreshToken })).status).toBe(404);
  });

  it('plays scripted answers: refused, failing, slow, then the real one', async () => {
    const { refreshToken } = await login();
    // The replies are used in order, one per request. The first two are answered without reaching
    // the real handler, so the refresh token is still unused when the third passes through and
    // gives 201.
    await post('/__test/script', {
      path: '/auth/refresh-auth-tokens',
      replies: [{ status: 401 }, { status: 500 }, { delayMs: 50, passThrough: true }],
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await post('/auth/refresh-auth-tokens', { refreshToken })).status);
    }
    expect(statuses).toEqual([401, 500, 201]);
  });

  it('can hang until the client gives up', async () => {
    const { refreshToken } = await login();
    await post('/__test/script', { path: '/auth/refresh-auth-tokens', hang: true });
    // The client aborts after 200 ms, which rejects the fetch. The next call succeeds with the
    // same token, so the script covered one request and the hung one did not use the token up.
    await expect(
      post('/auth/refresh-auth-tokens', { refreshToken }, AbortSignal.timeout(200)),
    ).rejects.toThrow();
    expect((await post('/auth/refresh-auth-tokens', { refreshToken })).status).toBe(201);
  });
});

describe('access token lifetime and check', () => {
  it('issues tokens with the lifetime a test sets, until reset', async () => {
    const res = await post('/__test/auth', { accessTokenLifetimeSeconds: 10 });
    expect(await res.json()).toEqual({ accessTokenLifetimeSeconds: 10 });
    const claims = claimsOf((await login()).accessToken);
    expect((claims.exp as number) - (claims.iat as number)).toBe(10);

    await post('/__test/reset');
    const later = claimsOf((await login()).accessToken);
    expect((later.exp as number) - (later.iat as number)).toBe(300);
  });

  it('accepts a valid bearer token and refuses expired, altered or missing ones', async () => {
    const valid = (await login()).accessToken;
    // toBe compares identity: the result is the very object from the demo list, not a copy.
    expect(backend.app.auth.authenticate(requestWith(`Bearer ${valid}`))).toBe(demoEmployees[0]);

    // The lifetime of 0 applies to tokens issued from now on; `valid` was issued before and keeps
    // its own expiry.
    await post('/__test/auth', { accessTokenLifetimeSeconds: 0 });
    const expired = (await login()).accessToken;
    const [head, body, sig] = valid.split('.') as [string, string, string];
    // The payload names another user but keeps the original header and signature, so the signature
    // no longer fits it.
    const forged = Buffer.from(
      JSON.stringify({ ...claimsOf(valid), sub: 'user-2' }),
      'utf8',
    ).toString('base64url');
    // In order: expired, altered payload, shortened signature, empty token, no header. All must
    // fail with the same message.
    for (const header of [
      `Bearer ${expired}`,
      `Bearer ${head}.${forged}.${sig}`,
      `Bearer ${head}.${body}.${sig.slice(0, -2)}`,
      'Bearer ',
      undefined,
    ]) {
      expect(() => backend.app.auth.authenticate(requestWith(header))).toThrow('Unauthorized');
    }
  });

  it('refuses a lifetime that is not a number', async () => {
    // The text "10" is refused, not converted to a number.
    expect((await post('/__test/auth', { accessTokenLifetimeSeconds: '10' })).status).toBe(400);
  });
});

describe('outside test mode', () => {
  it('has no auth control, and without a configured secret signs with one of its own', async () => {
    const plain = await startDevBackend({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/auth`, { method: 'POST' })).status).toBe(404);
      const res = await fetch(`${plain.url}/auth/email/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@morvandi.test', password: 'demo1234' }),
      });
      const { accessToken } = (await res.json()) as Tokens;
      // The two backends are checked against each other: this token fails under the shared secret
      // and at the other backend, and is accepted by the one that issued it.
      expect(verifyJwt(accessToken, SECRET)).toBeUndefined();
      expect(() => backend.app.auth.authenticate(requestWith(`Bearer ${accessToken}`))).toThrow();
      expect(plain.app.auth.authenticate(requestWith(`Bearer ${accessToken}`)).id).toBe(
        'employee-1',
      );
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the second server running.
      await plain.close();
    }
  });
});
