/*
 * Tests the backend over real HTTP: scripted faults, request recording, CORS and the absence of
 * test controls outside test mode. One server in test mode serves the first group and is reset
 * before each test, so scripts and recordings do not leak from one test into the next. The last
 * test starts a server of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;
const control = (path: string, body?: unknown) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control('/__test/reset');
});

describe('test controls', () => {
  it('plays scripted replies in order, then the real handler answers', async () => {
    await control('/__test/script', {
      path: '/health',
      replies: [{ status: 503 }, { status: 200, text: '', contentType: 'text/plain' }],
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backend.url}/health`)).status);
    expect(statuses).toEqual([503, 200, 200]);
    // The second scripted reply and the real handler both answer 200, so the statuses cannot tell
    // them apart. The JSON body shows that the script is used up.
    const last = await fetch(`${backend.url}/health`);
    expect(await last.json()).toEqual({ status: 'ok' });
  });

  it('repeats one reply `count` times and can drop the connection', async () => {
    await control('/__test/script', { path: '/health', count: 2, drop: true });
    // A destroyed connection gives no status at all, so `fetch` itself rejects. With a count of 2,
    // the third request reaches the handler.
    await expect(fetch(`${backend.url}/health`)).rejects.toThrow();
    await expect(fetch(`${backend.url}/health`)).rejects.toThrow();
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
  });

  it('records what arrived, but not the controls themselves', async () => {
    // The repeated `a` checks that the query is recorded as text, with both values kept.
    await fetch(`${backend.url}/health?a=1&a=2`, { headers: { authorization: 'Bearer x' } });
    const res = await fetch(`${backend.url}/__test/requests?path=/health`);
    const list = (await res.json()) as {
      method: string;
      rawQuery: string;
      headers: Record<string, string>;
    }[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ method: 'GET', rawQuery: 'a=1&a=2' });
    expect(list[0]?.headers.authorization).toBe('Bearer x');
  });

  it('answers a CORS preflight for the authorization header', async () => {
    const res = await fetch(`${backend.url}/health`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(res.status).toBe(204);
    // The answer names the caller's origin rather than "*", which browsers refuse for requests
    // with credentials.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});

describe('outside test mode', () => {
  it('has no test controls', async () => {
    // Without `testMode` the control routes are never registered, so the router finds no match.
    const plain = await startDevBackend({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
